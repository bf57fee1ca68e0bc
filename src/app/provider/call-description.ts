import type { Customer } from '../models/customer';
import type { JsonValue } from '../models/record-codec';
import type { ReplyBody } from './reply-body';

/**
 * The request shapes of the server:
 * - custom: POST api/helvix/<endpoint>, the fields as a form body;
 * - customRead: GET api/helvix/<endpoint>, no fields;
 * - recordRead: GET api/search_read/<endpoint = model>?<the fields as query text>;
 * - recordWrite: PUT api/write, the fields as a form body;
 * - currentUser: GET api/user, no fields.
 */
export type CallShape = 'custom' | 'customRead' | 'recordRead' | 'recordWrite' | 'currentUser';

/** What a call's fields may read while they are filled. */
export interface FieldContext {
  /** The device's present offset from UTC in whole hours, cut toward zero, as text. */
  gmt(): string;
  /** The signed-in customer's id as text, "null" when there is none. */
  partnerId(): string;
  /** The shared customer, created empty when there is none. */
  customer(): Customer;
}

/**
 * One remote call, told as data; `ApiMaster.callServer` runs the common steps: the token
 * step, the empty value, a new parameter map filled in order and handed to the network in
 * the same step, the cookie, the reply's charset and JSON, and the failure rule. A 401 that
 * refuses the token is not a reply of the call: the token is dropped and the call sent once
 * more after a token step (a refusal comes before the server does anything, so a resend is safe).
 */
export interface CallDescription<R> {
  shape: CallShape;
  /** The endpoint name without slashes ("listTicket_Status"), or the model of a record read. */
  endpoint?: string;
  /** The token step asks for a new token whatever it holds. */
  refresh?: boolean;
  /** Sent at once, without a token step of its own: it follows a call that just ran one. */
  withoutTokenStep?: boolean;
  /**
   * The fields in the order they are sent. Form values are sent in their text form (numbers
   * in decimal, lists as "[1, 2]", nothing as "null", records as compact JSON); a record
   * read's values go through `convertSerialize`.
   */
  fields?: (context: FieldContext) => Record<string, unknown>;
  /** A record read's query text made beforehand; takes the place of `fields`. */
  queryText?: string;
  /** Keeps the reply's cookie: from a 200 reply only, or from every reply before its status is looked at. */
  cookie?: 'on200' | 'always';
  /**
   * Writes the decoded JSON of a 200 reply to the console before reading it; a reply of
   * customer data prints only its records' ids in release builds.
   */
  printReply?: boolean | 'customerData';
  /** Reads a 200 reply; throwing means the reply could not be read. */
  read(body: ReplyBody): R;
  /** Replies of these other statuses are read too, each by its own reader. */
  readStatus?: Record<number, (body: ReplyBody) => R>;
  /** The result for any other status; the empty value unless given. */
  otherStatus?: () => R;
  /** The value of a call that gets nothing usable. */
  empty(): R;
  /** A network failure, or a reply that cannot be read, reaches the caller instead of giving the empty value. */
  raises?: boolean;
  /**
   * A failure of the token step or of filling the fields is written to the console after
   * this prefix and gives the empty value, without sending anything. Without a guard such a
   * failure reaches the caller.
   */
  guard?: { prefix: string };
}

/** A keyword search; offset and limit are taken for callers' sake and not sent. */
export interface KeywordSearch {
  keyword: string;
  offset?: number;
  limit?: number;
}

/** A list reply, one record per element in reply order. */
export function listReply<T>(fromJson: (json: unknown) => T): (body: ReplyBody) => T[] {
  return (body) => {
    const json = body.json();
    if (!Array.isArray(json)) throw new TypeError('the reply is not a list');
    return json.map((element) => fromJson(element));
  };
}

/** The first record of a list reply; null for an empty list. */
export function firstOfListReply<T>(fromJson: (json: unknown) => T): (body: ReplyBody) => T | null {
  const readList = listReply(fromJson);
  return (body) => readList(body)[0] ?? null;
}

/**
 * The first element of a list reply, whatever it is; null when the reply is no list. An
 * empty list has no first element and cannot be read.
 */
export function firstElement(body: ReplyBody): JsonValue {
  const json = body.json() as JsonValue;
  if (!Array.isArray(json)) return null;
  if (json.length === 0) throw new RangeError('the reply list is empty');
  return json[0];
}

/** A reply that is a bare true or false. */
export function truthValue(body: ReplyBody): boolean {
  const json = body.json();
  if (typeof json !== 'boolean') throw new TypeError('the reply is not a truth value');
  return json;
}

/** A call that changes the shared customer stores it without holding up its own result. */
export function saveCustomerWithoutWaiting(customer: Customer): void {
  customer.saveLocal().catch((error: unknown) => console.log(`customer not saved: ${String(error)}`));
}
