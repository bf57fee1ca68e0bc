/*
 * Serves record reads, record writes and the current-user lookup from the store in the route
 * context. A read parses the fields and domain texts, checks their names against the model's field
 * list, then filters, pages and projects the rows. A write looks up every id before it changes
 * anything, converts the sent values to their stored form and passes a partner's name on to its
 * users. Malformed input is thrown as BadRequest or ServerFault, while a missing record or user is
 * returned as an ordinary reply.
 */
import { DomainError, matchesDomain, parseDomain, type Domain } from './domain';
import { parseLiteral } from './literal';
import { serverDate } from './dates';
import modelFields from './model-fields.json';
import { BadRequest, endpoint, field, idOf, page, project, ServerFault, type Row } from './records';
import type { LoggedRequest, Reply, Route, RouteContext } from './standin';
import { bearerOf } from './token';

/** The fields of each model the app reads and writes through the generic record endpoints. */
const fieldsOfModel = new Map(Object.entries(modelFields).map(([model, names]) => [model, new Set<string>(names)]));

/**
 * Both the read routes and the model check in write use this list, so a model added to the JSON
 * file becomes readable and writable together.
 */
export const readableModels = [...fieldsOfModel.keys()];

/** Naming a field the model does not have makes the server's read fail. */
function checkFieldNames(model: string, names: string[]): void {
  // For a model outside the list this is undefined, and then the first name given counts as
  // unknown.
  const known = fieldsOfModel.get(model);
  // A domain may follow a relation ("partner_id.name"): its first step is the model's own field.
  const unknown = names.find((name) => !known?.has(name.split('.')[0]));
  // Compared with undefined and not tested for truth, so that an empty name is reported as well.
  if (unknown !== undefined) throw new ServerFault(`Invalid field ${unknown} on model ${model}`);
}

/** Fields the server never hands out. */
const hiddenFields: Record<string, string[]> = { 'res.users': ['password'] };

/**
 * Undefined means that the parameter was absent, which asks for every field. The text "[]" passes
 * the check and stays an empty list, distinct from undefined.
 */
function fieldsOf(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  const value = parseLiteral(text, { python: true });
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new BadRequest('fields is not a list of names');
  }
  return value as string[];
}

/**
 * No domain becomes an empty list of conditions, which every row meets.
 */
function domainOf(text: string | undefined): Domain {
  if (text === undefined) return [];
  try {
    return parseDomain(text);
  } catch (error) {
    // Only a DomainError is put down to the client's text; anything else goes on unchanged.
    if (error instanceof DomainError) throw new BadRequest(error.message);
    throw error;
  }
}

function numberOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  // The pattern refuses an empty text, a sign, a fraction and an exponent, so "-1", "1.5" and
  // "1e3" are all bad requests and Number never yields NaN here.
  if (!/^\d+$/.test(text)) throw new BadRequest('offset and limit are whole numbers');
  return Number(text);
}

export function searchRead(model: string, request: LoggedRequest, context: RouteContext): Reply {
  const query = request.query;
  const fields = fieldsOf(field(query, 'fields'));
  const domain = domainOf(field(query, 'domain'));
  // Names are checked before any row is read, so a wrong name fails even when no row would match.
  // Domain terms that are not arrays carry no field name and are left out.
  checkFieldNames(model, [
    ...(fields ?? []),
    ...domain.flatMap((term) => (Array.isArray(term) ? [String(term[0])] : [])),
  ]);
  const hidden = hiddenFields[model] ?? [];
  const rows = context.store.all(model).filter((row) => matchesDomain(row, domain));
  // Paging follows the filter, so offset and limit count matching rows, not stored ones.
  const paged = page(rows, numberOf(field(query, 'offset')), numberOf(field(query, 'limit')));
  // Hidden names are deleted after the projection, so listing password in fields does not bring it
  // out. The delete relies on project returning an object of its own, not the stored row.
  const body = paged.map((row) => {
    const out = project(row, fields);
    for (const name of hidden) delete out[name];
    return out;
  });
  return { body };
}

