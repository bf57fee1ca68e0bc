/*
 * Pins the exact escapes of form bodies and query values, which differ in how they write a space
 * and in which punctuation they leave alone.
 */
import { encodeFormBody, encodeQueryValue } from './url-encoding';

describe('form body', () => {
  // Escapes are made per UTF-8 byte, so "đ" gives two, %C4%91.
  test.each([
    ['a*b', 'a%2Ab'],
    ['a~b', 'a~b'],
    ['hóa đơn 2', 'h%C3%B3a+%C4%91%C6%A1n+2'],
    ["-._!'()", "-._%21%27%28%29"],
    ['[12, 15]', '%5B12%2C+15%5D'],
    ['{"a":true}', '%7B%22a%22%3Atrue%7D'],
  ])('%s is written %s', (value, encoded) => {
    expect(encodeFormBody([['k', value]])).toBe(`k=${encoded}`);
  });

  test('differs from URLSearchParams exactly on * and ~', () => {
    const pairs: [string, string][] = [
      ['keyword', 'máy in *mới* ~ x'],
      ['values', '{"name":"Lê Văn A","note":"50% & more"}'],
    ];
    const ours = encodeFormBody(pairs);
    const theirs = new URLSearchParams(pairs).toString();
    expect(ours).not.toBe(theirs);
    // Rewriting these two characters makes the outputs equal, so spaces as "+" and the remaining
    // escapes already agree.
    expect(ours).toBe(theirs.replace(/\*/g, '%2A').replace(/%7E/g, '~'));
    expect(new URLSearchParams(ours).getAll('keyword')).toEqual(['máy in *mới* ~ x']);
  });

  test('keys are encoded too and pairs keep their order', () => {
    // An empty value still keeps its key and "=".
    expect(encodeFormBody([['b key', '1'], ['a', '']])).toBe('b+key=1&a=');
  });
});

describe('query value', () => {
  test('keeps the URI-component characters and writes a space as %20', () => {
    expect(encodeQueryValue("a b-_.!~*'()=@,[]")).toBe("a%20b-_.!~*'()%3D%40%2C%5B%5D");
    expect(encodeQueryValue('Đ')).toBe(encodeURIComponent('Đ'));
  });
});
