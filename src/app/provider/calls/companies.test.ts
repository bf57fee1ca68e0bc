/*
 * Runs the company calls through a real client against a local demo server, then checks the form
 * that was sent, the value that came back and what the call left behind. Most tests first sign a
 * customer in, may script a reply for one path, make the call, and read the last request with
 * `lastTo`. The signed-in customer and AsyncStorage are shared state, so a call can be judged by
 * the customer it changed or saved as well as by its result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ScriptedReply } from '../../../../server/standin';
import { Customer } from '../../models/customer';
import type { Api } from '../api';
import { an, clientOf, demoFixturesWith, lastTo, signIn, demoServerForCalls, startDemoServer } from '../../../../test-support/standin-api.testkit';

const standIn = demoServerForCalls();

// A customer saved by an earlier test would otherwise still be found by `storedCustomer`.
beforeEach(async () => {
  await AsyncStorage.clear();
});

const helvix = (endpoint: string) => `/api/helvix/${endpoint}`;
const listPath = helvix('listCompanyByEmailCustomer');
const countPath = helvix('countCustomerByCompanyID');
const registerPath = helvix('createCustomerByCompanyID');
const covidPath = helvix('checkVisibleCOVID');
/**
 * The list call starts saving the customer but does not await it, so storage may only be read
 * after this short pause.
 */
const settle = () => new Promise((done) => setTimeout(done, 20));
/**
 * The `localStorage` item is a JSON object whose `Customer` entry is itself JSON text, hence the
 * substring check on it later. With nothing stored, the result is undefined.
 */
const storedCustomer = async () => JSON.parse((await AsyncStorage.getItem('localStorage')) ?? '{}')['Customer'] as string | undefined;

describe("the customer's companies", () => {
  test('a customer without a current company gets the first one, and is saved', async () => {
    signIn({ id: an.id, email: an.email });
    const api = clientOf(standIn.server);
    const companies = await api.getListCompanyByCustomer();
    expect(lastTo(standIn.server, listPath).form).toEqual([
      ['email', an.email],
      ['gmt', '7'],
    ]);
    // The order matters: the first entry, 21, is the one that becomes the current company.
    expect(companies.map((company) => company.id)).toEqual([21, 22]);
    expect(Customer.instance()).toMatchObject({ companyId: 21, companyName: 'Công ty TNHH Minh Phát', tin: '0312345678' });
    expect(api.savedCookie).toMatch(/^session_id=/);
    await settle();
    expect(await storedCustomer()).toContain('"companyId":21');
  });

  // Only a company id whose text form is empty or `null` is replaced. So '' becomes 21, 99 stays
  // although the list holds just 21 and 22, and '22' stays a text rather than turning into a
  // number.
  test.each<[string, number | string | null, unknown]>([
    ['an empty text', '', 21],
    ['a company of its own, even one not listed', 99, 99],
    ['a company held as text', '22', '22'],
  ])('a current company that is %s', async (_name, companyId, after) => {
    signIn({ id: an.id, email: an.email, companyId, companyName: 'C', tin: 'T' });
    await clientOf(standIn.server).getListCompanyByCustomer();
    expect(Customer.instance().companyId).toBe(after);
  });

  test('a company without a name or tax number stays the current one after a restart', async () => {
    // A server of its own keeps the altered company 21 away from the other tests.
    const own = await startDemoServer(
      demoFixturesWith((collections) => {
        const company = (collections.get('res.partner') as { id: number }[]).find((partner) => partner.id === 21);
        Object.assign(company!, { name: false, vat: false });
      }),
    );
    signIn({ id: an.id, userId: 6, email: an.email });
    await clientOf(own).getListCompanyByCustomer();
    await own.stop();
    await settle();

    let restarted!: typeof import('../../models/customer');
    // A fresh module registry gives a new `Customer` with nothing in memory, as after an app
    // start. Handing it the same AsyncStorage is essential: company 21 can then only come from
    // what the first customer saved.
    jest.isolateModules(() => {
      jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
      restarted = require('../../models/customer');
    });
    const customer = restarted.Customer.instance();
    expect(await customer.checkCustomerExist()).toBe(true);
    expect(customer).toMatchObject({ id: an.id, companyId: 21, companyName: false, tin: false });
  });

  test('without an e-mail the text null is sent', async () => {
    expect(await clientOf(standIn.server).getListCompanyByCustomer()).toEqual([]);
    expect(lastTo(standIn.server, listPath).form[0]).toEqual(['email', 'null']);
  });

  // The list is mapped in full before the customer is touched, so a row that fails to map changes
  // nothing. The status 500 row carries a usable company and a cookie to show that both are
  // ignored unless the status is 200.
  test.each<[string, ScriptedReply]>([
    ['[]', { body: [] }],
    ['status 500', { status: 500, body: [{ id: 5, name: 'X' }], headers: { 'set-cookie': 'sid=1' } }],
    ['a company that fails to map', { body: [{ id: 5, name: 'X', user_ids: 'many' }] }],
    ['a body that is not JSON', { body: 'x' }],
    ['a dropped connection', { drop: true }],
  ])('%s gives no companies, and the customer and cookie stay', async (_name, reply) => {
    signIn({ id: an.id, email: an.email });
    standIn.server.script(listPath, reply);
    const api = clientOf(standIn.server);
    expect(await api.getListCompanyByCustomer()).toEqual([]);
    expect(Customer.instance().companyId).toBeNull();
    expect(api.savedCookie).toBeNull();
  });
});

