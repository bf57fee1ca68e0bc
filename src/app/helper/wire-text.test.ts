/*
 * These tables pin down the exact text that values take on the wire and which texts are refused
 * when read back. Writing is compared character by character, blanks after commas included.
 * Reading is checked in pairs, integer against decimal and strict against token Base64, so each
 * row shows where the two readings part.
 */
import {
  bytesToBase64,
  compactJson,
  decodeBase64,
  parseIntText,
  parseNumberText,
  pythonBoolLiterals,
  readWholeNumber,
  textForm,
} from './wire-text';

/**
 * The method is toJson, which JSON.stringify does not know, so textForm has to call it. Key b
 * stands before a to show that order is kept, not sorted.
 */
const record = { toJson: () => ({ b: 1, a: [true, null] }) };

describe('textForm', () => {
  test.each<[string, unknown, string]>([
    ['nothing', null, 'null'],
    ['undefined', undefined, 'null'],
    ['a text as it stands', 'a b', 'a b'],
    ['an integer', 42, '42'],
    ['a fraction', 57.9, '57.9'],
    ['a truth value', false, 'false'],
    ['a list with ", "', [3, 5], '[3, 5]'],
    ['an empty list', [], '[]'],
    ['a nested list, texts unquoted', [1, ['a', null]], '[1, [a, null]]'],
    ['bytes as a list', Uint8Array.from([0, 255]), '[0, 255]'],
    ['a record as compact JSON', record, '{"b":1,"a":[true,null]}'],
    ['a map as compact JSON', { x: 'é', y: [1] }, '{"x":"é","y":[1]}'],
  ])('%s', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

test('compactJson writes nested records through toJSON and bytes as lists', () => {
  // Spelled toJSON here: JSON.stringify calls it by itself, at any depth.
  const nested = { toJSON: () => ({ id: 1 }) };
  expect(compactJson({ list: [nested], photo: Uint8Array.from([1, 2]) })).toBe('{"list":[{"id":1}],"photo":[1,2]}');
  expect(compactJson(undefined)).toBe('null');
});

describe('pythonBoolLiterals', () => {
  test.each([
    ['{"test_entry":false,"skipped":true}', '{"test_entry":False,"skipped":True}'],
    ['[true,false,null]', '[True,False,null]'],
    // What the customer typed is never changed, escaped quotes included.
    ['{"value_text":"true story, not false","b":true}', '{"value_text":"true story, not false","b":True}'],
    ['{"t":"say \\"true\\" false","x":false}', '{"t":"say \\"true\\" false","x":False}'],
    ['{"untrue":"falsetrue"}', '{"untrue":"falsetrue"}'],
  ])('%s', (input, expected) => {
    expect(pythonBoolLiterals(input)).toBe(expected);
  });
});

describe('strict number reading', () => {
  // Number() alone would read "" as 0 and "0x1A" as 26; the patterns must refuse both before
  // converting.
  test.each<[string, number | null, number | null]>([
    ['57', 57, 57],
    ['-12', -12, -12],
    ['+3', 3, 3],
    [' 8 ', 8, 8],
    ['57.9', null, 57.9],
    ['1e3', null, 1000],
    ['.5', null, 0.5],
    ['', null, null],
    ['57abc', null, null],
    ['abc', null, null],
    ['NaN', null, null],
    ['Infinity', null, null],
    ['0x1A', null, null],
    ['1 2', null, null],
  ])('"%s" reads as integer %p and number %p', (text, whole, number) => {
    expect(parseIntText(text)).toBe(whole);
    expect(parseNumberText(text)).toBe(number);
  });

  // "-0.5" truncates to -0, and toBe tells -0 from 0, so the row holds only because 0 is added
  // afterwards. "1e400" is well formed but converts to Infinity, hence null.
  test.each<[unknown, number | null]>([
    [57, 57],
    [57.0, 57],
    ['57', 57],
    ['57.9', 57],
    [57.9, 57],
    ['-0.5', 0],
    ['1e400', null],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('readWholeNumber(%p) is %p', (value, expected) => {
    expect(readWholeNumber(value)).toBe(expected);
  });
});

// test.each spreads a row into arguments, so each byte list is wrapped in one more array. The
// lengths 0, 1, 2, 3 and 7 cover every remainder by three, and so every padding.
test.each([[[]], [[0]], [[1, 2]], [[1, 2, 3]], [[255, 254, 253, 0, 1, 2, 3]]])('bytesToBase64(%p) matches RFC 4648', (bytes) => {
  expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  expect(bytesToBase64(Uint8Array.from(bytes))).toBe(Buffer.from(bytes).toString('base64'));
});

describe('decodeBase64', () => {
  // The first three bytes split into the six-bit values 62, 63, 62, 63, the only ones whose
  // characters differ between the two alphabets: "+/+/" against "-_-_".
  const bytes = [251, 255, 191, 0, 1];
  test.each<[string, string, number[] | null, number[] | null]>([
    // text, what it is, strict bytes, token bytes (null: refused)
    ['+/+/AAE=', 'standard, padded', bytes, bytes],
    ['', 'empty', [], []],
    ['aGk=', 'one pad', [104, 105], [104, 105]],
    ['-_-_AAE=', 'URL-safe alphabet', null, bytes],
    ['+/+/AAE', 'padding left off', null, bytes],
    ['aGk==', 'a stray "="', null, null],
    ['a===', 'three pads', null, null],
    ['aGk', 'short quad without padding', null, [104, 105]],
    ['a', 'one character', null, null],
    ['aG*=', 'a character of neither alphabet', null, null],
    ['aG k=', 'a space', null, null],
  ])('%j (%s)', (text, _what, strict, token) => {
    // Turns a refusal into null so that both modes fit in one row; an error with another message
    // fails the test instead of counting as a refusal.
    const read = (options?: { token: boolean }) => {
      try {
        return Array.from(decodeBase64(text, options));
      } catch (error) {
        expect(error).toEqual(new SyntaxError('Invalid Base64 text'));
        return null;
      }
    };
    expect([read(), read({ token: true })]).toEqual([strict, token]);
  });

  test('reads back what bytesToBase64 wrote', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decodeBase64(bytesToBase64(all))).toEqual(all);
  });
});
