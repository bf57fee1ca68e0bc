/*
 * Tests the date, HTML, file, text and colour helpers of utils. The device's files are replaced by
 * a mock, so nothing is read from or written to a disk, and a test can make a read fail. Nothing
 * else is mocked here: addDomainHtml runs through the lazily loaded parser, and
 * createFileFromString through the Base64 decoder. Expected addresses are built from the same
 * domainApi that the helpers use.
 */
import { domainApi } from '../core/app_setting';
import { MenuStatusState } from '../models/custom-popup-menu';
import { deviceFiles } from './device-files';
import {
  addDomainHtml,
  compareText,
  createFileFromString,
  formatTimeV2,
  getCharStatusState,
  getColorCategory,
  getExtensionFromPath,
  getFileNameFromPath,
  getUrlImage,
  isImage,
  parseStringToColor,
  readFileByte,
} from './utils';

// Jest hoists this call above the imports, so utils receives the mocked deviceFiles. writeDocument
// answers with "/docs/" plus the name it was given, which makes that name visible in the returned
// path.
jest.mock('./device-files', () => ({
  deviceFiles: { readBytes: jest.fn(), writeDocument: jest.fn(async (name: string) => `/docs/${name}`) },
}));

describe('formatTimeV2', () => {
  // Single digits are padded and seconds dropped, since the pattern stops reading after the
  // minutes: 5/3/2021 9:07:33 gives 05/03/2021 09:07. Hours 12 and 00 must stay apart.
  test.each([
    ['05/03/2021 14:07', '05/03/2021 14:07'],
    ['5/3/2021 9:07:33', '05/03/2021 09:07'],
    ['31/12/2020 23:59', '31/12/2020 23:59'],
    ['01/02/2021 12:05', '01/02/2021 12:05'],
    ['01/02/2021 00:05', '01/02/2021 00:05'],
  ])('%s gives %s', (text, expected) => {
    expect(formatTimeV2(text)).toBe(expected);
  });

  test('a date with dashes is a format error', () => {
    expect(() => formatTimeV2('2021-02-01 12:05')).toThrow(RangeError);
  });
});

describe('getUrlImage', () => {
  // The result ends before "?access_token", and the cut comes before the address is printed. Both
  // "none" and a missing key give null.
  test.each([
    ['{"background-image": "none"}', null],
    ['{"background-image": "url(/web/image/55?access_token=abc)"}', `${domainApi}/web/image/55`],
    ['{"color": "red"}', null],
  ])('%s', (style, expected) => {
    expect(getUrlImage(style)).toBe(expected);
  });

  test('a style that is not JSON is an error', () => {
    expect(() => getUrlImage('url(x)')).toThrow();
  });
});

test('addDomainHtml prefixes relative picture sources only', async () => {
  const html = '<p><img src="/web/image/7"><img src="https://cdn.example.com/a.png"><img src="HTTP://x/y.png"></p>';
  expect(await addDomainHtml(html)).toBe(
    `<html><head></head><body><p><img src="${domainApi}/web/image/7"><img src="https://cdn.example.com/a.png">` +
      `<img src="${domainApi}HTTP://x/y.png"></p></body></html>`,
  );
  // The parser builds a whole document whatever it is given, so bare text comes back inside html,
  // head and body.
  expect(await addDomainHtml('text')).toBe('<html><head></head><body>text</body></html>');
});

test.each([
  ['jpeg', true],
  ['png', true],
  ['JPG', false],
  ['webp', false],
])('isImage(%s) is %s', (extension, expected) => {
  expect(isImage(extension)).toBe(expected);
});

// Without a separator lastIndexOf gives -1, and adding 1 starts the slice at 0, so 'README' comes
// back whole as its own extension.
test('file names and extensions', () => {
  expect(getFileNameFromPath('/data/files/report.pdf')).toBe('report.pdf');
  expect(getFileNameFromPath('report.pdf')).toBe('report.pdf');
  expect(getExtensionFromPath('/data/files/report.pdf')).toBe('pdf');
  expect(getExtensionFromPath('archive.tar.gz')).toBe('gz');
  expect(getExtensionFromPath('README')).toBe('README');
});

describe('files', () => {
  const files = deviceFiles as jest.Mocked<typeof deviceFiles>;

  test('readFileByte gives the bytes, or null after a read error', async () => {
    files.readBytes.mockResolvedValueOnce(new Uint8Array([1, 2]));
    expect(await readFileByte('/a.jpg')).toEqual(new Uint8Array([1, 2]));
    files.readBytes.mockRejectedValueOnce(new Error('gone'));
    expect(await readFileByte('/b.jpg')).toBeNull();
  });

  test('createFileFromString writes the decoded bytes under the bare name', async () => {
    // 'aGk=' decodes to the bytes 104 and 105. The name is cut after the last slash or backslash,
    // whichever comes later, leaving y.txt without any folder.
    expect(await createFileFromString('aGk=', '../../etc/x\\y.txt')).toBe('/docs/y.txt');
    expect(files.writeDocument).toHaveBeenLastCalledWith('y.txt', new Uint8Array([104, 105]));
  });

  // A character outside the alphabet, missing padding and misplaced padding: decoding comes first
  // and throws, so writeDocument is not reached.
  test.each(['not base64!', 'aGk', 'aG=k'])('%j is refused without writing', async (text) => {
    // Drops the calls recorded by earlier tests, which the last expectation would otherwise count.
    files.writeDocument.mockClear();
    await expect(createFileFromString(text, 'a.txt')).rejects.toThrow('Invalid Base64');
    expect(files.writeDocument).not.toHaveBeenCalled();
  });
});

test.each([
  [MenuStatusState.NEW, 'N'],
  [MenuStatusState.IN_PROGRESS, 'I'],
  [MenuStatusState.CANCEL, 'C'],
  [MenuStatusState.SOLVED, 'S'],
  [MenuStatusState.ALL, 'A'],
  [null, 'N'],
])('getCharStatusState(%s) is %s', (state, letter) => {
  expect(getCharStatusState(state)).toBe(letter);
});

// Both texts lose accents and case before the search, but spaces stay, so 'mayin' is not found in
// 'Máy in'. An empty part matches any text.
test.each([
  ['Phiếu hỗ trợ ĐƯỜNG truyền', 'duong TRUYEN', true],
  ['Máy in', 'may', true],
  ['Máy in', 'mayin', false],
  ['anything', '', true],
])('compareText(%s, %s) is %s', (text, part, expected) => {
  expect(compareText(text, part)).toBe(expected);
});

describe('colours', () => {
  // In '#F9B715' the "#" makes way for the alpha byte FF, giving 0xFFF9B715. '255' has no "#" and
  // is read as decimal, so its alpha byte is 0.
  test.each([
    ['#F9B715', 0xfff9b715],
    ['#1462C1', 0xff1462c1],
    ['255', 255],
  ])('parseStringToColor(%s)', (text, expected) => {
    expect(parseStringToColor(text)).toBe(expected);
  });

  test('parseStringToColor refuses what is not a number', () => {
    expect(() => parseStringToColor('#GG0000')).toThrow();
  });

  // The whole name has to match, in any case; a longer name that merely begins with a product
  // line's name gets the grey.
  test.each([
    ['pelmora', 0xfff9b715],
    ['PELMORA', 0xfff9b715],
    ['Pelmora Pro', 0xff9e9e9e],
    ['Unknown', 0xff9e9e9e],
  ])('getColorCategory(%s)', (name, expected) => {
    expect(getColorCategory(name)).toBe(expected);
  });
});
