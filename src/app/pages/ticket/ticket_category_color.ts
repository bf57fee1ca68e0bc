import type { Argb } from '../../helper/color';
import { getColorCategory, parseStringToColor } from '../../helper/utils';

const grey: Argb = 0xff9e9e9e;

/**
 * A ticket's colour from its category relation [id, name, colour?]: the category's own colour
 * text, else the colour of the product line of its name; grey for anything else.
 */
export function ticketCategoryColor(categoryId: unknown): Argb {
  if (!Array.isArray(categoryId)) return grey;
  if (categoryId.length > 2) {
    const colour: unknown = categoryId[2];
    if (typeof colour === 'boolean') return grey;
    try {
      return parseStringToColor(String(colour));
    } catch {
      return grey;
    }
  }
  if (categoryId.length === 2) return getColorCategory(String(categoryId[1]));
  return grey;
}
