/*
 * Pins how a reply's bytes become text: strict UTF-8 when the content type names no charset or a
 * UTF-8 one, otherwise one character per byte.
 */
import { utf8Bytes } from '../services/utf8-text';
import { charsetOf, decodeBodyText } from './reply-body';

describe('reply charset', () => {
  const vietnamese = '[{"name":"Hóa đơn điện tử"}]';

  test.each([
    ['application/json', vietnamese],
    [null, vietnamese],
    ['application/json; charset=UTF-8', vietnamese],
    ['application/json; charset="utf8"', vietnamese],
  ])('%p is read as UTF-8', (contentType, text) => {
    expect(decodeBodyText(utf8Bytes(text), contentType)).toBe(text);
  });

  test.each(['text/plain; charset=iso-8859-1', 'application/json; charset=x-unknown'])('%s is read byte by byte as ISO-8859-1', (contentType) => {
    // 0x80 must become U+0080; a TextDecoder given "iso-8859-1" would decode it as windows-1252
    // and yield "€".
    expect(decodeBodyText(Uint8Array.from([0x63, 0x61, 0x66, 0xe9, 0x80]), contentType)).toBe('café\u0080');
  });

  test('malformed UTF-8 makes the reply unreadable', () => {
    // 0xC3 opens a two-byte sequence, but 0x5D cannot continue it.
    expect(() => decodeBodyText(Uint8Array.from([0x5b, 0xc3, 0x5d]), 'application/json')).toThrow('malformed UTF-8');
  });

  test('the charset parameter is found among others, in any case', () => {
    expect(charsetOf('application/json; q=1; CharSet=Windows-1258')).toBe('windows-1258');
  });
});
