/*
 * Checks the product-line table: names and order, agreement of the two colour forms, and the
 * picture addresses.
 */
import { argbToCss } from '../helper/color';
import { OrvaneProductCategory } from './orvane-product-category';

test('the 11 product lines in table order, each colour text the same colour', () => {
  const list = OrvaneProductCategory.list;
  expect(list.map((row) => row.name)).toEqual([
    'Default', 'All', 'Pelmora', 'Quindle', 'Varsket', 'Lumbrae', 'Tovalin', 'Marrock', 'Sorbel', 'Galveth', 'Wistrel',
  ]);
  // Case is levelled on both sides, because the table writes the grey rows in lower case and the
  // others in upper case.
  for (const row of list) expect(argbToCss(row.color as number).toLowerCase()).toBe(row.colorHex?.toLowerCase());
  expect([list[0].colorHex, list[2].colorHex]).toEqual(['#9e9e9e', '#F9B715']);
  expect(list).toBe(OrvaneProductCategory.list);
});

test('picture addresses on the helpdesk server', () => {
  const list = OrvaneProductCategory.list;
  expect(list[2].imageUrl).toBe('/web/image/megamenu.links/18/image?unique=01deb10');
  expect(list[0].imageUrl).toBe(list[1].imageUrl);
  // These neighbours share a hash and differ by picture number, 5 and 6.
  expect(list[8].imageUrl).toBe('/web/image/megamenu.links/5/image?unique=33c269f');
  expect(list[9].imageUrl).toBe('/web/image/megamenu.links/6/image?unique=33c269f');
});
