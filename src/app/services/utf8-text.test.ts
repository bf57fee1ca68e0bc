/*
 * Compares the handwritten UTF-8 encoder and decoder with Node's own, for well-formed texts, lone
 * surrogates and malformed bytes.
 */
import { utf8Bytes, utf8Text } from './utf8-text';

// Node's own TextEncoder/TextDecoder are the reference.
describe('UTF-8', () => {
  // The last text sits on the length borders: U+07FF is the last two-byte code, U+0800 the first
  // with three bytes and U+FFFF the last.
  test.each(['Hóa đơn điện tử', 'emoji 😀 and 𝄞', '', 'nul \u0000 end', '\u07ff\u0800\uffff'])('%j goes and comes back as Node writes it', (text) => {
    expect(Array.from(utf8Bytes(text))).toEqual(Array.from(new TextEncoder().encode(text)));
    expect(utf8Text(utf8Bytes(text))).toBe(text);
  });

  test('a lone surrogate is written as U+FFFD', () => {
    expect(Array.from(utf8Bytes('a\ud800b'))).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
  });

  test.each([
    [[0xc0, 0x80]],
    [[0xe2, 0x82]],
    [[0xe2, 0x82, 0x41]],
    [[0xed, 0xa0, 0x80]],
    [[0xf4, 0x90, 0x80, 0x80]],
    [[0xf0, 0x9f, 0x98]],
    [[0xff, 0x61, 0x80, 0xc3, 0xa9]],
  ])('malformed %j is replaced as Node replaces it, or refused when fatal', (bytes) => {
    const input = Uint8Array.from(bytes);
    expect(utf8Text(input)).toBe(new TextDecoder().decode(input));
    expect(() => utf8Text(input, { fatal: true })).toThrow('malformed UTF-8');
  });

  test('long texts are decoded whole', () => {
    // Passes the decoder's 4096-unit chunks twice: 8192 units in full chunks, 1810 in the rest.
    const text = 'ă'.repeat(10_000) + '😀';
    expect(utf8Text(utf8Bytes(text))).toBe(text);
  });
});
