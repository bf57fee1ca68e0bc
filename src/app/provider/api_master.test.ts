/*
 * Drives the backend client against a local HTTP server and checks both the requests that arrive
 * there and the values that come back: the token step, cookies, query text, remote calls and the
 * identity-service sign-in. makeApi builds a client whose clock and timers are moved by hand, so
 * expiry and time limits need no real waiting. A scripted reply is used up by one request to its
 * path, while a fault stays until it is cleared. The server is shared by the tests and its log is
 * emptied before each one, so request counts start from zero.
 */
import { createHash } from 'node:crypto';
import { copyFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { helvixSettings } from '../../../app.config';
import { allRoutes } from '../../../server/routes';
import { StandInServer, type ScriptedReply } from '../../../server/standin';
import { Customer } from '../models/customer';
import { Api } from './api';
import { callOutcome, GrandType, StatusCodeGetToken } from './api_master';
import { listReply, type CallDescription } from './call-description';
import { watchConsoleForSecrets } from '../../../test-support/standin-api.testkit';

/**
 * Opens callServer to the tests, so a call description made by hand can be sent without going
 * through one of the client's named calls.
 */
class TestApi extends Api {
  run<R>(call: CallDescription<R>): Promise<R> {
    return this.callServer(call);
  }
}

const tokenPath = '/api/authentication/oauth2/token';
const identityPath = '/orvaneid_ws/IDORVANE.rest/loginAuthentication';
/**
 * Date.UTC counts months from zero, so the 2 means March. Each client's clock starts at this
 * moment and stands still until a test moves it.
 */
const start = Date.UTC(2026, 2, 1, 8, 0, 0);
/**
 * Digests the UTF-8 bytes and writes lower-case hex, the form expected in the sign-in query.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

let server: StandInServer;
let url: string;
/**
 * The server is passed as a function because it is assigned later, in beforeAll.
 */
const consoleLines = watchConsoleForSecrets(() => server, ['secret1', 'Helvix@123', 'late-token']);

beforeAll(async () => {
  // The server reads its accounts from a fresh temporary folder. The user written here must match
  // the login and password in useUserClient, and its id 7 is what the password-grant test expects
  // back.
  const fixtures = mkdtempSync(join(tmpdir(), 'helvix-api-'));
  writeFileSync(join(fixtures, 'res.users.json'), JSON.stringify([{ id: 7, login: 'an@example.com', password: 'secret1' }]));
  copyFileSync(resolve(__dirname, '../../../fixtures/dastrel.accounts.json'), join(fixtures, 'dastrel.accounts.json'));
  server = new StandInServer({ settings: helvixSettings, fixturesDir: fixtures, routes: allRoutes });
  url = await server.start();
});

afterAll(() => server.stop());

beforeEach(() => {
  server.log.length = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Gives a client with its own clock and timer map. No timer runs by itself: fireTimers plays the
 * passing of the limit, and pendingTimers tells whether one is still set. The offset of 420
 * minutes is seven hours ahead of UTC, hence the '7' sent as gmt.
 */
function makeApi() {
  const clock = { now: start, offsetMinutes: 420 };
  const timers = new Map<number, () => void>();
  let nextTimer = 0;
  const api = new TestApi({
    now: () => clock.now,
    utcOffsetMinutes: () => clock.offsetMinutes,
    setTimer: (callback) => {
      // Counting up before use makes the first handle 1, so no handle is falsy.
      timers.set(++nextTimer, callback);
      return nextTimer;
    },
    clearTimer: (handle) => timers.delete(handle as number),
  });
  // Both addresses need the url that beforeAll sets, so a client that is to send requests has to
  // be made inside a test.
  api.api = url + '/api';
  api.apiDastrel = url + '/orvaneid_ws/IDORVANE.rest';
  const fireTimers = () => {
    // Copied and cleared before the callbacks run, so a timer set by one of them waits for the
    // next fireTimers and is not lost.
    const due = Array.from(timers.values());
    timers.clear();
    due.forEach((callback) => callback());
  };
  return { api, clock, fireTimers, pendingTimers: () => timers.size };
}

const tokenRequests = () => server.requestsTo(tokenPath);

/**
 * Turns the client to the user's password grant. Fields alone are changed; the next token step
 * notices the new grant and sends the request.
 */
function useUserClient(api: Api, password = 'secret1') {
  api.grandType = GrandType.password;
  api.clientId = helvixSettings.userClientId;
  api.clientSecret = helvixSettings.userClientSecret;
  api.username = 'an@example.com';
  api.password = password;
}

async function waitFor(condition: () => boolean): Promise<void> {
  // Polls with real timers, since the replies travel over a real connection: up to 200 rounds of
  // 10 ms, about two seconds. The expectation after the loop makes a wait that ran out fail here.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((done) => setTimeout(done, 10));
  expect(condition()).toBe(true);
}

// A test-only call in the shape of a ticket search.
const search = (overrides: Partial<CallDescription<{ id: unknown }[]>> = {}): CallDescription<{ id: unknown }[]> => ({
  shape: 'custom',
  endpoint: 'listSearchTicket_Keyword',
  // With no customer set, partner_id goes out as the text 'null'. The keyword has accents, spaces
  // and asterisks to put the form encoding to the test.
  fields: (c) => ({ partner_id: c.partnerId(), keyword: 'máy in *mới*', offset: 0, limit: 10, gmt: c.gmt() }),
  cookie: 'on200',
  read: listReply((json) => ({ id: (json as { id: unknown }).id })),
  // Made by a function, so failed calls do not share one list.
  empty: () => [],
  ...overrides,
});
const searchPath = '/api/helvix/listSearchTicket_Keyword';

// fetch's URL parser writes the apostrophe of an http query as %27; it decodes the same.
const onTheWire = (query: string) => query.replace(/'/g, '%27');

describe('token step', () => {
  test('the first step asks for a client-credentials token, in form order and without the client headers', async () => {
    const { api } = makeApi();
    expect(await api.authorization()).toBe(StatusCodeGetToken.TRUE);
    const [request] = tokenRequests();
    expect(request.form).toEqual([
      ['grant_type', 'client_credentials'],
      ['scope', 'all'],
      ['client_id', helvixSettings.serviceClientId],
      ['client_secret', helvixSettings.serviceClientSecret],
    ]);
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(request.headers['authorization']).toBeUndefined();
    expect(server.tokens.get(api.accessToken)).toMatchObject({ grant: 'client_credentials' });
    expect(api.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', authorization: 'Bearer ' + api.accessToken });
    // The clock has not moved, so the expiry is exactly the start plus the 3600 seconds granted.
    expect(api.tokenExpiry).toEqual(new Date(start + 3600_000));
    expect(consoleLines()).toContain(url + tokenPath);

    // A token is held by now, and still the second token request must not carry it.
    expect(await api.authorization({ refresh: true })).toBe(StatusCodeGetToken.TRUE);
    expect(tokenRequests()[1].headers['authorization']).toBeUndefined();
  });

  // The time left counts in whole seconds, and at least one is needed to keep the token: 1000 ms
  // gives 1 and sends nothing, while 999 ms gives 0 and asks again, as does the -5 of a token long
  // expired.
  test.each([
    [1000, 0, '1'],
    [999, 1, '0'],
    [900, 1, '0'],
    [-5000, 1, '-5'],
  ])('with %i ms left the step sends %i new token requests and prints %s', async (leftMs, requests, printed) => {
    const { api, clock } = makeApi();
    await api.authorization();
    clock.now = api.tokenExpiry!.getTime() - leftMs;
    // Emptied so that the seconds printed by the next step come first.
    consoleLines().length = 0;
    expect(await api.authorization()).toBe(StatusCodeGetToken.TRUE);
    expect(tokenRequests()).toHaveLength(1 + requests);
    expect(consoleLines()[0]).toBe(printed);
  });

  test('a password-grant token sets no expiry: it lives on the last client-credential expiry, and without one every step asks again', async () => {
    const { api, clock } = makeApi();
    await api.authorization();
    useUserClient(api);
    // The held token has not expired; the changed grant alone makes this step ask again.
    expect(await api.authorization()).toBe(StatusCodeGetToken.TRUE);
    expect(api.lastGrandType).toBe(GrandType.password);
    expect(tokenRequests()[1].form).toEqual([
      ['grant_type', 'password'],
      ['username', 'an@example.com'],
      ['password', 'secret1'],
      ['scope', 'all'],
      ['client_id', helvixSettings.userClientId],
      ['client_secret', helvixSettings.userClientSecret],
    ]);
    expect(server.tokens.get(api.accessToken)).toMatchObject({ grant: 'password', userId: 7 });
    expect(api.tokenExpiry).toEqual(new Date(start + 3600_000));
    await api.authorization();
    expect(tokenRequests()).toHaveLength(2);

    // Exactly at the expiry no time is left. The password reply does not move the expiry, so from
    // here on the client would ask at each step.
    clock.now = start + 3600_000;
    await api.authorization();
    api.tokenExpiry = null; // as after sign-out
    await api.authorization();
    // Four requests for five steps: the first token, the changed grant, the expiry reached and the
    // expiry missing. The step left out is the third, which found the same grant and time to
    // spare.
    expect(tokenRequests().map((request) => request.form[0][1])).toEqual(['client_credentials', 'password', 'password', 'password']);
    expect(api.tokenExpiry).toBeNull();
  });

  test('a refresh right after a grant change leaves lastGrandType behind, so the next plain step asks again', async () => {
    const { api } = makeApi();
    await api.authorization();
    useUserClient(api);
    await api.authorization({ refresh: true });
    // The refresh did fetch a password token, but only a plain step records the grant. The next
    // step therefore sees a change that has already been served and sends a third request.
    expect(api.lastGrandType).toBe(GrandType.client_credentials);
    await api.authorization();
    expect(api.lastGrandType).toBe(GrandType.password);
    expect(tokenRequests().map((request) => request.form[0][1])).toEqual(['client_credentials', 'password', 'password']);
  });

  test.each<[string, ScriptedReply, StatusCodeGetToken, string]>([
    ['401', { status: 401, body: { error: 'invalid_client' } }, StatusCodeGetToken.invalid_client, 'old'],
    ['500', { status: 500, body: 'boom' }, StatusCodeGetToken.FALSE, 'old'],
    ['a 200 that is not JSON', { body: 'access_token=x' }, StatusCodeGetToken.invalid_domain, 'old'],
    ['a 200 list', { body: [] }, StatusCodeGetToken.invalid_domain, 'old'],
    ['a number as token', { body: { access_token: 5, expires_in: 60 } }, StatusCodeGetToken.invalid_domain, 'old'],
    ['no token', { body: { expires_in: 60 } }, StatusCodeGetToken.invalid_domain, 'old'],
    ['a dropped connection', { drop: true }, StatusCodeGetToken.invalid_domain, 'old'],
    ['a token without expiry', { body: { access_token: 'late-token' } }, StatusCodeGetToken.invalid_domain, 'late-token'],
    ['an expiry as text', { body: { access_token: 'late-token', expires_in: '60' } }, StatusCodeGetToken.invalid_domain, 'late-token'],
  ])('a token request answered with %s changes nothing but what it set before failing', async (_name, reply, result, heldToken) => {
    const { api, clock } = makeApi();
    await api.authorization();
    const old = api.accessToken;
    const expiry = api.tokenExpiry;
    // At its expiry the held token no longer counts, so the step has to send the request that
    // meets the scripted reply.
    clock.now = expiry!.getTime();
    server.script(tokenPath, reply);
    expect(await api.authorization()).toBe(result);
    // The token is stored before its expiry is read. The last two replies fail in between: the new
    // token is held, while the header and the expiry still belong to the old one.
    expect(api.accessToken).toBe(heldToken === 'old' ? old : heldToken);
    expect(api.headers['authorization']).toBe('Bearer ' + old);
    // Compares the object itself, so even an equal date written anew would fail.
    expect(api.tokenExpiry).toBe(expiry);
  });

  test('a refused token request does not stop the call: it goes out with the token held before, or with none', async () => {
    const { api, clock } = makeApi();
    server.script(tokenPath, { status: 401 });
    await api.run(search());
    // No token had been obtained yet, so there is none to send.
    expect(server.requestsTo(searchPath)[0].headers['authorization']).toBeUndefined();

    await api.authorization();
    const old = api.accessToken;
    // Moves the clock to the expiry, so the call's own token step asks again and meets the 401;
    // the old header is left in place.
    clock.now = start + 3600_000;
    server.script(tokenPath, { status: 401 });
    await api.run(search());
    expect(server.requestsTo(searchPath)[1].headers['authorization']).toBe('Bearer ' + old);
  });

  describe('a token the server refuses before its expiry', () => {
    test('is dropped: a new token is asked for and the call sent once more, and the calls after it use the new one', async () => {
      const { api } = makeApi();
      await api.run(search());
      const refused = api.accessToken;
      server.revokeTokens();
      expect(await api.run(search())).toEqual([]);
      // Three sends for two calls: the first call, the second one refused, and the second again
      // with the new token.
      expect(server.requestsTo(searchPath).map((request) => request.headers['authorization'])).toEqual([
        'Bearer ' + refused,
        'Bearer ' + refused,
        'Bearer ' + api.accessToken,
      ]);
      expect(api.accessToken).not.toBe(refused);
      expect(api.tokenExpiry).toEqual(new Date(start + 3600_000));
      await api.run(search());
      // One request for the first token and one for its replacement; the last call uses the
      // replacement as it is.
      expect(tokenRequests()).toHaveLength(2);
    });

    test('is resent once only: when no new token comes the call gives its empty value and the next call asks again', async () => {
      const { api } = makeApi();
      await api.authorization();
      server.revokeTokens();
      // A fault and not a scripted reply, so each token request within the block fails, however
      // many are made.
      server.setFault(tokenPath, { status: 500, body: '<html>down</html>', headers: { 'content-type': 'text/html' } });
      try {
        expect(await api.run(search())).toEqual([]);
        // The refused token is dropped before the new one is asked for. When none comes, the
        // second send goes out bare and its refusal ends the call.
        expect(server.requestsTo(searchPath)).toHaveLength(2);
        expect(server.requestsTo(searchPath)[1].headers['authorization']).toBeUndefined();
        expect(api.tokenExpiry).toBeNull();
      } finally {
        // The server is shared, and the call below needs a token again.
        server.clearFault();
      }
      await api.run(search());
      expect(server.requestsTo(searchPath)[2].headers['authorization']).toBe('Bearer ' + api.accessToken);
      // The first token, the failed renewal, and the one the next call asks for because the expiry
      // was set to null.
      expect(tokenRequests()).toHaveLength(3);
    });

    test('refused while another call already got a new token: that token is kept and used for the second send', async () => {
      const { api } = makeApi();
      await api.authorization();
      // The delay holds the refusal back long enough for the refresh below to finish first.
      server.script(searchPath, { status: 401, delayMs: 100, body: { error: 'invalid_token' } });
      const refusedCall = api.run(search());
      // Waits until the request has arrived, so it is certain to carry the old token.
      await waitFor(() => server.requestsTo(searchPath).length === 1);
      await api.authorization({ refresh: true });
      const renewed = api.accessToken;
      await refusedCall;
      expect(api.accessToken).toBe(renewed);
      expect(server.requestsTo(searchPath)[1].headers['authorization']).toBe('Bearer ' + renewed);
      // The first token and the refresh. The refused call sees that the token held is no longer
      // the one it sent, and asks for none itself.
      expect(tokenRequests()).toHaveLength(2);
    });

    // A refused token needs both the status 401 and a JSON body whose error is invalid_token. Each
    // row misses one of the two.
    test.each<[string, ScriptedReply]>([
      ['a 401 about something else', { status: 401, body: { error: 'access_denied' } }],
      ['a 401 that is not JSON', { status: 401, body: '<html>401</html>' }],
      ['a 403 naming the token', { status: 403, body: { error: 'invalid_token' } }],
    ])('%s is not a refused token: sent once, the token kept', async (_name, reply) => {
      const { api } = makeApi();
      await api.authorization();
      const held = api.accessToken;
      server.script(searchPath, reply);
      expect(await api.run(search())).toEqual([]);
      expect(server.requestsTo(searchPath)).toHaveLength(1);
      expect(api.accessToken).toBe(held);
    });
  });

  test('after ten seconds the step answers invalid_domain; the late reply is still installed', async () => {
    const { api, fireTimers, pendingTimers } = makeApi();
    server.script(tokenPath, { delayMs: 100, body: { access_token: 'late-token', expires_in: 60 } });
    const step = api.authorization();
    // The limit is set as soon as the step begins, so it can be fired at once, well before the
    // reply that is held back for 100 ms.
    expect(pendingTimers()).toBe(1);
    fireTimers();
    expect(await step).toBe(StatusCodeGetToken.invalid_domain);
    // The step is over but the reply is still under way, so no token is held yet.
    expect(api.accessToken).toBe('');
    await waitFor(() => api.accessToken === 'late-token');
    expect(api.headers['authorization']).toBe('Bearer late-token');
    expect(api.tokenExpiry).toEqual(new Date(start + 60_000));
  });

  test('a reply within the limit clears the timer', async () => {
    const { api, pendingTimers } = makeApi();
    await api.authorization();
    expect(pendingTimers()).toBe(0);
  });

  test('a late reply is dropped once a newer token request has gone out', async () => {
    const { api, fireTimers } = makeApi();
    useUserClient(api);
    server.script(tokenPath, { delayMs: 150, body: { access_token: 'late-token', expires_in: 60 } });
    const step = api.authorization();
    fireTimers();
    expect(await step).toBe(StatusCodeGetToken.invalid_domain);
    // Back to the service client: its token must not be replaced by the user's late one.
    api.grandType = GrandType.client_credentials;
    // The grant and the credentials change together, as they did in useUserClient. The token
    // request sent next is the newer one that makes the reply still under way out of date.
    api.clientId = helvixSettings.serviceClientId;
    api.clientSecret = helvixSettings.serviceClientSecret;
    expect(await api.authorization()).toBe(StatusCodeGetToken.TRUE);
    const serviceToken = api.accessToken;
    // Longer than the 150 ms delay, so the late reply has landed when the token is compared.
    await new Promise((done) => setTimeout(done, 250));
    expect(api.accessToken).toBe(serviceToken);
    expect(api.headers['authorization']).toBe('Bearer ' + serviceToken);
  });

  test('a late reply sets the expiry by the grant of its own request, not the grant held when it lands', async () => {
    const { api, fireTimers } = makeApi();
    server.script(tokenPath, { delayMs: 50, body: { access_token: 'late-token', expires_in: 60 } });
    const step = api.authorization();
    fireTimers();
    await step;
    // A password reply would set no expiry. The one expected below shows that the grant was noted
    // when the request went out.
    useUserClient(api);
    await waitFor(() => api.accessToken === 'late-token');
    expect(api.tokenExpiry).toEqual(new Date(start + 60_000));
  });
});

describe('cookie', () => {
  // The name and value of the first cookie are kept: what follows the first semicolon is cut off,
  // and so is a second cookie after a comma. Without a header the cookie held before stays.
  test.each([
    ['sid=abc; Path=/', 'sid=abc'],
    ['sid=abc', 'sid=abc'],
    ['sid=abc; Path=/,lang=vi; Path=/', 'sid=abc'],
    [null, 'kept=1'],
  ])('set-cookie %p keeps %p', (setCookie, kept) => {
    const { api } = makeApi();
    api.savedCookie = 'kept=1';
    api.updateCookie({ setCookie });
    expect(api.savedCookie).toBe(kept);
  });

  // The cookie setting decides which replies may store one: 'on200' takes it from a 200 but not
  // from a 401, 'always' takes it from the 401 as well, and without a setting even a 200 stores
  // nothing.
  test.each<[string, CallDescription<unknown>['cookie'], number, string | null]>([
    ['a reading call, 200', 'on200', 200, 'sid=new'],
    ['a reading call, 401', 'on200', 401, null],
    ['a call keeping every cookie, 401', 'always', 401, 'sid=new'],
    ['a call keeping none, 200', undefined, 200, null],
  ])('%s', async (_name, cookie, status, kept) => {
    const { api } = makeApi();
    server.script(searchPath, { status, body: [], headers: { 'set-cookie': 'sid=new; Path=/; HttpOnly' } });
    await api.run(search({ cookie }));
    expect(api.savedCookie).toBe(kept);
  });
});

describe('query serialisation', () => {
  // Made while the tests are being collected, before the server has an address. That is enough
  // here, as turning values into text sends nothing.
  const { api } = makeApi();
  // The form of a value depends on its depth. Strings are quoted in the outer list and in the
  // lists directly inside it, but not deeper. Truth values become True or False at the second
  // depth alone: [true, 5, [false]] gives [true, 5, [False]]. Values are percent-encoded with
  // apostrophes left as they are; names are not encoded at all.
  test.each<[Record<string, unknown>, string]>([
    [{ domain: [['stage_id', 'not in', [1, 3]]] }, "domain=%5B%5B'stage_id'%2C%20'not%20in'%2C%20%5B1%2C%203%5D%5D%5D"],
    [
      { fields: ['name', 'id'], domain: [['default_team_id', '=', 7], ['x_mobile_active', '=', true]] },
      "fields=%5B'name'%2C%20'id'%5D&domain=%5B%5B'default_team_id'%2C%20'%3D'%2C%207%5D%2C%20%5B'x_mobile_active'%2C%20'%3D'%2C%20True%5D%5D",
    ],
    [{ keyword: 'new printer', offset: 0 }, 'keyword=new%20printer&offset=0'],
    [{ flags: [true, 5, [false]] }, 'flags=%5Btrue%2C%205%2C%20%5BFalse%5D%5D'],
    [{ domain: [["it's", 'a\\b', ['x', ['deep', true]]]] }, "domain=%5B%5B'it%5C's'%2C%20'a%5C%5Cb'%2C%20%5Bx%2C%20%5Bdeep%2C%20true%5D%5D%5D%5D"],
    [{ 'key with space': null, email: 'an@example.com' }, 'key with space=null&email=an%40example.com'],
  ])('%j', (map, query) => {
    expect(api.convertSerialize(map)).toBe(query);
    // A Map with the same entries must give the same text, in the same order.
    expect(api.convertSerialize(new Map(Object.entries(map)))).toBe(query);
  });

  test('truth values for the server change only outside strings', () => {
    // Holds the words inside longer words, as bare values and as a quoted text. Just the bare ones
    // change, so the result is no longer valid JSON.
    const text = JSON.stringify({ answer: 'untrue falsetrue', done: true, skipped: [false, 'true'] });
    expect(api.convertBoolToBoolOdoo(text)).toBe('{"answer":"untrue falsetrue","done":True,"skipped":[False,"true"]}');
  });
});

describe('remote calls', () => {
  // Whole hours, cut towards zero: 330 minutes are 5.5 hours and give 5, -210 are -3.5 and give
  // -3, and -30 gives 0.
  test.each([
    [420, '7'],
    [330, '5'],
    [345, '5'],
    [0, '0'],
    [-30, '0'],
    [-210, '-3'],
    [-600, '-10'],
  ])('gmt at %i minutes from UTC is %s', (minutes, gmt) => {
    const { api, clock } = makeApi();
    clock.offsetMinutes = minutes;
    expect(api.gmtText()).toBe(gmt);
  });

  test('a custom call sends its fields in order as a UTF-8 form with the token, and reads a reply without charset as UTF-8', async () => {
    const { api } = makeApi();
    await api.authorization();
    // The content type names no charset; read as Latin-1, the accented letter would come out as
    // two wrong characters.
    server.script(searchPath, { body: JSON.stringify([{ id: 'Máy in' }, { id: 2 }]), headers: { 'content-type': 'application/json' } });
    expect(await api.run(search())).toEqual([{ id: 'Máy in' }, { id: 2 }]);
    const [request] = server.requestsTo(searchPath);
    expect(request.method).toBe('POST');
    expect(request.form).toEqual([
      ['partner_id', 'null'],
      ['keyword', 'máy in *mới*'],
      ['offset', '0'],
      ['limit', '10'],
      ['gmt', '7'],
    ]);
    // In the form text a space becomes a plus sign, an asterisk %2A, and an accented letter the
    // percent codes of its UTF-8 bytes, so á is %C3%A1.
    expect(request.body).toContain('keyword=m%C3%A1y+in+%2Am%E1%BB%9Bi%2A&');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(request.headers['authorization']).toBe('Bearer ' + api.accessToken);
    expect(Array.from(api.params!.keys())).toEqual(['partner_id', 'keyword', 'offset', 'limit', 'gmt']);
  });

  test('"partner_id" is the shared customer\'s id', async () => {
    const { api } = makeApi();
    Customer.instance().id = 42;
    try {
      await api.run(search());
    } finally {
      // The customer is one shared object, so a leftover 42 would go out with the calls of the
      // tests that follow.
      Customer.instance().id = null;
    }
    expect(server.requestsTo(searchPath)[0].form[0]).toEqual(['partner_id', '42']);
  });

  // The shape settles the method and the path: a record write and the current user have fixed
  // paths without the endpoint in them. Among the GET shapes, the record read alone puts its
  // fields into the query.
  test.each<[CallDescription<unknown>['shape'], string, string, string]>([
    ['recordRead', 'GET', '/api/search_read/helpdesk.category', "fields=%5B'name'%2C%20'id'%5D&domain=%5B%5B'default_team_id'%2C%20'%3D'%2C%207%5D%5D"],
    ['custom', 'POST', '/api/helvix/helpdesk.category', ''],
    ['customRead', 'GET', '/api/helvix/helpdesk.category', ''],
    ['recordWrite', 'PUT', '/api/write', ''],
    ['currentUser', 'GET', '/api/user', ''],
  ])('shape %s is %s %s', async (shape, method, path, rawQuery) => {
    const { api } = makeApi();
    server.script(path, { body: [] });
    await api.run(search({ shape, endpoint: 'helpdesk.category', fields: () => ({ fields: ['name', 'id'], domain: [['default_team_id', '=', 7]] }) }));
    const request = server.requestsTo(path)[0];
    expect([request.method, request.rawQuery]).toEqual([method, onTheWire(rawQuery)]);
    const hasForm = method !== 'GET';
    // A form writes lists without quotes around their strings, unlike the query text of a record
    // read.
    expect(request.body).toBe(hasForm ? 'fields=%5Bname%2C+id%5D&domain=%5B%5Bdefault_team_id%2C+%3D%2C+7%5D%5D' : '');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded' + (hasForm ? '; charset=utf-8' : ''));
  });

  test('a record read can carry a query text made beforehand', async () => {
    const { api } = makeApi();
    const query = api.convertSerialize({ domain: [['user_ids', '=', 7]] });
    server.script('/api/search_read/res.partner', { body: [] });
    // The description still has its own fields; the text made beforehand is sent in their place
    // and not added to them.
    await api.run(search({ shape: 'recordRead', endpoint: 'res.partner', queryText: query }));
    expect(server.requestsTo('/api/search_read/res.partner')[0].rawQuery).toBe(onTheWire(query));
  });

  test.each<[string, ScriptedReply]>([
    ['another status', { status: 500, body: [{ id: 1 }] }],
    ['a body that is not JSON', { body: '<html>' }],
    ['another shape than a list', { body: { id: 1 } }],
    ['a dropped connection', { drop: true }],
  ])('%s gives the empty value', async (_name, reply) => {
    const { api } = makeApi();
    server.script(searchPath, reply);
    expect(await api.run(search())).toEqual([]);
  });

  // Tells an empty list the server sent from one that replaces a failure: the value is the same
  // and the failed flag differs. A status with its own reader counts as answered, while a result
  // from otherStatus is still a failure.
  test.each<[string, ScriptedReply | null, Partial<CallDescription<{ id: unknown }[]>>, { id: unknown }[], boolean]>([
    ['a list', { body: [{ id: 1 }] }, {}, [{ id: 1 }], false],
    ['an empty list', { body: [] }, {}, [], false],
    ['a status read by its own reader', { status: 500, body: { message: 'x' } }, { readStatus: { 500: () => [{ id: 'read' }] } }, [{ id: 'read' }], false],
    ['another status', { status: 500, body: '<html><body>Internal Server Error</body></html>' }, {}, [], true],
    ['another status with its own result', { status: 404 }, { otherStatus: () => [{ id: 'other' }] }, [{ id: 'other' }], true],
    ['a body that is not JSON', { body: '<html>' }, {}, [], true],
    ['another shape than a list', { body: { id: 1 } }, {}, [], true],
    ['a dropped connection', { drop: true }, {}, [], true],
    [
      'a guarded failure before sending',
      null,
      {
        // Fails while the fields are being filled, before a request exists; the guard turns this
        // into the empty value.
        fields: () => {
          throw new Error('no ticket');
        },
        guard: { prefix: '' },
      },
      [],
      true,
    ],
  ])('the outcome of %s tells whether the call failed', async (_name, reply, overrides, value, failed) => {
    const { api } = makeApi();
    if (reply) server.script(searchPath, reply);
    expect(await callOutcome(api.run(search(overrides)))).toEqual({ value, failed });
  });

  test('an outcome is its own call\'s: calls side by side, and a value that came from no call', async () => {
    const { api } = makeApi();
    server.script(searchPath, { status: 502 });
    server.script(searchPath, { body: [] });
    const [first, second] = await Promise.all([callOutcome(api.run(search())), callOutcome(api.run(search()))]);
    // Sorted because either request may reach the server first and take the 502.
    expect([first.failed, second.failed].sort()).toEqual([false, true]);
    expect(await callOutcome(Promise.resolve([]))).toEqual({ value: [], failed: false });
  });

  test.each<[string, ScriptedReply, boolean]>([
    ['another status', { status: 404 }, false],
    ['a body that is not JSON', { body: '<html>' }, true],
    ['a dropped connection', { drop: true }, true],
  ])('a call that raises: %s raises %p', async (_name, reply, raises) => {
    const { api } = makeApi();
    server.script(searchPath, reply);
    // With raises set, an unreadable body or a lost connection rejects the call. A plain
    // unexpected status does not: it still goes through otherStatus.
    const outcome = api.run(search({ raises: true, otherStatus: () => [{ id: 'other' }] }));
    if (raises) await expect(outcome).rejects.toThrow();
    else expect(await outcome).toEqual([{ id: 'other' }]);
  });

  test('a status read by its own reader, and the decoded reply printed when asked', async () => {
    const { api } = makeApi();
    const call = search({ printReply: true, readStatus: { 500: (body) => [{ id: (body.json() as { message: unknown }).message }] } });
    server.script(searchPath, { status: 500, body: { message: 'Thiếu câu trả lời' } });
    expect(await api.run(call)).toEqual([{ id: 'Thiếu câu trả lời' }]);
    // The reader itself asks for JSON and fails on this body, which ends in the empty value and
    // not in a rejection.
    server.script(searchPath, { status: 500, body: 'no JSON' });
    expect(await api.run(call)).toEqual([]);
    server.script(searchPath, { body: [{ id: 3 }] });
    await api.run(call);
    expect(consoleLines()).toContain('[{"id":3}]');
  });

  test('a guard writes a failure to fill the fields and sends nothing; without one the failure reaches the caller', async () => {
    const { api } = makeApi();
    const failing = search({
      fields: () => {
        throw new Error('no ticket');
      },
    });
    await expect(api.run(failing)).rejects.toThrow('no ticket');
    // The prefix is put straight before the error's text in the printed line, so it has to bring
    // its own colon and space.
    expect(await api.run({ ...failing, guard: { prefix: 'insertUserPortal: ' } })).toEqual([]);
    expect(consoleLines()).toContain('insertUserPortal: Error: no ticket');
    expect(server.requestsTo(searchPath)).toHaveLength(0);
  });
});

describe('identity-service sign-in', () => {
  test('asks with the agent, the login and the MD5 of the password in the query, Basic credentials and no token', async () => {
    const { api } = makeApi();
    const account = await api.checkLoginDastrel({ username: 'lan.tran@example.com', password: 'Helvix@123' });
    expect(account).toMatchObject({ uid: 'lan.tran@example.com', fullname: 'Trần Thị Lan', telephoneNumber: '0901234567', street: '12 Lê Lợi', question: null });
    const [request] = server.requestsTo(identityPath);
    expect(request.method).toBe('POST');
    // The login is percent-encoded, so its @ is written %40, and the password appears as its
    // digest.
    expect(request.rawQuery).toBe(
      `userAgent=${helvixSettings.agentNameDastrel}&passAgent=${helvixSettings.agentPasswordDastrel}&userAccount=lan.tran%40example.com&passAccount=${md5('Helvix@123')}`,
    );
    expect(request.headers['authorization']).toBe('Basic ' + helvixSettings.basicCredentialsDastrel);
    expect(request.headers['content-type']).toBe('application/json');
    // Although this is a POST, all the values travel in the query and the body stays empty.
    expect(request.body).toBe('');
    // Sign-in carries its own credentials and so skips the token step.
    expect(tokenRequests()).toHaveLength(0);
  });

  test('digests the UTF-8 bytes of a Vietnamese password', async () => {
    const { api } = makeApi();
    // The account comes back only if client and server digest the same bytes, and the accented
    // letters take more than one byte each in UTF-8.
    expect((await api.checkLoginDastrel({ username: 'minh.pham', password: 'Mật khẩu 2024' }))?.uid).toBe('minh.pham');
  });

  // An account needs all of these together: status 200, the code OV111 and an object in
  // objResponse. The second row has the right code and object, and fails on its status alone.
  test.each<[string, ScriptedReply | null]>([
    ['a wrong password', null],
    ['another status', { status: 500, body: { code: 'OV111', objResponse: { uid: 'x' } } }],
    ['another code', { body: { code: 'OV101', objResponse: { uid: 'x' } } }],
    ['an objResponse that is not an object', { body: { code: 'OV111', objResponse: 'x' } }],
    ['a body that is not JSON', { body: 'OV111' }],
    ['a dropped connection', { drop: true }],
  ])('%s gives null', async (_name, reply) => {
    const { api } = makeApi();
    if (reply) server.script(identityPath, reply);
    // In the row without a scripted reply the server judges the wrong password itself. The other
    // rows send the right one, so the null can come from the reply alone.
    expect(await api.checkLoginDastrel({ username: 'lan.tran@example.com', password: reply ? 'Helvix@123' : 'wrong' })).toBeNull();
  });
});
