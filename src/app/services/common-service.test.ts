/*
 * Checks the text helpers: folding accented letters to plain lower case, collapsing white space,
 * rewriting HTML tags and drawing random strings. The folding depends on a table, so its shape is
 * tested too, and the random draw is fed fixed bytes to make its result predictable.
 */
import { Common, Diacritics } from './common-service';
import { diacriticsTable } from './diacritics-table';

describe('sanitizing', () => {
  // Folding runs before lower-casing, so a capital may first become "D" and then "d". Characters
  // without a table entry, such as the euro sign, come back unchanged.
  test.each([
    ['Phiếu hỗ trợ', 'phieu ho tro'],
    ['ĐƯỜNG', 'duong'],
    ['Æther', 'aether'],
    ['ǅ', 'dz'],
    ['Ⓐ Ａ', 'a a'],
    ['€ 😀 ~', '€ 😀 ~'],
  ])('%s gives %s', (text, expected) => {
    expect(Common.sanitizing(text)).toBe(expected);
  });

  test('the table has its 86 entries, 874 characters, none in two entries', () => {
    const letters = diacriticsTable.flatMap((entry) => [...entry.letters]);
    expect(diacriticsTable).toHaveLength(86);
    expect(letters).toHaveLength(874);
    // The map keeps the last base set for a letter, so a letter in two entries would silently
    // depend on table order.
    expect(new Set(letters).size).toBe(874);
    expect(new Diacritics().removeDiacritics('\u008C\u009C')).toBe('OEoe');
  });
});

test('removeExtraSpaceFromString and removeLinesFromString', () => {
  // A run of mixed white space becomes one space; the ends are collapsed, not trimmed.
  expect(Common.removeExtraSpaceFromString(' a \t\n b ')).toBe(' a b ');
  expect(Common.removeLinesFromString('a\nb\n')).toBe('a b ');
});

describe('replaceTagHTML', () => {
  test('font elements become spans with their attributes and text only', async () => {
    const html = '<p>Hi <font color="red" size="2">big <b>bold</b></font> end</p>';
    expect(await Common.replaceTagHTML(html, 'font')).toBe(
      '<html><head></head><body><p>Hi <span color="red" size="2">big bold</span> end</p></body></html>',
    );
  });

  test('text without the tag still comes back as a whole document', async () => {
    expect(await Common.replaceTagHTML('plain', 'font')).toBe('<html><head></head><body>plain</body></html>');
  });

  // The outer element keeps only its text, so the inner font and its attribute b disappear with
  // it.
  test('nested font elements leave one span with all the text', async () => {
    expect(await Common.replaceTagHTML('<font a="1">x<font b="2">y</font></font>', 'font')).toBe(
      '<html><head></head><body><span a="1">xy</span></body></html>',
    );
  });
});

test('genRandomNumberString draws only from the 62 letters and digits', () => {
  const text = Common.genRandomNumberString(2000);
  expect(text).toHaveLength(2000);
  expect(text).toMatch(/^[A-Za-z0-9]+$/);
  // With 2000 even draws, missing even one of the 62 characters is very unlikely, so 55 leaves a
  // wide margin.
  expect(new Set(text).size).toBeGreaterThan(55);
  expect(Common.genRandomNumberString(6)).not.toBe(Common.genRandomNumberString(6));
});

test('genRandomNumberString takes its characters from the secure random source, never from Math.random', () => {
  const mathRandom = jest.spyOn(Math, 'random');
  // Bytes from 248 up are dropped; the others pick character byte % 62.
  const bytes = [0, 25, 26, 61, 248, 255, 62, 123];
  jest.spyOn(jest.requireMock<typeof import('expo-crypto')>('expo-crypto'), 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    (array as unknown as Uint8Array).set(bytes.slice(0, (array as unknown as Uint8Array).length));
    return array;
  });
  // Bytes 0, 25, 26 and 61 give A, Z, a and 9; 248 and 255 are skipped; 62 and 123 wrap to 0 and
  // 61, giving A and 9 again.
  expect(Common.genRandomNumberString(6)).toBe('AZa9A9');
  expect(mathRandom).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});
