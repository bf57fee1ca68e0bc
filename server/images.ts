/*
 * Serves record and attachment pictures, using the stored Base64 when its bytes are a PNG, JPEG or
 * GIF and otherwise drawing a 64 by 64 PNG. The drawing depends only on a key such as
 * "res.partner:7", whose hash picks the background colour, so nothing has to be stored for it.
 * encodePng writes the file format itself, with zlib for the compression and a CRC for each chunk.
 */
import { deflateSync } from 'node:zlib';

import { endpoint, field } from './records';
import type { LoggedRequest, Reply, Route, RouteContext } from './standin';

/**
 * Pictures of the stand-in: a record's own uploaded picture when it has one, otherwise a
 * small drawing of our own, the same for the same record every time.
 */
const size = 64;

/**
 * Holds the CRC-32 remainder of each byte value, so that crc32 can work a byte at a time instead
 * of a bit at a time.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed 32-bit numbers; >>> 0 makes the entry unsigned.
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. The final >>> 0 matters:
 * writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type and the data. An empty chunk
 * such as IEND therefore has length 0 but still a CRC.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB picture as PNG bytes; pixel(x, y) gives each colour. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  // Each row is a filter byte plus three bytes per pixel: a picture of 3 by 2 needs 2 * (1 + 9) =
  // 20 bytes.
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) {
    const start = y * (1 + width * 3);
    rows[start] = 0; // no filter
    for (let x = 0; x < width; x += 1) rows.set(pixel(x, y), start + 1 + x * 3);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

const palette: [number, number, number][] = [
  [0xd5, 0x2a, 0x26],
  [0x21, 0x96, 0xf3],
  [0x6a, 0xa6, 0x44],
  [0xf9, 0xb7, 0x15],
  [0x7d, 0x40, 0xb2],
  [0xf2, 0x50, 0x22],
  [0x14, 0x62, 0xc1],
  [0x00, 0x96, 0x88],
];

/**
 * Math.imul keeps the product within 32 bits, where plain multiplication would lose low digits.
 * The unsigned result makes the remainder in drawing a valid index. Changing the numbers would
 * recolour the drawings.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.charCodeAt(0), 16777619);
  return h >>> 0;
}

/**
 * Moves each channel 70% of the way to white: 33 becomes 33 + 222 * 0.7 = 188.4, rounded to 188,
 * and 255 stays 255.
 */
const lighter = (colour: [number, number, number]): [number, number, number] =>
  colour.map((channel) => Math.round(channel + (255 - channel) * 0.7)) as [number, number, number];

/** A person's silhouette (head and shoulders) for people, a framed square for everything else. */
export function drawing(key: string, person: boolean): Buffer {
  const background = palette[hash(key) % palette.length];
  const figure = lighter(background);
  const middle = size / 2;
  return encodePng(size, size, (x, y) => {
    if (person) {
      // A circle of radius 11 round (32, 24). The shoulders are the top of an ellipse centred at y
      // = 62, starting at y = 42 and cut off by the lower edge.
      const head = (x - middle) ** 2 + (y - 24) ** 2 <= 11 ** 2;
      const shoulders = (x - middle) ** 2 / 22 ** 2 + (y - 62) ** 2 / 20 ** 2 <= 1;
      return head || shoulders ? figure : background;
    }
    // The frame is what lies within 18 of the centre but not within 10: x = 46 on the middle row
    // is frame, x = 37 is background.
    const inSquare = Math.abs(x - middle) <= 18 && Math.abs(y - middle) <= 18;
    const inHole = Math.abs(x - middle) <= 10 && Math.abs(y - middle) <= 10;
    return inSquare && !inHole ? figure : background;
  });
}

/** The content type of uploaded picture bytes, or undefined when they are no picture. */
function pictureType(bytes: Buffer): string | undefined {
  // Goes by the leading bytes, not by a declared type. Input that is too short matches none of the
  // three.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('ascii') === 'GIF8') return 'image/gif';
  return undefined;
}

const people = new Set(['res.partner', 'res.users']);

/**
 * "no-cache" makes a browser ask again before reusing its copy, so a newly uploaded picture
 * replaces the drawing.
 */
function picture(bytes: Buffer, type: string): Reply {
  return { body: bytes, headers: { 'content-type': type, 'cache-control': 'no-cache' } };
}

/** GET /web/image?model=...&field=image&id=...: the record's picture. */
function recordImage(request: LoggedRequest, context: RouteContext): Reply {
  const model = field(request.query, 'model') ?? '';
  const name = field(request.query, 'field') ?? 'image';
  // A missing id becomes NaN, which skips the lookup and leads to a drawing.
  const id = Number(field(request.query, 'id'));
  const row = Number.isInteger(id) ? context.store.find(model, id) : undefined;
  const stored = row?.[name];
  if (typeof stored === 'string' && stored !== '') {
    // Bytes of no known picture type fall through to the drawing instead of being sent.
    const bytes = Buffer.from(stored, 'base64');
    const type = pictureType(bytes);
    if (type) return picture(bytes, type);
  }
  return picture(drawing(`${model}:${id}`, people.has(model)), 'image/png');
}

/** GET /web/image/<id>[?access_token=...]: the picture of attachment <id>, as pages' HTML refers to it. */
function attachmentImage(request: LoggedRequest, context: RouteContext): Reply {
  // The route's wildcard admits any ending; a path that isn't digits alone gives NaN here and so a
  // 404.
  const id = Number(/^\/web\/image\/(\d+)$/.exec(request.path)?.[1]);
  if (!Number.isInteger(id)) return { status: 404, body: { error: 'not_found' } };
  const stored = context.store.find('ir.attachment', id)?.datas;
  if (typeof stored === 'string' && stored !== '') {
    const bytes = Buffer.from(stored, 'base64');
    const type = pictureType(bytes);
    if (type) return picture(bytes, type);
  }
  return picture(drawing(`ir.attachment:${id}`, false), 'image/png');
}

/** The pictures of the product lines: /web/image/megamenu.links/<n>/image. */
const productLinePictures = [4, 5, 6, 11, 12, 16, 17, 18, 19, 22];

/**
 * The exact product line paths stand ahead of the wildcard, whose handler would answer 404 for
 * them.
 */
export const imageRoutes: Route[] = [
  endpoint('GET', '/web/image', recordImage, 'open'),
  ...productLinePictures.map((n) =>
    endpoint('GET', `/web/image/megamenu.links/${n}/image`, () => picture(drawing(`megamenu.links:${n}`, false), 'image/png'), 'open'),
  ),
  endpoint('GET', '/web/image/*', attachmentImage, 'open'),
];
