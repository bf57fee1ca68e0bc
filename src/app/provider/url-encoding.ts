import { utf8Bytes } from '../services/utf8-text';

const hex = '0123456789ABCDEF';
const alphanumeric = /[A-Za-z0-9]/;

function percentEncode(text: string, keep: string, spaceAsPlus: boolean): string {
  let out = '';
  for (const byte of utf8Bytes(text)) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && (alphanumeric.test(char) || keep.includes(char))) out += char;
    else if (spaceAsPlus && byte === 0x20) out += '+';
    else out += '%' + hex[byte >> 4] + hex[byte & 15];
  }
  return out;
}

/** A query value as the server expects it: letters, digits and - _ . ! ~ * ' ( ) stay. */
export function encodeQueryValue(text: string): string {
  return percentEncode(text, "-_.!~*'()", false);
}

/** One key or value of a form body: letters, digits and - . _ ~ stay, a space is "+". */
export function encodeFormComponent(text: string): string {
  return percentEncode(text, '-._~', true);
}

/**
 * An application/x-www-form-urlencoded body of text pairs, in order. Not URLSearchParams:
 * that one leaves "*" as it is and writes "~" as %7E.
 */
export function encodeFormBody(pairs: Iterable<[string, string]>): string {
  const out: string[] = [];
  for (const [key, value] of pairs) out.push(encodeFormComponent(key) + '=' + encodeFormComponent(value));
  return out.join('&');
}
