/*
 * Starts the server with the repository's fixtures and signs in over HTTP, checking the status and
 * the code of each answer. Every request goes through ask, which by default adds the right Basic
 * credentials, so a test changes just the part it is about. One server serves the whole file.
 */
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';

import { helvixSettings } from '../app.config';
import { allRoutes } from './routes';
import { StandInServer } from './standin';

let server: StandInServer;
let url: string;

beforeAll(async () => {
  // The full route list and the real settings are used, so the accounts below must exist in the
  // fixtures.
  server = new StandInServer({ settings: helvixSettings, fixturesDir: resolve(__dirname, '..', 'fixtures'), routes: allRoutes });
  url = await server.start();
});

afterAll(() => server.stop());

/**
 * Gives lower-case hex; the comparison on the server is exact, which is why the upper-case digest
 * is refused.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const path = '/orvaneid_ws/IDORVANE.rest/loginAuthentication';

/**
 * Keeps the pairs in the order given, because the server checks that order. Only values are
 * encoded; the keys need no escaping.
 */
function ask(pairs: [string, string][], authorization = 'Basic ' + helvixSettings.basicCredentialsDastrel) {
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return fetch(`${url}${path}?${query}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization } });
}

/**
 * These two must lead the query, ahead of the account and its password.
 */
const agent: [string, string][] = [
  ['userAgent', helvixSettings.agentNameDastrel],
  ['passAgent', helvixSettings.agentPasswordDastrel],
];

describe('identity service stand-in', () => {
  test('a known account with the MD5 of its password gets OV111 and the account without the store id', async () => {
    const reply = await ask([...agent, ['userAccount', 'lan.tran@example.com'], ['passAccount', md5('Helvix@123')]]);
    expect(reply.status).toBe(200);
    const body = await reply.json();
    expect(body.code).toBe('OV111');
    expect(body.objResponse).toMatchObject({ uid: 'lan.tran@example.com', fullname: 'Trần Thị Lan', street: '12 Lê Lợi' });
    expect(body.objResponse).not.toHaveProperty('id');
  });

  // Refused sign-ins still answer 200 and differ only in their code; a query of the wrong shape is
  // the one case here with status 400.
  test.each([
    ['a wrong password', [...agent, ['userAccount', 'lan.tran@example.com'], ['passAccount', md5('wrong')]], 200, 'OV101'],
    ['the plain password', [...agent, ['userAccount', 'lan.tran@example.com'], ['passAccount', 'Helvix@123']], 200, 'OV101'],
    ['an upper-case digest', [...agent, ['userAccount', 'lan.tran@example.com'], ['passAccount', md5('Helvix@123').toUpperCase()]], 200, 'OV101'],
    ['a wrong agent password', [agent[0], ['passAgent', 'x'], ['userAccount', 'lan.tran@example.com'], ['passAccount', md5('Helvix@123')]], 200, 'OV103'],
    ['pairs out of order', [agent[1], agent[0], ['userAccount', 'lan.tran@example.com'], ['passAccount', md5('Helvix@123')]], 400, 'OV400'],
  ] as [string, [string, string][], number, string][])('%s is refused', async (_name, pairs, status, code) => {
    const reply = await ask(pairs);
    expect(reply.status).toBe(status);
    expect((await reply.json()).code).toBe(code);
  });

  test('wrong Basic credentials get 401', async () => {
    // The header is checked before the query is looked at, so the account plays no part in this
    // answer.
    const reply = await ask([...agent, ['userAccount', 'minh.pham'], ['passAccount', md5('Mật khẩu 2024')]], 'Basic eHg6eHg=');
    expect(reply.status).toBe(401);
  });
});
