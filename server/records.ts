import { randomBytes } from 'node:crypto';

import { LiteralError, parseLiteral, type Literal } from './literal';
import type { LoggedRequest, Reply, Route, RouteHandler } from './standin';
import type { Store } from './store';
import { bearerOf } from './token';

export type Row = Record<string, unknown> & { id: number };

/** Who may call an endpoint: any token the server issued, or only a signed-in user's. */
export type Access = 'token' | 'user' | 'open';

/** A reply that says the request itself was wrong; thrown by the readers below. */
export class BadRequest extends Error {}

/** What fails inside the server's own code (a value its readers cannot take): answered 500. */
export class ServerFault extends Error {}

function sessionOf(request: LoggedRequest): string {
  const header = request.headers['cookie'];
  const cookie = Array.isArray(header) ? header.join('; ') : (header ?? '');
  const found = /(?:^|;\s*)session_id=([^;]+)/.exec(cookie);
  return found ? found[1] : randomBytes(20).toString('hex');
}

/**
 * One endpoint of the stand-in: checks the caller's token as the server does, answers a
 * malformed request with 400, and hands every reply the session cookie, which the app
 * keeps for its picture addresses.
 */
export function endpoint(method: string, path: string, handle: RouteHandler, access: Access = 'token'): Route {
  return {
    method,
    path,
    handle: async (request, context) => {
      let reply: Reply;
      const token = bearerOf(request, context);
      if (access !== 'open' && (!token || (access === 'user' && token.grant !== 'password'))) {
        reply = { status: 401, body: { error: 'invalid_token', error_description: 'Access token is missing or invalid' } };
      } else {
        try {
          reply = await handle(request, context);
        } catch (error) {
          if (error instanceof BadRequest) {
            reply = { status: 400, body: { error: 'bad_request', error_description: error.message } };
          } else if (error instanceof ServerFault || error instanceof LiteralError) {
            reply = { status: 500, body: { error: 'server_error', error_description: error.message } };
          } else {
            throw error;
          }
        }
      }
      const headers = { ...(reply.headers ?? {}) };
      headers['set-cookie'] ??= `session_id=${sessionOf(request)}; Path=/`;
      return { ...reply, headers };
    },
  };
}

/** The last value of a form field (or query entry), as sent. */
export function field(pairs: [string, string][], key: string): string | undefined {
  let found: string | undefined;
  for (const [name, value] of pairs) if (name === key) found = value;
  return found;
}

/** A whole-number field; absent, "null" or "false" give undefined, anything else not a number is refused. */
export function intField(pairs: [string, string][], key: string, fallback?: number): number | undefined {
  const text = field(pairs, key)?.trim();
  if (text === undefined || text === '' || text === 'null' || text === 'false') return fallback;
  if (!/^-?\d+$/.test(text)) throw new BadRequest(`${key} is not a whole number`);
  return Number(text);
}

/** A whole-number field the server converts without a check: absent, "", "null" or any other text fail. */
export function requiredIntField(pairs: [string, string][], key: string): number {
  const text = field(pairs, key);
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) throw new ServerFault(`${key}: invalid literal for int(): ${text}`);
  return Number(text);
}

/** A field holding a literal: JSON, or the app's Python-like list text. */
export function literalField(pairs: [string, string][], key: string): Literal | undefined {
  const text = field(pairs, key);
  if (text === undefined || text === 'null') return undefined;
  return parseLiteral(text);
}

/** A field holding a JSON object ("values"). */
export function objectField(pairs: [string, string][], key: string): Record<string, unknown> {
  const value = literalField(pairs, key);
  if (value === undefined || value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadRequest(`${key} is not an object`);
  }
  return value;
}

/** A field holding a list of ids ("[12, 15]"); absent or "null" give an empty list, a bare id fails. */
export function idListField(pairs: [string, string][], key: string): number[] {
  const value = literalField(pairs, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ServerFault(`${key}: '${typeof value}' object is not iterable`);
  return value.filter((item): item is number => typeof item === 'number' && Number.isInteger(item));
}

/** The records skipped by "offset", then at most "limit" of them. */
export function page<T>(rows: T[], offset: number | undefined, limit: number | undefined): T[] {
  const start = Math.max(0, offset ?? 0);
  return limit === undefined || limit < 0 ? rows.slice(start) : rows.slice(start, start + limit);
}

/** The many-to-one form of a record: [id, "name"]. */
export function pairOf(row: Row | undefined): [number, string] | false {
  if (!row) return false;
  const name = [row.name, row.display_name, row.title].find((value) => typeof value === 'string');
  return [row.id, (name as string | undefined) ?? String(row.id)];
}

/** A many-to-one value's id: the pair's first element or a bare id. */
export function idOf(value: unknown): number | undefined {
  if (Array.isArray(value)) return typeof value[0] === 'number' ? value[0] : undefined;
  return typeof value === 'number' ? value : undefined;
}

/** The record reduced to the fields asked for; the server always adds "id" and sends false for an empty field. */
export function project(row: Row, fields: string[] | undefined): Record<string, unknown> {
  if (!fields) return { ...row };
  const out: Record<string, unknown> = { id: row.id };
  for (const name of fields) out[name] = row[name] ?? false;
  return out;
}

/** The partner of the signed-in customer, as the custom endpoints receive it in "partner_id" (required). */
export function partnerOf(store: Store, pairs: [string, string][]): Row | undefined {
  return store.find('res.partner', requiredIntField(pairs, 'partner_id'));
}

/** The caller's offset from UTC in whole hours (required). */
export function gmtOf(pairs: [string, string][]): number {
  return requiredIntField(pairs, 'gmt');
}
