/*
 * Issues bearer tokens for two kinds of grant and recognises them again on later requests. The
 * token route checks the client, and for a password grant the scope and the user too, then records
 * a random token in the registry held by the context. bearerOf looks a request's token up in that
 * same registry, so a token is known only where the registry that recorded it is used.
 */
import { randomBytes } from 'node:crypto';

import type { LoggedRequest, Reply, Route, RouteContext } from './standin';

export interface IssuedToken {
  grant: 'client_credentials' | 'password';
  /** The user of a password-grant token. */
  userId?: number;
  /** Milliseconds since the epoch after which the token is refused. */
  expiresAt?: number;
}

export type TokenRegistry = Map<string, IssuedToken>;

const tokenLifetimeSeconds = 3600;

function tokenReply(context: RouteContext, issued: IssuedToken): Reply {
  const token = randomBytes(20).toString('hex');
  // Expiry is kept in milliseconds, while the reply gives the lifetime in seconds: 3600 there is
  // 3,600,000 added here.
  context.tokens.set(token, { ...issued, expiresAt: Date.now() + tokenLifetimeSeconds * 1000 });
  return { body: { access_token: token, token_type: 'Bearer', expires_in: tokenLifetimeSeconds, scope: 'all' } };
}

function oauthToken(request: LoggedRequest, context: RouteContext): Reply {
  // If a field is sent twice, the last value counts.
  const form = new Map(request.form);
  const grant = form.get('grant_type');
  const clientId = form.get('client_id');
  const clientSecret = form.get('client_secret');
  const { settings } = context;
  if (grant === 'client_credentials') {
    if (clientId !== settings.serviceClientId || clientSecret !== settings.serviceClientSecret) {
      return { status: 401, body: { error: 'invalid_client' } };
    }
    return tokenReply(context, { grant });
  }
  if (grant === 'password') {
    if (clientId !== settings.userClientId || clientSecret !== settings.userClientSecret) {
      return { status: 401, body: { error: 'invalid_client' } };
    }
    // Only the password grant looks at the scope, and it does so before the user, so a wrong scope
    // gives 400 even with a wrong password.
    if (form.get('scope') !== 'all') return { status: 400, body: { error: 'invalid_scope' } };
    const user = context.store
      .all('res.users')
      .find((row) => row.login === form.get('username') && row.password === form.get('password'));
    if (!user) return { status: 401, body: { error: 'invalid_grant' } };
    return tokenReply(context, { grant, userId: user.id });
  }
  return { status: 400, body: { error: 'unsupported_grant_type' } };
}

/** The token a request carries in its "authorization" header, when the stand-in issued it. */
export function bearerOf(request: LoggedRequest, context: RouteContext): IssuedToken | undefined {
  const header = request.headers['authorization'];
  const value = Array.isArray(header) ? header[0] : header;
  if (!value?.startsWith('Bearer ')) return undefined;
  const issued = context.tokens.get(value.slice('Bearer '.length));
  // An expired token is treated like an unknown one. One that carries no expiry stays valid.
  return issued && (issued.expiresAt === undefined || issued.expiresAt > Date.now()) ? issued : undefined;
}

export const tokenRoutes: Route[] = [
  { method: 'POST', path: '/api/authentication/oauth2/token', handle: oauthToken },
];
