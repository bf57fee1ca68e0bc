import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { helvixSettings } from '../app.config';
import { StandInServer } from './standin';

let server: StandInServer;
let url: string;
let webRoot: string;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'helvix-web-'));
  // The literal <head> is needed: the server inserts its settings script right behind that tag.
  writeFileSync(join(webRoot, 'index.html'), '<html><head></head><body>app</body></html>');
  writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
  const fixtures = mkdtempSync(join(tmpdir(), 'helvix-fixtures-'));
  // The password-grant cases below sign in as this user.
  writeFileSync(join(fixtures, 'res.users.json'), JSON.stringify([{ id: 5, login: 'an@example.com', password: 'secret1' }]));
  // Without the routes option only the token routes exist, so /api/user has no handler on this
  // server.
  server = new StandInServer({ webRoot, fixturesDir: fixtures, settings: helvixSettings });
  // With no port given the system picks a free one, so the address is known only once start has
  // resolved.
  url = await server.start();
});

afterAll(() => server.stop());

const tokenPath = '/api/authentication/oauth2/token';
/**
 * Builds fetch options for an urlencoded POST. The server decodes the body into pairs only because
 * the content type starts with the urlencoded name; the charset behind it does no harm.
 */
const form = (pairs: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
  body: new URLSearchParams(pairs).toString(),
});

describe('token endpoint', () => {
  // Each grant type is tried once with the right secret or password and once with only that value
  // wrong.
  test.each([
    [{ grant_type: 'client_credentials', client_id: helvixSettings.serviceClientId, client_secret: helvixSettings.serviceClientSecret }, 200],
    [{ grant_type: 'client_credentials', client_id: helvixSettings.serviceClientId, client_secret: 'wrong' }, 401],
    [{ grant_type: 'password', username: 'an@example.com', password: 'secret1', client_id: helvixSettings.userClientId, client_secret: helvixSettings.userClientSecret }, 200],
    [{ grant_type: 'password', username: 'an@example.com', password: 'nope', client_id: helvixSettings.userClientId, client_secret: helvixSettings.userClientSecret }, 401],
  ])('%j answers %i', async (pairs, status) => {
    const reply = await fetch(url + tokenPath, form({ ...pairs, scope: 'all' }));
    expect(reply.status).toBe(status);
    // Checked before the branch on status, so refusals must be JSON as well.
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    if (status === 200) {
      const body = await reply.json();
      expect(typeof body.access_token).toBe('string');
      expect(body.expires_in).toBe(3600);
    }
  });

  test('the log keeps method, raw query and form pairs in order', async () => {
    // %5B1%5D is the encoded form of [1], which shows that rawQuery stays undecoded. The reply is
    // not checked, because a request is logged before its route runs and a refused grant is logged
    // too.
    await fetch(`${url}${tokenPath}?a=%5B1%5D&b=x`, form({ grant_type: 'password', username: 'x y', scope: 'all' }));
    // Earlier tests have already logged requests to this path, so the last entry is the one just
    // sent.
    const entry = server.requestsTo(tokenPath).at(-1)!;
    expect(entry.method).toBe('POST');
    expect(entry.rawQuery).toBe('a=%5B1%5D&b=x');
    expect(entry.form).toEqual([
      ['grant_type', 'password'],
      ['username', 'x y'],
      ['scope', 'all'],
    ]);
  });
});

describe('scripted replies', () => {
  test('the next request of a path gets the scripted status, body and headers, once', async () => {
    server.script('/api/user', { status: 500, body: { message: 'boom' }, headers: { 'set-cookie': 'sid=1; Path=/' } });
    const first = await fetch(`${url}/api/user`);
    expect(first.status).toBe(500);
    expect(await first.json()).toEqual({ message: 'boom' });
    expect(first.headers.get('set-cookie')).toBe('sid=1; Path=/');
    // The single scripted reply has been taken from the queue, and a path under /api/ without a
    // route answers 404.
    expect((await fetch(`${url}/api/user`)).status).toBe(404);
  });

  test('a delay holds the reply back and a drop ends the connection', async () => {
    // A scripted reply also works for a path that no route serves, because the queue is looked at
    // before the route.
    server.script('/api/slow', { delayMs: 150, body: { ok: true } });
    const started = Date.now();
    expect(await (await fetch(`${url}/api/slow`)).json()).toEqual({ ok: true });
    // The bound lies 10 ms under the delay, so a timer that fires slightly early does not fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    server.script('/api/gone', { drop: true });
    // The socket is destroyed before any status line is sent, so fetch rejects instead of
    // resolving with an error status.
    await expect(fetch(`${url}/api/gone`)).rejects.toThrow();
  });
});

