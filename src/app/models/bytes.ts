import type { JsonValue } from './record-codec';

/** Picture bytes as the app holds them (picked from the gallery or read back from the store). */
export type Bytes = Uint8Array;

/** The value as bytes when it is a byte list (a Uint8Array or a list of integers 0 to 255), else null. */
export function asBytes(value: unknown): Bytes | null {
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value) && value.every((item) => Number.isInteger(item) && item >= 0 && item <= 255)) {
    return Uint8Array.from(value as number[]);
  }
  return null;
}

/** A field that may hold a JSON value or picture bytes. */
export type JsonOrBytes = JsonValue | Bytes;
