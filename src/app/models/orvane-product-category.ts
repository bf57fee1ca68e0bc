import type { Argb } from '../helper/color';

const grey: Argb = 0xff9e9e9e;

// name, picture number, picture hash, colour, colour text (the grey rows in lower case).
const rows: readonly (readonly [string, number, string, Argb, string])[] = [
  ['Default', 22, '49f1ecd', grey, '#9e9e9e'],
  ['All', 22, '49f1ecd', grey, '#9e9e9e'],
  ['Pelmora', 18, '01deb10', 0xfff9b715, '#F9B715'],
  ['Quindle', 11, 'fc37f6c', 0xfff25022, '#F25022'],
  ['Varsket', 16, '0f6f528', 0xff7d40b2, '#7D40B2'],
  ['Lumbrae', 12, '30aca31', 0xfff93e7d, '#F93E7D'],
  ['Tovalin', 17, '5f41f84', 0xffbc0202, '#BC0202'],
  ['Marrock', 19, '02ed51d', 0xff6aa644, '#6AA644'],
  ['Sorbel', 5, '33c269f', 0xff1462c1, '#1462C1'],
  ['Galveth', 6, '33c269f', 0xff66a73d, '#66A73D'],
  ['Wistrel', 4, '13d2733', 0xff4285f4, '#4285F4'],
];

/** One of the maker's product lines, which gives categories, statistics and FAQ sections a colour and picture. */
export class OrvaneProductCategory {
  name: string | null;
  /** The picture's address on the helpdesk server ("/web/image/…"): the screen puts the server's base in front. */
  imageUrl: string | null;
  color: Argb | null;
  /** The same colour as "#" and six hex digits. */
  colorHex: string | null;

  constructor(init: { name?: string | null; imageUrl?: string | null; color?: Argb | null; colorHex?: string | null } = {}) {
    this.name = init.name ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.color = init.color ?? null;
    this.colorHex = init.colorHex ?? null;
  }

  private static _list: readonly OrvaneProductCategory[] | null = null;

  /** The 11 product lines, in table order; read-only. */
  static get list(): readonly OrvaneProductCategory[] {
    OrvaneProductCategory._list ??= Object.freeze(
      rows.map(
        ([name, number, hash, color, colorHex]) =>
          new OrvaneProductCategory({
            name,
            imageUrl: `/web/image/megamenu.links/${number}/image?unique=${hash}`,
            color,
            colorHex,
          }),
      ),
    );
    return OrvaneProductCategory._list;
  }
}
