import { expoGalleryPicker } from './gallery-picker';
import type { QrImageReader } from './qr-code-service';

/** Reads the picture's bytes with the given reader and finds the code in its pixels. */
export function qrReaderFromBytes(readBytes: (uri: string) => Promise<Uint8Array>): QrImageReader {
  return {
    async readQr(uri) {
      const bytes = await readBytes(uri);
      // The picture decoders and jsQR are a chunk of their own, fetched with the first picture.
      const { decodeQrImage } = await import('./qr-image-decoder');
      return decodeQrImage(bytes);
    },
  };
}

export const galleryPicker = expoGalleryPicker;

// A picked picture is a blob: or data: address here, which fetch reads.
export const qrImageReader = qrReaderFromBytes(async (uri) => {
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`picture not readable: ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
});
