/*
 * Checks the PNG encoder by decoding its output, and the picture routes by fetching them over HTTP
 * from a started server. Drawn pictures must come out the same twice, and an uploaded one must
 * come back byte for byte.
 */
import { inflateSync } from 'node:zlib';

import { encodePng } from './images';
import { startStandIn, type StandIn } from './testing';

let standIn: StandIn;

beforeAll(async () => {
  // Partner 7 has no picture and gets a drawing; partner 8 receives one in the last test.
  standIn = await startStandIn({ 'res.partner': [{ id: 7, name: 'An' }, { id: 8, name: 'Hoa' }] });
});

afterAll(() => standIn.stop());

const picture = async (path: string) => {
  const reply = await fetch(standIn.url + path);
  return { status: reply.status, type: reply.headers.get('content-type'), bytes: Buffer.from(await reply.arrayBuffer()) };
};

/** Width, height and the first pixel of an RGB PNG made by encodePng. */
function readPng(bytes: Buffer): { width: number; height: number; first: number[] } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // Offsets follow the PNG layout: 8 bytes of signature, then 4 of length and 4 of type put the
  // width at 16 and the height at 20. The header chunk takes 25 bytes in all, so the next chunk's
  // length is at 33 and its data at 41.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const dataLength = bytes.readUInt32BE(33);
  const rows = inflateSync(bytes.subarray(41, 41 + dataLength));
  // Byte 0 of a row is its filter type, so the first pixel is in bytes 1 to 3.
  return { width, height, first: [...rows.subarray(1, 4)] };
}

describe('pictures', () => {
  test('an encoded picture decodes to its size and colours', () => {
    // The first pixel has x = 0, hence red 0.
    expect(readPng(encodePng(3, 2, (x) => [x * 10, 20, 30]))).toEqual({ width: 3, height: 2, first: [0, 20, 30] });
  });

  test.each([
    '/web/image?model=res.partner&field=image&id=7&session_id=abc',
    '/web/image?model=res.users&field=image&id=2&null',
    '/web/image?model=product.product&field=image&id=11',
    '/web/image/megamenu.links/18/image?unique=01deb10',
  ])('%s is a PNG drawn for it, no token needed', async (path) => {
    const first = await picture(path);
    expect(first.status).toBe(200);
    expect(first.type).toBe('image/png');
    // A width of 64 is the size of the drawings.
    expect(readPng(first.bytes).width).toBe(64);
    expect((await picture(path)).bytes).toEqual(first.bytes);
  });

  test('a picture uploaded with the profile is served back', async () => {
    // At 2 by 2 this cannot be mistaken for a drawing.
    const png = encodePng(2, 2, () => [1, 2, 3]);
    const reply = await fetch(`${standIn.url}/api/write`, {
      method: 'PUT',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: standIn.service },
      body: new URLSearchParams({ model: 'res.partner', ids: '[8]', values: JSON.stringify({ image: png.toString('base64'), name: 'Hoa', phone: null }) }).toString(),
    });
    expect(reply.status).toBe(200);
    expect((await picture('/web/image?model=res.partner&field=image&id=8&null')).bytes).toEqual(png);
  });
});
