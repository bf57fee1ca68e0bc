/*
 * Checks that argbToCss moves alpha from the top byte to the end, and drops it at 0xff.
 */
import { argbToCss } from './color';

test.each([
  [0xfff44336, '#F44336'],
  [0xff000000, '#000000'],
  [0x80ff0000, '#FF000080'],
  [0x00ffffff, '#FFFFFF00'],
])('argbToCss(%s) is %s', (argb, css) => {
  expect(argbToCss(argb)).toBe(css);
});
