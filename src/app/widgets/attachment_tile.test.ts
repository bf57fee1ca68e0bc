/*
 * Pins down the plain functions behind the attachment tiles, without rendering a tile. A kind is
 * looked up for its icon and colours, and a mime type is cut down to a kind, which isImage then
 * judges. The contrast check works out luminance from the hex colours themselves, so a changed
 * shade is measured rather than compared with a stored value.
 */
import { isImage } from '../helper/utils';
import { fileKindStyle, recordKind } from './attachment_tile';

test.each([
  ['doc', 'file-word-o', '#2196F3'],
  ['docx', 'file-word-o', '#2196F3'],
  ['xls', 'file-excel-o', '#4CAF50'],
  ['xlsx', 'file-excel-o', '#4CAF50'],
  ['ppt', 'file-powerpoint-o', '#D84315'],
  ['pptx', 'file-powerpoint-o', '#D84315'],
  ['pdf', 'file-pdf-o', '#F44336'],
  ['xml', 'file-code-o', '#795548'],
  // Exact and case-sensitive: anything else is a plain file in blue grey.
  ['PDF', 'file', '#607D8B'],
  ['Docx', 'file', '#607D8B'],
  ['temp', 'file', '#607D8B'],
  ['', 'file', '#607D8B'],
  ['vnd.openxmlformats-officedocument.wordprocessingml.document', 'file', '#607D8B'],
])('the kind %j has the icon %s in %s', (kind, icon, color) => {
  expect(fileKindStyle(kind)).toMatchObject({ icon, color });
});

// WCAG's relative luminance of a #RRGGBB colour.
function luminance(hex: string): number {
  // The offsets skip the "#": "#2196F3" is read as 21, 96 and F3, each scaled to 0..1.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

// "other" has no entry of its own, so it covers the fallback style.
test.each(['doc', 'xls', 'ppt', 'pdf', 'xml', 'other'])('the file name of the kind %s reads 4.5:1 on white', (kind) => {
  // White has luminance 1, so the ratio's upper term is 1 + 0.05.
  const contrast = 1.05 / (luminance(fileKindStyle(kind).textColor) + 0.05);
  expect(contrast).toBeGreaterThanOrEqual(4.5);
});

// Without a slash lastIndexOf gives -1 and the cut starts at 0, so "text" stays whole.
test.each([
  ['application/pdf', 'pdf', false],
  ['image/jpeg', 'jpeg', true],
  ['image/png', 'png', true],
  ['image/svg+xml', 'svg+xml', false],
  ['text', 'text', false],
  [false, '', false],
  [null, '', false],
])("a record's mime type %j gives the kind %j (a picture: %s)", (mimetype, kind, picture) => {
  expect(recordKind(mimetype)).toBe(kind);
  expect(isImage(recordKind(mimetype))).toBe(picture);
});

test('an upper-case extension is not a picture kind', () => {
  expect(isImage('JPG')).toBe(false);
  expect(isImage('jpg')).toBe(true);
});
