/*
 * Runs QrCodeService.fromGallery with a picker that answers a fixed address and the web reader fed
 * from a map of in-memory pictures. The real decoders therefore work on real PNG and JPEG bytes,
 * with no gallery or network. Success must yield the fixture's token, and every failure tried here
 * must yield "" instead of an exception.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { encode as encodeJpeg } from 'jpeg-js';
import UPNG from 'upng-js';

import fixture from './__fixtures__/fernet-tokens.json';
import { EncrypteService } from './encrypte-service';
import { QrCodeService, type GalleryPicker } from './qr-code-service';
import { qrReaderFromBytes } from './qr-gallery.web';

// company-qr.png was drawn once from fixture.tokens.madeAYearAgo with a QR encoder.
const qrPng = new Uint8Array(readFileSync(join(__dirname, '__fixtures__', 'company-qr.png')));

/**
 * Redraws the PNG as a JPEG of quality 85, so both decoder branches are tested with the same code.
 * UPNG wants an ArrayBuffer, and slice() gives one holding exactly these bytes.
 */
function asJpeg(png: Uint8Array): Uint8Array {
  const image = UPNG.decode(png.slice().buffer);
  const rgba = new Uint8Array(UPNG.toRGBA8(image)[0]);
  return new Uint8Array(encodeJpeg({ data: rgba, width: image.width, height: image.height }, 85).data);
}

/**
 * A white square of 64 by 64 pixels at four bytes each, 16384 bytes of 255: a valid picture with
 * no code in it.
 */
const blankPng = new Uint8Array(UPNG.encode([new Uint8Array(64 * 64 * 4).fill(255).buffer], 64, 64, 0));

const picking = (uri: string | null): GalleryPicker => ({ pickImage: async () => uri });
const pictures = new Map<string, Uint8Array>([
  ['file:///qr.png', qrPng],
  ['file:///qr.jpg', asJpeg(qrPng)],
  ['file:///blank.png', blankPng],
  ['file:///notes.txt', new TextEncoder().encode('not a picture')],
]);
const readBytes = jest.fn(async (uri: string) => {
  const bytes = pictures.get(uri);
  if (!bytes) throw new Error('no such file');
  return bytes;
});

beforeEach(() => {
  QrCodeService.reader = qrReaderFromBytes(readBytes);
  // mockClear forgets the calls but keeps the implementation, so the check that nothing was read
  // counts the current test alone.
  readBytes.mockClear();
});

describe('fromGallery', () => {
  test.each(['file:///qr.png', 'file:///qr.jpg'])('finds the company code in %s, which then decrypts', async (uri) => {
    QrCodeService.picker = picking(uri);
    const code = await QrCodeService.fromGallery();
    expect(code).toBe(fixture.tokens.madeAYearAgo);
    EncrypteService.keyText = () => fixture.keyText;
    // The clock is fixed to the fixture's time, turned from seconds into milliseconds, so the
    // result does not depend on the day the test runs.
    EncrypteService.now = () => fixture.now * 1000;
    expect(EncrypteService.decryptFernet(code)).toBe(fixture.plain);
  });

  test('a cancelled pick gives "" without reading anything', async () => {
    QrCodeService.picker = picking(null);
    expect(await QrCodeService.fromGallery()).toBe('');
    expect(readBytes).not.toHaveBeenCalled();
  });

  // The flag tells two ways to "" apart: a blank picture is an ordinary null from the reader and
  // logs nothing, while unknown bytes or a failed read throw and are logged once.
  test.each([
    ['a picture without a code', 'file:///blank.png', false],
    ['a file that is no picture', 'file:///notes.txt', true],
    ['a file that cannot be read', 'file:///gone.png', true],
  ])('%s gives ""', async (_name, uri, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    QrCodeService.picker = picking(uri);
    expect(await QrCodeService.fromGallery()).toBe('');
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
    log.mockRestore();
  });

  test('a failing picker gives ""', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The picker's rejection is caught in the same try as the reader's, so the message has the
    // same form.
    QrCodeService.picker = { pickImage: () => Promise.reject(new Error('no permission')) };
    expect(await QrCodeService.fromGallery()).toBe('');
    expect(log).toHaveBeenCalledWith('QR code not read: Error: no permission');
    log.mockRestore();
  });
});
