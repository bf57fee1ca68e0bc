// Shared by the remote-call tests: the stand-in server seeded with the demo data, a client
// pointed at it with a fixed clock and zone, and views of the request log.
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { helvixSettings } from '../app.config';
import { allRoutes } from '../server/routes';
import { StandInServer, type LoggedRequest, type ScriptedReply } from '../server/standin';
import { api as appApi } from '../src/app/core/app_setting';
import { Customer } from '../src/app/models/customer';
import { Api } from '../src/app/provider/api';

export const tokenPath = '/api/authentication/oauth2/token';
export const identityPath = '/orvaneid_ws/IDORVANE.rest/loginAuthentication';
export const demoFixtures = resolve(__dirname, '../fixtures');
/** The customer of most of the demo data: partner 7, user 6, of company 21. */
export const an = { id: 7, email: 'an.nguyen@example.com' };

/** The demo data with some collections replaced or extended, in a folder of its own. */
export function demoFixturesWith(change: (collections: Map<string, unknown[]>) => void): string {
  const collections = new Map<string, unknown[]>();
  for (const name of readdirSync(demoFixtures).filter((file) => file.endsWith('.json'))) {
    collections.set(name.slice(0, -'.json'.length), JSON.parse(readFileSync(join(demoFixtures, name), 'utf8')) as unknown[]);
  }
  change(collections);
  const folder = mkdtempSync(join(tmpdir(), 'helvix-calls-'));
  for (const [name, rows] of collections) writeFileSync(join(folder, `${name}.json`), JSON.stringify(rows));
  return folder;
}

export async function startDemoServer(fixturesDir = demoFixtures): Promise<StandInServer> {
  const server = new StandInServer({ settings: helvixSettings, fixturesDir, routes: allRoutes });
  await server.start();
  return server;
}

/**
 * For the enclosing block's tests: a stand-in seeded from the folder (made when the block
 * starts) with `client` pointed at it, pointed back when the block ends.
 */
export function serveClientFrom(client: Api, fixturesDir: () => string = () => demoFixtures): { readonly server: StandInServer } {
  const kept = { api: client.api, apiDastrel: client.apiDastrel };
  let server: StandInServer | null = null;
  beforeAll(async () => {
    server = await startDemoServer(fixturesDir());
    client.api = server.url + '/api';
    client.apiDastrel = server.url + '/orvaneid_ws/IDORVANE.rest';
  });
  afterAll(async () => {
    Object.assign(client, kept);
    await server?.stop();
  });
  return {
    get server() {
      if (!server) throw new Error('the stand-in starts with the block');
      return server;
    },
  };
}

/** A client of the stand-in; `offsetMinutes` is the device's zone (UTC+7 unless given). */
export function clientOf(server: StandInServer, offsetMinutes = 420): Api {
  const api = new Api({ now: () => Date.now(), utcOffsetMinutes: () => offsetMinutes });
  api.api = server.url + '/api';
  api.apiDastrel = server.url + '/orvaneid_ws/IDORVANE.rest';
  return api;
}

/** Every request but the token requests, as "METHOD path". */
export const callLine = (request: LoggedRequest) => `${request.method} ${request.path}`;

/** The request log as a sequence: token requests by their grant, others by method and path. */
export function sequenceOf(server: StandInServer): string[] {
  return server.log.map((request) => {
    if (request.path === tokenPath) return `token ${request.form.find(([key]) => key === 'grant_type')?.[1] ?? '?'}`;
    if (request.path === identityPath) return 'identity';
    return callLine(request);
  });
}

/** The last request to the path. */
export function lastTo(server: StandInServer, path: string): LoggedRequest {
  const requests = server.requestsTo(path);
  if (requests.length === 0) throw new Error(`no request to ${path}`);
  return requests[requests.length - 1];
}

/** The grant of the token a request carried, or null. */
export function grantOf(server: StandInServer, request: LoggedRequest): string | null {
  const header = request.headers['authorization'];
  const value = Array.isArray(header) ? header[0] : header;
  if (!value?.startsWith('Bearer ')) return null;
  return server.tokens.get(value.slice('Bearer '.length))?.grant ?? null;
}

/** The shared customer with these fields, every other one empty. */
export function signIn(fields: Partial<Customer>): Customer {
  const customer = Customer.instance();
  Object.assign(customer, {
    id: null,
    userId: null,
    login: null,
    name: null,
    photo: null,
    email: null,
    phone: null,
    contactAddress: null,
    companyName: null,
    companyId: null,
    tin: null,
    ...fields,
  });
  return customer;
}

/** Collects the console's lines while a test runs. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return lines;
}

/**
 * Points the app-wide client at a demo stand-in for the tests of one file (one server for
 * the file: the client keeps its token); `stand.server` is there from the first test on.
 */
export function appClientOnStandIn(fixturesDir = demoFixtures): { server: StandInServer } {
  const stand = {} as { server: StandInServer };
  const kept = { api: appApi.api, apiDastrel: appApi.apiDastrel };
  beforeAll(async () => {
    stand.server = await startDemoServer(fixturesDir);
    appApi.api = stand.server.url + '/api';
    appApi.apiDastrel = stand.server.url + '/orvaneid_ws/IDORVANE.rest';
  });
  afterAll(async () => {
    Object.assign(appApi, kept);
    await stand.server.stop();
  });
  return stand;
}

