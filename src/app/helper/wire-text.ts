// Text forms of values as the server reads them in form fields, query strings and picture
// addresses. One place, so that every call writes "null", "[3, 5]" and record JSON alike.

function hasToJson(value: object): value is { toJson(): unknown } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

/**
 * The text form of a value: "null" for nothing, a text as it stands, numbers in decimal,
 * "true"/"false", a list as "[" + its items' text forms joined by ", " + "]", and a record
 * or a map as compact JSON.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value) || value instanceof Uint8Array) {
    return '[' + Array.from(value as ArrayLike<unknown>, textForm).join(', ') + ']';
  }
  if (typeof value === 'object') {
    return compactJson(hasToJson(value) ? value.toJson() : value);
  }
  return String(value);
}

/** JSON without blanks between tokens; records are written through their toJSON, bytes as lists. */
export function compactJson(value: unknown): string {
  const text = JSON.stringify(value, (_key, item: unknown) => (item instanceof Uint8Array ? Array.from(item) : item));
  return text ?? 'null';
}

/**
 * The server reads Python literals: every JSON true/false becomes True/False. The content of
 * JSON strings is left alone, so a customer's typed "true" reaches the server as typed.
 */
export function pythonBoolLiterals(jsonText: string): string {
  return jsonText.replace(/"(?:[^"\\]|\\.)*"|\btrue\b|\bfalse\b/g, (token) =>
    token === 'true' ? 'True' : token === 'false' ? 'False' : token,
  );
}

const intPattern = /^[+-]?\d+$/;
const numberPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal integer text (surrounding blanks allowed), or null: "", "57abc" and "5.0" are not. */
export function parseIntText(text: string): number | null {
  const trimmed = text.trim();
  return intPattern.test(trimmed) ? Number(trimmed) + 0 : null;
}

/** A decimal number text with optional fraction and exponent, finite, or null ("NaN" is not). */
export function parseNumberText(text: string): number | null {
  const trimmed = text.trim();
  if (!numberPattern.test(trimmed)) return null;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : null;
}

/**
 * A whole number read from a value as the push payload carries it: a text is read as a
 * decimal integer, else as a decimal number cut toward zero; other values by their text form.
 */
export function readWholeNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value);
  const whole = parseIntText(text);
  if (whole !== null) return whole;
  const number = parseNumberText(text);
  if (number === null) return null;
  const truncated = Math.trunc(number) + 0;
  return Number.isInteger(truncated) ? truncated : null;
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (RFC 4648, with padding) of bytes. */
export function bytesToBase64(bytes: Uint8Array | readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += base64Alphabet[(triple >> 18) & 63] + base64Alphabet[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? base64Alphabet[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? base64Alphabet[triple & 63] : '=';
  }
  return out;
}

const base64Values = new Map<string, number>([...base64Alphabet].map((char, value) => [char, value]));
const urlSafeValues = new Map<string, number>([...base64Values, ['-', 62], ['_', 63]]);

/**
 * The bytes of a Base64 text. Strict by default: the standard alphabet with its padding, so a
 * text that is not Base64 is an error, never a file of garbage. `token` also takes the URL-safe
 * alphabet and a left-off padding, as tokens made elsewhere carry them.
 */
export function decodeBase64(text: string, { token = false }: { token?: boolean } = {}): Uint8Array {
  const invalid = () => new SyntaxError('Invalid Base64 text');
  if (typeof text !== 'string') throw invalid();
  const padding = /=*$/.exec(text)![0].length;
  const body = text.slice(0, text.length - padding);
  const paddingLeftOff = token && padding === 0;
  if (padding > 2 || (text.length % 4 !== 0 && !paddingLeftOff) || body.length % 4 === 1) throw invalid();
  const values = token ? urlSafeValues : base64Values;
  const out = new Uint8Array(Math.floor((body.length * 6) / 8));
  let bits = 0;
  let buffer = 0;
  let at = 0;
  for (const char of body) {
    const value = values.get(char);
    if (value === undefined) throw invalid();
    buffer = ((buffer << 6) | value) & 0xffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}
