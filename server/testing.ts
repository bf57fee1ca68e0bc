/*
 * Starts a real server for a test and hands back small functions for talking to it. The given
 * collections are written as JSON files to a new temporary folder, which the server loads as its
 * fixtures. Once it listens, a service token is fetched through its own token route, and later
 * requests carry that token unless told otherwise. The caller must call stop when done.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { helvixSettings } from '../app.config';
import { allRoutes } from './routes';
import { StandInServer } from './standin';

/** Test harness: a stand-in on a free port, seeded with the given collections. */
export interface StandIn {
  server: StandInServer;
  url: string;
  /** A service-client token's "authorization" header. */
  service: string;
  token(grant: Record<string, string>): Promise<Response>;
  post(endpoint: string, fields: Record<string, string>, authorization?: string): Promise<Response>;
  get(path: string, authorization?: string): Promise<Response>;
  stop(): Promise<void>;
}

/**
 * The file name has to be the collection's exact name, since the store takes the name from the
 * file. Each call makes a folder of its own, so servers started side by side do not share records.
 */
export function fixtureFolder(collections: Record<string, unknown[]>): string {
  const folder = mkdtempSync(join(tmpdir(), 'helvix-fixtures-'));
  for (const [name, rows] of Object.entries(collections)) writeFileSync(join(folder, `${name}.json`), JSON.stringify(rows));
  return folder;
}

const formHeaders = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };

export async function startStandIn(collections: Record<string, unknown[]>): Promise<StandIn> {
  const server = new StandInServer({ fixturesDir: fixtureFolder(collections), settings: helvixSettings, routes: allRoutes });
  const url = await server.start();
  // The grant is spread after the default scope, so a test can send another scope to see it
  // refused.
  const token = (grant: Record<string, string>) =>
    fetch(`${url}/api/authentication/oauth2/token`, {
      method: 'POST',
      headers: formHeaders,
      body: new URLSearchParams({ scope: 'all', ...grant }).toString(),
    });
  const issued = await token({
    grant_type: 'client_credentials',
    client_id: helvixSettings.serviceClientId,
    client_secret: helvixSettings.serviceClientSecret,
  });
  const service = `Bearer ${((await issued.json()) as { access_token: string }).access_token}`;
  return {
    server,
    url,
    service,
    token,
    // Takes the bare endpoint name and adds the path before it, whereas get takes the whole path.
    // The service header is used only when the argument is left out; an empty string is sent as
    // given.
    post: (endpoint, fields, authorization = service) =>
      fetch(`${url}/api/helvix/${endpoint}`, {
        method: 'POST',
        headers: { ...formHeaders, authorization },
        body: new URLSearchParams(fields).toString(),
      }),
    get: (path, authorization = service) => fetch(url + path, { headers: { authorization } }),
    stop: () => server.stop(),
  };
}

/** A password-grant token's "authorization" header. */
export async function userToken(standIn: StandIn, username: string, password: string): Promise<string> {
  const reply = await standIn.token({
    grant_type: 'password',
    username,
    password,
    client_id: helvixSettings.userClientId,
    client_secret: helvixSettings.userClientSecret,
  });
  // Fails here with the status, rather than later with a header built from a missing token.
  if (reply.status !== 200) throw new Error(`password grant refused: ${reply.status}`);
  return `Bearer ${((await reply.json()) as { access_token: string }).access_token}`;
}

/** The query text of a record read, as the app sends it: each value percent-encoded, keys as they are. */
export function readQuery(entries: Record<string, string>): string {
  // A value such as "a b&c" becomes a%20b%26c, so its & cannot be taken for the start of another
  // entry.
  return Object.entries(entries)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}