/** Makes the code read `__DEV__` as a development build (true, as under jest) or a release build does. */
export function setDevelopmentBuild(development: boolean): void {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = development;
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * For a file of client tests: collects the console's lines of each test and checks after
 * it that nothing secret reached them: the clients' secrets, the identity service's
 * credentials, a password of the demo accounts or its digest, a token the server issued or
 * an authorization header.
 */
export function watchConsoleForSecrets(server: () => StandInServer, moreSecrets: string[] = []): () => string[] {
  let lines: string[] = [];
  const passwords = [
    ...(JSON.parse(readFileSync(join(demoFixtures, 'res.users.json'), 'utf8')) as { password?: string }[]).map((user) => user.password),
    ...(JSON.parse(readFileSync(join(demoFixtures, 'dastrel.accounts.json'), 'utf8')) as { userPassword?: string }[]).map(
      (account) => account.userPassword,
    ),
    ...moreSecrets,
  ].filter((password): password is string => typeof password === 'string' && password !== '');
  beforeEach(() => {
    lines = captureConsole();
  });
  afterEach(() => {
    const secrets = [
      helvixSettings.serviceClientSecret,
      helvixSettings.userClientSecret,
      helvixSettings.agentPasswordDastrel,
      helvixSettings.basicCredentialsDastrel,
      ...passwords,
      ...passwords.map(md5),
      'Bearer',
      ...server().tokens.keys(),
    ];
    const leaks = lines.flatMap((line) => secrets.filter((secret) => line.includes(secret)).map((secret) => `${secret} in: ${line}`));
    expect(leaks).toEqual([]);
  });
  return () => lines;
}

/** A remote call as the shared table of replies runs it. */
export interface ReplyCase {
  run: (api: Api) => Promise<unknown>;
  path: string;
  /** What the call gives when it gets nothing usable. */
  empty: unknown;
  /** A network failure or an unreadable 200 reply reaches the caller. */
  raises?: boolean;
  /** A 200 body the call reads; with it the table checks which calls keep a 200 reply's cookie. */
  ok?: unknown;
  keepsCookie?: boolean;
}

/**
 * The replies every call meets, against scripted replies: a status other than 200 (which
 * never raises and whose cookie is left), a dropped connection, a body that is not JSON and
 * the file's other unreadable 200 bodies (the empty value, or raised), and the cookie of a 200 reply.
 */
export function describeReplies(
  calls: [string, ReplyCase][],
  server: () => StandInServer,
  { otherStatus = 500, unreadable = [] }: { otherStatus?: number; unreadable?: [string, unknown][] } = {},
): void {
  const cookie = { 'set-cookie': 'session_id=scripted; Path=/' };
  describe('replies of every kind', () => {
    test.each(calls)(`%s: status ${otherStatus} gives the empty value and leaves the cookie`, async (_name, c) => {
      const api = clientOf(server());
      server().script(c.path, { status: otherStatus, body: c.ok ?? [], headers: cookie });
      expect(await c.run(api)).toEqual(c.empty);
      expect(api.savedCookie).toBeNull();
    });

    const failures: [string, ScriptedReply][] = [
      ['a dropped connection', { drop: true }],
      ['a body that is not JSON', { body: '<html>' }],
      ...unreadable.map(([name, body]): [string, ScriptedReply] => [name, { body }]),
    ];
    test.each(calls.flatMap(([name, c]) => failures.map(([failure, reply]) => [name, failure, c, reply] as const)))(
      '%s: %s gives the empty value or raises',
      async (_name, _failure, c, reply) => {
        server().script(c.path, reply);
        const outcome = c.run(clientOf(server()));
        if (c.raises) await expect(outcome).rejects.toThrow();
        else expect(await outcome).toEqual(c.empty);
      },
    );

    const withCookieRule = calls.filter(([, c]) => c.ok !== undefined && c.keepsCookie !== undefined);
    if (withCookieRule.length > 0) {
      test.each(withCookieRule)('%s: the cookie of a 200 reply is kept only by the reads that keep it', async (_name, c) => {
        const api = clientOf(server());
        server().script(c.path, { body: c.ok, headers: cookie });
        await c.run(api);
        expect(api.savedCookie).toBe(c.keepsCookie ? 'session_id=scripted' : null);
      });
    }
  });
}

/** Waits, polling every 10 ms, until the condition holds; fails after `timeout` ms. */
/**
 * For a file of call tests: the demo stand-in started with the file, the console watched for
 * secrets (`consoleLines` gives a test's lines), and the shared customer signed in as `customer`
 * before each test and signed out after it, with the test's mocks restored.
 */
export function demoServerForCalls(
  customer: Partial<Customer> = {},
  moreSecrets: string[] = [],
): { readonly server: StandInServer; readonly consoleLines: () => string[] } {
  let server: StandInServer | null = null;
  const running = (): StandInServer => {
    if (!server) throw new Error('the stand-in starts with the file');
    return server;
  };
  const consoleLines = watchConsoleForSecrets(running, moreSecrets);
  beforeAll(async () => {
    server = await startDemoServer();
  });
  afterAll(async () => {
    await server?.stop();
  });
  beforeEach(() => {
    signIn(customer);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    signIn({});
  });
  return {
    get server() {
      return running();
    },
    consoleLines,
  };
}

export async function until(condition: () => boolean, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((done) => setTimeout(done, 10));
  }
}
