import { randomBytes } from 'node:crypto';

import { serverDate } from './dates';
import { BadRequest, endpoint, idOf, objectField, type Row } from './records';
import type { LoggedRequest, Reply, Route, RouteContext } from './standin';
import type { Store } from './store';

/** The value of "sel_groups_1_9_10" that marks a portal user, the only kind the app admits. */
export const portalGroup = 9;

const sameLogin = (a: unknown, b: string) => typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/** The user of a login: exactly as the token endpoint matches it, or loosely (blanks and case aside). */
export function userByLogin(store: Store, login: string, loose = false): Row | undefined {
  // Registration and reset search loosely, updatePassword exactly; the first match in store order
  // wins.
  return store.all('res.users').find((user) => (loose ? sameLogin(user.login, login) : user.login === login));
}

/**
 * Empty or non-string values become false, the mark for an unset field in these rows, which also
 * lets `||` move on to a fallback.
 */
const text = (value: unknown): string | false => (typeof value === 'string' && value !== '' ? value : false);

/** A portal user and its partner, as the registration creates them. */
export function createPortalUser(store: Store, values: Record<string, unknown>, password: string): Row {
  // The caller must have checked that the e-mail is there, since String() would turn a missing one
  // into the text 'undefined'. Blanks are trimmed but the case is kept.
  const login = String(values.email).trim();
  const now = serverDate();
  const name = text(values.name) || login;
  const partner = store.insert('res.partner', {
    name,
    display_name: name,
    email: login,
    phone: text(values.phone),
    mobile: false,
    street: text(values.street),
    contact_address: text(values.contact_address) || text(values.street),
    vat: text(values.vat),
    type: text(values.type) || 'contact',
    is_company: false,
    company_type: 'person',
    customer: true,
    supplier: false,
    employee: false,
    active: true,
    parent_id: false,
    category_id: [],
    lang: 'vi_VN',
    create_date: now,
    write_date: now,
    user_ids: [],
  });
  const user = store.insert('res.users', {
    login,
    password,
    name,
    display_name: name,
    email: login,
    partner_id: [partner.id, name],
    sel_groups_1_9_10: portalGroup,
    share: true,
    active: true,
    lang: 'vi_VN',
    create_date: now,
    write_date: now,
  });
  // The two rows refer to each other: the partner goes in first because the user needs its id, and
  // its empty user_ids is filled once the user has one.
  store.update('res.partner', partner.id, { user_ids: [user.id] });
  return user;
}

/** "/createUserPortal_new": "values" is the new user's partner, with its password. */
function createUserPortal(request: LoggedRequest, context: RouteContext): Reply {
  const values = objectField(request.form, 'values');
  const email = typeof values.email === 'string' ? values.email.trim() : '';
  const password = typeof values.password === 'string' ? values.password : '';
  if (email === '' || password === '') throw new BadRequest('a portal user needs an e-mail and a password');
  // The loose search keeps out a second login that differs from an existing one just in case or
  // outer blanks.
  if (userByLogin(context.store, email, true)) {
    return { status: 409, body: { error: 'login_exists', error_description: 'A user with this login already exists' } };
  }
  return { body: [createPortalUser(context.store, values, password).id] };
}

/** "/resetPassword": starts a reset for the user of that address; false when there is none. */
function resetPassword(request: LoggedRequest, context: RouteContext): Reply {
  const values = objectField(request.form, 'values');
  const email = typeof values.email === 'string' ? values.email : '';
  // Tries the login first, then the e-mail of each user's partner, for users whose login is not
  // their address; -1 stands in when a user has no partner id.
  const user =
    userByLogin(context.store, email, true) ??
    context.store
      .all('res.users')
      .find((candidate) => sameLogin(context.store.find('res.partner', idOf(candidate.partner_id) ?? -1)?.email, email));
  // A blank address is refused even if the search found a row whose own login or e-mail is blank.
  if (email.trim() === '' || !user) return { body: false };
  const expires = new Date(Date.now() + 24 * 3600 * 1000);
  // The token, 20 hex characters from 10 random bytes, is kept on the user's row for 24 hours'
  // validity; the reply says just true.
  context.store.update('res.users', user.id, {
    signup_token: randomBytes(10).toString('hex'),
    signup_type: 'reset',
    signup_valid: true,
    signup_expiration: serverDate(expires),
  });
  return { body: true };
}

/** "/updatePassword": "values" holds the login ("email") and its new password. */
function updatePassword(request: LoggedRequest, context: RouteContext): Reply {
  const values = objectField(request.form, 'values');
  const email = typeof values.email === 'string' ? values.email : '';
  const password = typeof values.password === 'string' ? values.password : '';
  // Matched exactly, so an address with a stray blank or other capitals answers false and changes
  // nothing.
  const user = userByLogin(context.store, email);
  if (!user || password === '') return { body: false };
  context.store.update('res.users', user.id, { password, write_date: serverDate() });
  return { body: true };
}

export const accountRoutes: Route[] = [
  endpoint('POST', '/api/helvix/createUserPortal_new', createUserPortal),
  endpoint('POST', '/api/helvix/resetPassword', resetPassword),
  endpoint('POST', '/api/helvix/updatePassword', updatePassword),
];