describe('lasting faults and the test-only control', () => {
  // One options object can serve many requests because its body is a plain string, which is not
  // used up by sending.
  const tokenForm = form({
    grant_type: 'client_credentials',
    client_id: helvixSettings.serviceClientId,
    client_secret: helvixSettings.serviceClientSecret,
    scope: 'all',
  });

  // Called without a prefix it clears every fault, even after a failed test, so none leaks into
  // the next one.
  afterEach(() => server.clearFault());

  test('a family keeps failing until cleared; other paths answer as usual', async () => {
    server.setFault('/api/authentication', { status: 500, body: '<html>down</html>', headers: { 'content-type': 'text/html' } });
    // Two rounds show that a fault is not used up by the first request, as a scripted reply would
    // be.
    for (let n = 0; n < 2; n++) {
      const reply = await fetch(url + tokenPath, tokenForm);
      expect(reply.status).toBe(500);
      expect(await reply.text()).toBe('<html>down</html>');
    }
    expect((await fetch(`${url}/app.js`)).status).toBe(200);
    server.clearFault('/api/authentication');
    expect((await fetch(url + tokenPath, tokenForm)).status).toBe(200);
  });

  test('a stall delays the normal reply; a drop ends the connection', async () => {
    // A fault with only a delay falls through to the normal route after the wait, hence the 200.
    server.setFault(tokenPath, { delayMs: 150 });
    const started = Date.now();
    expect((await fetch(url + tokenPath, tokenForm)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // Setting the same prefix again replaces the earlier fault, so this one drops the connection
    // without the 150 ms delay.
    server.setFault(tokenPath, { drop: true });
    await expect(fetch(url + tokenPath, tokenForm)).rejects.toThrow();
  });

  test('revoked tokens are refused; the control answers only a server started with it', async () => {
    const issued = (await (await fetch(url + tokenPath, tokenForm)).json()) as { access_token: string };
    server.revokeTokens();
    expect(server.tokens.has(issued.access_token)).toBe(false);
    // Without testControls this is just a POST that no route takes, so it ends in the general 404.
    expect((await fetch(`${url}/__standin/revoke-tokens`, { method: 'POST' })).status).not.toBe(200);

    // No fixtures are given, as the client-credentials grant used here needs no stored user.
    const controlled = new StandInServer({ webRoot, settings: helvixSettings, testControls: true });
    const origin = await controlled.start();
    try {
      const set = await fetch(`${origin}/__standin/fault?prefix=${encodeURIComponent(tokenPath)}`, {
        method: 'POST',
        body: JSON.stringify({ status: 503, body: 'busy' }),
      });
      expect(set.status).toBe(200);
      expect((await fetch(origin + tokenPath, tokenForm)).status).toBe(503);
      // Without a prefix every fault is cleared. This has to come first, since the token request
      // below would otherwise still get the 503.
      await fetch(`${origin}/__standin/fault`, { method: 'DELETE' });
      const token = (await (await fetch(origin + tokenPath, tokenForm)).json()) as { access_token: string };
      expect(controlled.tokens.has(token.access_token)).toBe(true);
      expect((await fetch(`${origin}/__standin/revoke-tokens`, { method: 'POST' })).status).toBe(200);
      expect(controlled.tokens.size).toBe(0);
    } finally {
      // The afterAll hook stops only the shared server, so this one is stopped here even when an
      // expectation fails.
      await controlled.stop();
    }
  });
});

describe('web build', () => {
  test('the index carries the run-time settings of this origin', async () => {
    // No such file exists and the path is not under /api/, so the server falls back to the index
    // at the root.
    const html = await (await fetch(`${url}/some/deep/link`)).text();
    // The settings are written by JSON.stringify without blanks, so the text must match exactly.
    expect(html).toContain(`"domainApi":"${url}"`);
    expect(html).toContain(`"domainApiDastrel":"${url}/orvaneid_ws/IDORVANE.rest"`);
    expect(html).toContain('<body>app</body>');
  });

  test('files are served, paths outside the build are not', async () => {
    expect(await (await fetch(`${url}/app.js`)).text()).toBe('console.log(1)');
    // The slashes are encoded because fetch would resolve plain ".." segments before sending. The
    // server decodes them, and with a root such as /tmp/x the path becomes /etc/passwd, which does
    // not start with the root and gets a 404.
    const escaped = await fetch(`${url}/..%2f..%2fetc%2fpasswd`);
    expect(await escaped.text()).not.toContain('root:');
  });
});
