/*
 * Checks how a ticket's category relation becomes an ARGB colour, from the category's own colour
 * text through the product line of its name to grey.
 */
import { ticketCategoryColor } from './ticket_category_color';

// '#00FF00' comes back as 0xff00ff00, with an opaque alpha byte in front.
test.each([
  ['its own colour text', [1, 'Pelmora', '#00FF00'], 0xff00ff00],
  ['false as its colour', [4, 'Lumbrae', false], 0xff9e9e9e],
  ['true as its colour', [4, 'Lumbrae', true], 0xff9e9e9e],
  ['an unreadable colour text', [4, 'Lumbrae', 'green'], 0xff9e9e9e],
  ['a product line name in other letter case', [2, 'quindle'], 0xfff25022],
  ['a name of no product line', [5, 'Dịch vụ khác'], 0xff9e9e9e],
  ['no category', false, 0xff9e9e9e],
  ['an empty list', [], 0xff9e9e9e],
  ['a one-item list', [3], 0xff9e9e9e],
])('a category with %s gives its colour', (_name, categoryId, colour) => {
  expect(ticketCategoryColor(categoryId)).toBe(colour);
});
