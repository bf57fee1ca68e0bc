// One table per record class drives its plain constructor, fromJson and toJson: each row
// names a JSON key, the field it fills (lowerCamelCase of the key unless given) and the rule
// that reads the key's value.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A reply value that a record class cannot be built from. */
export class DecodingError extends Error {
  constructor(
    readonly key: string,
    expected: string,
    got: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${got === null ? 'null' : Array.isArray(got) ? 'a list' : typeof got}`);
    this.name = 'DecodingError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Reads one key's value; a missing key and JSON null both arrive as null. */
export type Rule<T> = (value: JsonValue, key: string) => T;

/** The value unchanged; false stays false. */
export const asSent: Rule<JsonValue> = (value) => value;

/** The server's false (or true) for an empty relation becomes []; otherwise a list or nothing. */
export const listOrEmpty: Rule<JsonValue[] | null> = (value, key) => {
  if (value === null) return null;
  if (typeof value === 'boolean') return [];
  if (Array.isArray(value)) return value;
  throw new DecodingError(key, 'a list or false', value);
};

/** As listOrEmpty, but any other value is kept unchecked. */
export const listOrEmptyUnchecked: Rule<JsonValue> = (value) => (typeof value === 'boolean' ? [] : value);

/** A list or nothing; anything else, false included, fails the record. */
export const list: Rule<JsonValue[] | null> = (value, key) => {
  if (value === null || Array.isArray(value)) return value;
  throw new DecodingError(key, 'a list', value);
};

/**
 * A list or nothing, where the server's false for an empty relation reads as []. Other
 * values still fail the record. Used where one false would otherwise lose a whole reply.
 */
export const listOrFalse: Rule<JsonValue[] | null> = (value, key) => (value === false ? [] : list(value, key));

/** A truth value becomes ""; anything else as sent. */
export const textOrEmpty: Rule<JsonValue> = (value) => (typeof value === 'boolean' ? '' : value);

/**
 * A list of nested records, never null: each element of a non-empty array must be an
 * object and is decoded in order; false, nothing, [] or any other value give [].
 */
export function nested<T>(decode: (json: JsonObject) => T): Rule<T[]> {
  return (value, key) => {
    if (!Array.isArray(value)) return [];
    return value.map((element) => {
      if (!isJsonObject(element)) throw new DecodingError(key, 'a list of objects', element);
      return decode(element);
    });
  };
}

/** A key that is read (its rule may still fail the record) but kept in no field. */
export const dropped = null;

type AnyRule = Rule<unknown>;
export type KeyEntry = string | readonly [key: string, rule: AnyRule] | readonly [key: string, rule: AnyRule, field: string | null];

export interface FieldSpec {
  key: string;
  /** null for a key that is read and dropped. */
  field: string | null;
  read: AnyRule;
}

/** "stage_id" -> "stageId", "__last_update" -> "lastUpdate", "sel_groups_1_9_10" -> "selGroups1910". */
export type CamelCase<S extends string> = S extends `_${infer Rest}`
  ? CamelCase<Rest>
  : S extends `${infer Head}_${infer Tail}`
    ? `${Head}${Capitalize<CamelCase<Tail>>}`
    : S;

export function camelCase(key: string): string {
  return key
    .replace(/^_+/, '')
    .split('_')
    .map((word, i) => (i === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join('');
}

type EntryField<E> = E extends string
  ? CamelCase<E>
  : E extends readonly [string, AnyRule, infer F]
    ? F extends string
      ? F
      : never
    : E extends readonly [infer K extends string, AnyRule]
      ? CamelCase<K>
      : never;

type EntryType<E> = E extends readonly [string, Rule<infer T>, ...unknown[]] ? T : JsonValue;

/** The fields that a key table gives a record, with the types its rules produce. */
export type FieldsOf<E extends readonly KeyEntry[]> = {
  -readonly [P in E[number] as EntryField<P>]: EntryType<P>;
};

/** Plain-constructor argument: any of the fields; the others stay empty. */
export type InitOf<E extends readonly KeyEntry[]> = { [K in keyof FieldsOf<E>]?: FieldsOf<E>[K] | null };

export function compileTable(entries: readonly KeyEntry[]): FieldSpec[] {
  return entries.map((entry) => {
    if (typeof entry === 'string') return { key: entry, field: camelCase(entry), read: asSent };
    const [key, read] = entry;
    const field = entry.length === 3 ? entry[2] : camelCase(key);
    return { key, field, read };
  });
}

type Fields = Record<string, unknown>;

/** Sets every field of the table: the init object's value, or empty (null). */
export function initFields(target: object, table: readonly FieldSpec[], init?: object | null): void {
  const fields = target as Fields;
  const given = (init ?? {}) as Fields;
  for (const spec of table) {
    if (spec.field === null) continue;
    const value = given[spec.field];
    // Nested-record lists are never empty-as-null; their rule says what nothing reads as.
    fields[spec.field] = value === undefined || value === null ? spec.read(null, spec.key) : value;
  }
}

/** Fills the record from one JSON object, key by key in table order. */
export function decodeFields<T extends object>(target: T, table: readonly FieldSpec[], json: unknown): T {
  if (!isJsonObject(json)) throw new DecodingError('(record)', 'an object', json);
  const fields = target as Fields;
  for (const spec of table) {
    const raw = Object.hasOwn(json, spec.key) ? json[spec.key] : null;
    const value = spec.read(raw ?? null, spec.key);
    if (spec.field !== null) fields[spec.field] = value;
  }
  return target;
}

/** Every field that is not empty, under its key, in table order. */
export function encodeFields(source: object, table: readonly FieldSpec[], leaveOut: readonly string[] = []): JsonObject {
  const fields = source as Fields;
  const out: JsonObject = {};
  for (const spec of table) {
    if (spec.field === null || leaveOut.includes(spec.key)) continue;
    const value = fields[spec.field];
    if (value !== null && value !== undefined) out[spec.key] = value as JsonValue;
  }
  return out;
}

/** Turns a list reply into records, one per element, in reply order. */
export function decodeList<T>(decode: (json: JsonObject) => T, value: unknown): T[] {
  if (!Array.isArray(value)) throw new DecodingError('(reply)', 'a list', value);
  return value.map((element) => {
    if (!isJsonObject(element)) throw new DecodingError('(reply)', 'a list of objects', element);
    return decode(element);
  });
}

export interface RecordMethods {
  toJson(): JsonObject;
  /** Lets JSON.stringify write nested records and lists of records in the server's form. */
  toJSON(): JsonObject;
}

export interface RecordClass<E extends readonly KeyEntry[]> {
  new (init?: InitOf<E>): FieldsOf<E> & RecordMethods;
  readonly table: readonly FieldSpec[];
  fromJson<T extends object>(this: new () => T, json: unknown): T;
}

/** The base class of a server record, built from its key table. */
export function recordClass<const E extends readonly KeyEntry[]>(entries: E): RecordClass<E> {
  const table = compileTable(entries);
  class ServerRecord {
    static readonly table: readonly FieldSpec[] = table;

    constructor(init?: object) {
      initFields(this, table, init);
    }

    static fromJson<T extends object>(this: new () => T, json: unknown): T {
      return decodeFields(new this(), table, json);
    }

    toJson(): JsonObject {
      return encodeFields(this, table);
    }

    toJSON(): JsonObject {
      return this.toJson();
    }
  }
  return ServerRecord as unknown as RecordClass<E>;
}
