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
  expect(fileKindStyle(kind)).toEqual({ icon, color });
});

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