/** A many-to-many command text such as "[(6, 0, [3, 5])]": the ids that replace the set. */
function applyCommand(value: unknown): unknown {
  // Only a string that opens with "[(" is taken for a command, blanks allowed; ordinary text such
  // as a street passes through unchanged.
  if (typeof value !== 'string' || !/^\s*\[\s*\(/.test(value)) return value;
  const commands = parseLiteral(value);
  let ids: unknown[] = [];
  for (const command of Array.isArray(commands) ? commands : []) {
    // Command 6 carries the full new set as its third item: (6, 0, [3, 5]) gives [3, 5]. If
    // several are sent, the last one wins.
    if (Array.isArray(command) && command[0] === 6 && Array.isArray(command[2])) ids = [...command[2]];
  }
  return ids;
}

/** PUT /api/write: "model", "ids" (a JSON list) and "values" (a JSON object). */
function write(request: LoggedRequest, context: RouteContext): Reply {
  const form = request.form;
  const model = field(form, 'model');
  if (!model || !readableModels.includes(model)) throw new BadRequest('unknown model');
  const ids = parseLiteral(field(form, 'ids') ?? '');
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number')) throw new BadRequest('ids is not a list of ids');
  const values = parseLiteral(field(form, 'values') ?? '');
  // Null and arrays also have the type "object", so each needs its own test.
  if (values === null || typeof values !== 'object' || Array.isArray(values)) throw new BadRequest('values is not an object');
  const rows = (ids as number[]).map((id) => context.store.find(model, id));
  // Every id is resolved before the first update, so ids [7, 99] with 99 missing answer 404 and
  // leave record 7 untouched. An empty list passes and changes nothing.
  if (rows.some((row) => !row)) return { status: 404, body: { error: 'missing_record', error_description: 'Record does not exist' } };
  // Set before the loop, so a write_date among the sent values replaces this one.
  const changes: Record<string, unknown> = { write_date: serverDate() };
  for (const [name, value] of Object.entries(values)) {
    // The record's id and its password travel in their own ways.
    if (name === 'id' || name === 'password') continue;
    changes[name] = value === null ? false : applyCommand(value);
  }
  for (const row of rows as Row[]) {
    context.store.update(model, row.id, changes);
    // The row was fetched before the update, so the new name reaches the users only if the store
    // changes that same object in place.
    if (model === 'res.partner') syncUsersOfPartner(context, row);
  }
  return { body: true };
}

/** A user shows the name of its partner, as on the server, where the user inherits it. */
function syncUsersOfPartner(context: RouteContext, partner: Row): void {
  for (const user of context.store.all('res.users')) {
    // A user's partner_id is an [id, label] pair, so it is reduced to its id first. Renaming
    // partner 7 changes both the name and the label of each user linked to it.
    if (idOf(user.partner_id) === partner.id) {
      context.store.update('res.users', user.id, { name: partner.name, partner_id: [partner.id, partner.name] });
    }
  }
}

/** GET /api/user: who the password-grant token belongs to. */
function currentUser(request: LoggedRequest, context: RouteContext): Reply {
  const token = bearerOf(request, context);
  // A missing token, a token without a user and a user no longer in the store all end up undefined
  // here and share the 401 below.
  const user = token?.userId === undefined ? undefined : context.store.find('res.users', token.userId);
  if (!user) return { status: 401, body: { error: 'invalid_token', error_description: 'No user behind this token' } };
  return {
    body: {
      uid: user.id,
      name: user.name ?? false,
      login: user.login ?? false,
      partner_id: user.partner_id ?? false,
      company_id: user.company_id ?? false,
      lang: user.lang ?? false,
      tz: user.tz ?? false,
    },
  };
}

/**
 * Each read route binds its model in the closure, so the model comes from the matched path and is
 * always one from the field list.
 */
export const recordRoutes: Route[] = [
  ...readableModels.map((model) =>
    endpoint('GET', `/api/search_read/${model}`, (request, context) => searchRead(model, request, context)),
  ),
  endpoint('PUT', '/api/write', write),
  endpoint('GET', '/api/user', currentUser, 'user'),
];
