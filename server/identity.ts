/*
 * Checks a sign-in in fixed stages: configuration, Basic header, shape of the query, agent, then
 * account and password digest. The first stage that fails decides the answer. Failures of the
 * first three carry an HTTP error status, while a refused agent or account answers with the
 * default status and a code in the body, so callers have to read the code.
 */
import type { LoggedRequest, Reply, Route, RouteContext, ServerSettings } from './standin';

/** The identity service's own settings; the stand-in gets them with the rest of the installation's. */
interface IdentitySettings {
  agentNameDastrel: string;
  agentPasswordDastrel: string;
  basicCredentialsDastrel: string;
}

// Accounts live in fixtures/dastrel.accounts.json; "userPassword" holds the MD5 digest of the password.
const accountsCollection = 'dastrel.accounts';
/**
 * The query must have exactly these keys in this order.
 */
const queryOrder = ['userAgent', 'passAgent', 'userAccount', 'passAccount'];

/**
 * Returns null unless all three settings are strings, which loginAuthentication turns into a 500.
 */
function identitySettings(settings: ServerSettings): IdentitySettings | null {
  const given = settings as ServerSettings & Partial<IdentitySettings>;
  const { agentNameDastrel, agentPasswordDastrel, basicCredentialsDastrel } = given;
  if (typeof agentNameDastrel !== 'string' || typeof agentPasswordDastrel !== 'string') return null;
  if (typeof basicCredentialsDastrel !== 'string') return null;
  return { agentNameDastrel, agentPasswordDastrel, basicCredentialsDastrel };
}

/**
 * A header may hold a list of values; the first one counts. The name must be spelled as the
 * headers object has it, here in lower case.
 */
function headerOf(request: LoggedRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function loginAuthentication(request: LoggedRequest, context: RouteContext): Reply {
  const settings = identitySettings(context.settings);
  if (!settings) return { status: 500, body: { code: 'OV500', message: 'identity service not configured' } };
  if (headerOf(request, 'authorization') !== 'Basic ' + settings.basicCredentialsDastrel) {
    return { status: 401, body: { code: 'OV401', message: 'Unauthorized' } };
  }
  // A missing, extra, repeated or misplaced key is refused, so the Map below holds each of the
  // four keys once.
  if (request.query.map(([key]) => key).join('&') !== queryOrder.join('&')) {
    return { status: 400, body: { code: 'OV400', message: 'Bad request' } };
  }
  const query = new Map(request.query);
  if (query.get('userAgent') !== settings.agentNameDastrel || query.get('passAgent') !== settings.agentPasswordDastrel) {
    return { body: { code: 'OV103', message: 'Agent refused', objResponse: null } };
  }
  const login = query.get('userAccount');
  // The login may be the account's uid or its mail, compared exactly.
  const account = context.store.all(accountsCollection).find((row) => row.uid === login || row.mail === login);
  // An unknown account and a wrong password share one answer. The digest is compared as sent, with
  // no change of case.
  if (!account || account.userPassword !== query.get('passAccount')) {
    return { body: { code: 'OV101', message: 'Wrong account or password', objResponse: null } };
  }
  // The id belongs to the store and is taken off a copy; the other fields are sent as they are
  // stored.
  const { id: _id, ...objResponse } = account;
  return { body: { code: 'OV111', message: 'Success', objResponse } };
}

export const identityRoutes: Route[] = [
  { method: 'POST', path: '/orvaneid_ws/IDORVANE.rest/loginAuthentication', handle: loginAuthentication },
];