describe('joining a company', () => {
  // The steps depend on each other: the count goes from 0 to 1 only because the registration
  // between them was stored by the server. The form is built from the customer at call time, so
  // changing the e-mail makes the last attempt a different person, who is answered with null.
  test('count, register within the limit, count again; the server keeps the limit too', async () => {
    const customer = signIn({ id: 8, name: 'Lê Thị Hoa', email: 'hoa.le@example.com', phone: '0903', contactAddress: '9 Hàng Bạc', tin: false });
    const api = clientOf(standIn.server);
    expect(await api.countPartnerOfCompany({ companyId: 23 })).toBe(0);
    expect(lastTo(standIn.server, countPath).form).toEqual([['company_id', '23']]);

    expect(typeof (await api.registerCompanyForPartner({ companyId: 23 }))).toBe('number');
    expect(lastTo(standIn.server, registerPath).form).toEqual([
      ['values', '{"email":"hoa.le@example.com","name":"Lê Thị Hoa","phone":"0903","vat":false,"street":"9 Hàng Bạc"}'],
      ['company_id', '23'],
    ]);
    expect(await api.countPartnerOfCompany({ companyId: 23 })).toBe(1);

    customer.email = 'someone.else@example.com';
    expect(await api.registerCompanyForPartner({ companyId: 23 })).toBeNull();
  });

  // A bare number or the first element of a list counts, but only as a whole number: [12] gives
  // 12, while ['12'], [1.5] and [] give null. Null means "unknown" and must stay distinct from 0,
  // which would look like a company with room.
  test.each<[string, ScriptedReply, unknown]>([
    ['12', { body: 12 }, 12],
    ['[12]', { body: [12] }, 12],
    ['an object', { body: { count: 12 } }, null],
    ['a text in a list', { body: ['12'] }, null],
    ['a fraction', { body: [1.5] }, null],
    ['[]', { body: [] }, null],
    ['a body that is not JSON', { body: 'twelve' }, null],
    ['status 404', { status: 404, body: 12 }, null],
    ['a dropped connection', { drop: true }, 'raises'],
  ])('a count answered with %s', async (_name, reply, outcome) => {
    standIn.server.script(countPath, reply);
    const count = clientOf(standIn.server).countPartnerOfCompany({ companyId: 21 });
    if (outcome === 'raises') await expect(count).rejects.toThrow();
    else expect(await count).toBe(outcome);
  });

  // Unlike the count, the first element is passed on whatever its type, and an empty list raises
  // instead of giving null.
  test.each<[string, ScriptedReply, unknown]>([
    ['[true]', { body: [true] }, true],
    ['a text in a list', { body: ['đã đăng ký'] }, 'đã đăng ký'],
    ['an object', { body: {} }, null],
    ['status 500', { status: 500, body: [1] }, null],
    ['[]', { body: [] }, 'raises'],
    ['a dropped connection', { drop: true }, 'raises'],
  ])('a registration answered with %s', async (_name, reply, outcome) => {
    signIn({ id: an.id, email: an.email });
    standIn.server.script(registerPath, reply);
    const registered = clientOf(standIn.server).registerCompanyForPartner({ companyId: 21 });
    if (outcome === 'raises') await expect(registered).rejects.toThrow();
    else expect(await registered).toBe(outcome);
  });

  // The field is still sent when there is no id, not left out.
  test('no company id is sent as the text null', async () => {
    standIn.server.script(countPath, { body: 0 });
    await clientOf(standIn.server).countPartnerOfCompany({ companyId: null });
    expect(lastTo(standIn.server, countPath).form).toEqual([['company_id', 'null']]);
  });
});

describe('the medical-declaration switch', () => {
  test('a GET without body, query or gmt', async () => {
    expect(await clientOf(standIn.server).checkVisibleCOVID()).toBe(true);
    const request = lastTo(standIn.server, covidPath);
    expect([request.method, request.rawQuery, request.body]).toEqual(['GET', '', '']);
  });

  // A refused status gives false even with `true` in the body. The quoted "true" is valid JSON but
  // a text, not a boolean, so it raises.
  test.each<[string, ScriptedReply, unknown]>([
    ['false', { body: false }, false],
    ['status 403', { status: 403, body: true }, false],
    ['a JSON text', { body: '"true"' }, 'raises'],
    ['a dropped connection', { drop: true }, 'raises'],
  ])('answered with %s', async (_name, reply, outcome) => {
    standIn.server.script(covidPath, reply);
    const visible = clientOf(standIn.server).checkVisibleCOVID();
    if (outcome === 'raises') await expect(visible).rejects.toThrow();
    else expect(await visible).toBe(outcome);
  });
});

// These calls ask for no cookie handling, so even a 200 reply that sets one leaves the client
// without it. A raised error is swallowed because only the cookie matters here.
test.each<[string, (api: Api) => Promise<unknown>, string]>([
  ['countPartnerOfCompany', (api) => api.countPartnerOfCompany({ companyId: 21 }), countPath],
  ['registerCompanyForPartner', (api) => api.registerCompanyForPartner({ companyId: 21 }), registerPath],
  ['checkVisibleCOVID', (api) => api.checkVisibleCOVID(), covidPath],
])('%s keeps no cookie', async (_name, run, path) => {
  standIn.server.script(path, { body: [1], headers: { 'set-cookie': 'sid=1' } });
  const api = clientOf(standIn.server);
  await run(api).catch(() => undefined);
  expect(api.savedCookie).toBeNull();
});
