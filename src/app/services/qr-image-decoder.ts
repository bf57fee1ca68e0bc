import { decode as decodeJpeg } from 'jpeg-js';
import jsQR from 'jsqr';
import UPNG from 'upng-js';

interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

const isPng = (bytes: Uint8Array) => bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8;

function pixelsOf(bytes: Uint8Array): Pixels {
  if (isPng(bytes)) {
    const image = UPNG.decode(bytes.slice().buffer);
    return { data: new Uint8ClampedArray(UPNG.toRGBA8(image)[0]), width: image.width, height: image.height };
  }
  if (isJpeg(bytes)) {
    const image = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true });
    return { data: new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.byteLength), width: image.width, height: image.height };
  }
  throw new Error('the picture is neither PNG nor JPEG');
}

/** The text of the QR code in RGBA pixels (a picture or a camera frame), or null when they show none. */
export function decodeQrPixels(data: Uint8ClampedArray, width: number, height: number): string | null {
  return jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

/** The text of the QR code in a PNG or JPEG picture, or null when it shows none. */
export function decodeQrImage(bytes: Uint8Array): string | null {
  const { data, width, height } = pixelsOf(bytes);
  return decodeQrPixels(data, width, height);
}
