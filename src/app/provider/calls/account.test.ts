/*
 * Runs the account calls against a local demo server and checks both their results and the
 * requests behind them: order, grant, fields, cookie and console output. A test typically scripts
 * a reply where the server's own answer will not do, drives a client from `clientOf`, then reads
 * the server's log through `sequenceOf` and `lastTo`. The sign-in flows of several requests come
 * first, the single calls after them. Server, log, storage and the shared `Customer` outlive a
 * single call, so a script must be set before the call it is meant for, and the log emptied before
 * a sequence is compared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { helvixSettings } from '../../../../app.config';
import type { ScriptedReply } from '../../../../server/standin';
import { Customer } from '../../models/customer';
import { ResPartner } from '../../models/res-partner';
import type { Api } from '../api';
import { GrandType, StatusCodeGetToken } from '../api_master';
import { partnerFieldsAfterLogin } from './account';
import { an, clientOf, demoFixturesWith, grantOf, identityPath, lastTo, sequenceOf, setDevelopmentBuild, signIn, demoServerForCalls, startDemoServer } from '../../../../test-support/standin-api.testkit';

const standIn = demoServerForCalls({}, ['Helvix@123', 'Mật khẩu 2024']);
const consoleLines = standIn.consoleLines;

beforeEach(async () => {
  // Sequences are compared whole, so a request left from the test before would fail them. Cutting
  // the length keeps the same array in place on the server.
  standIn.server.log.length = 0;
  await AsyncStorage.clear();
});

const usersPath = '/api/search_read/res.users';
const partnersPath = '/api/search_read/res.partner';
const helvix = (endpoint: string) => `/api/helvix/${endpoint}`;
const readUsers = `GET ${usersPath}`;
const readPartner = `GET ${partnersPath}`;
/**
 * A changed customer is saved without holding up the call's result, so a test that reads the
 * storage first has to give the save this moment.
 */
const settle = () => new Promise((done) => setTimeout(done, 20));

/**
 * Picks the compared fields out, so that `toEqual` can be exact about them without naming
 * everything else a customer holds.
 */
const customerFields = (customer: Customer) => ({
  id: customer.id,
  userId: customer.userId,
  name: customer.name,
  email: customer.email,
  companyId: customer.companyId,
  companyName: customer.companyName,
  tin: customer.tin,
});

describe('sign-in sequences', () => {
  test('the identity service refuses: the password grant alone, then the user, the permission and the partner', async () => {
    const api = clientOf(standIn.server);
    // With no account from the identity service, `checkLogin` skips the look-up, the password
    // update and the portal user, and goes straight to the password grant.
    standIn.server.script('/orvaneid_ws/IDORVANE.rest/loginAuthentication', { body: { code: 'OV112', objResponse: null } });
    expect(await api.checkLogin({ username: an.email, password: 'helvix123' })).toBe(StatusCodeGetToken.TRUE);
    expect(sequenceOf(standIn.server)).toEqual(['identity', 'token password']);
    expect(api.grandType).toBe(GrandType.password);

    // From here the log holds only what `getCustomerInfoAfterLogin` sends, not the sign-in before
    // it.
    standIn.server.log.length = 0;
    const user = await api.getCustomerInfoAfterLogin();
    expect(user).toMatchObject({ uid: 6, login: an.email });
    // "/user" goes out after a password token request of its own. The switch to the service client
    // then brings one client_credentials request, whose token serves both the permission check and
    // the partner read.
    expect(sequenceOf(standIn.server)).toEqual(['token password', 'GET /api/user', 'token client_credentials', readUsers, readPartner]);
    // "/user" tells whose token was sent, so it needs the user's grant; the partner is already
    // read under the service client.
    expect(grantOf(standIn.server, lastTo(standIn.server, '/api/user'))).toBe('password');
    expect(grantOf(standIn.server, lastTo(standIn.server, partnersPath))).toBe('client_credentials');
    // Query pairs are compared in order: the permission check sends the domain first, the partner
    // read below sends the fields first.
    expect(lastTo(standIn.server, usersPath).query).toEqual([
      ['domain', "[['id', '=', 6]]"],
      ['fields', "['login', 'sel_groups_1_9_10']"],
    ]);
    expect(lastTo(standIn.server, partnersPath).query).toEqual([
      ['fields', "['" + partnerFieldsAfterLogin.join("', '") + "']"],
      ['domain', "[['user_ids', '=', 6]]"],
    ]);
    // The query check above is built from this same list and would follow any change to it; the
    // fixed length is what notices a field added or lost.
    expect(partnerFieldsAfterLogin).toHaveLength(46);
    expect(customerFields(Customer.instance())).toEqual({
      id: 7,
      userId: 6,
      name: 'Nguyễn Văn An',
      email: an.email,
      companyId: 21,
      companyName: 'Công ty TNHH Minh Phát',
      tin: '8012345678',
    });
    expect(api.savedCookie).toMatch(/^session_id=/);
    await settle();
    // The `Customer` entry is itself JSON text inside the stored JSON, hence the search for a
    // piece of text. If nothing was saved the entry is undefined and the check fails.
    expect(JSON.parse((await AsyncStorage.getItem('localStorage')) ?? '{}')['Customer']).toContain('"id":7');
  });

  test('an identity account without a server user gets a portal user from its name, phone and street', async () => {
    const api = clientOf(standIn.server);
    expect(await api.checkLogin({ username: 'lan.tran@example.com', password: 'Helvix@123' })).toBe(StatusCodeGetToken.TRUE);
    // The look-up finds no user, so one is created. The creating call asks for a new service token
    // although the look-up has just obtained one, and the password grant comes last because it
    // needs the new user.
    expect(sequenceOf(standIn.server)).toEqual([
      'identity',
      'token client_credentials',
      readUsers,
      'token client_credentials',
      `POST ${helvix('createUserPortal_new')}`,
      'token password',
    ]);
    expect(lastTo(standIn.server, usersPath).query).toEqual([
      ['domain', "[['login', '=', 'lan.tran@example.com']]"],
      ['fields', "['login']"],
    ]);
    // The email is the login as typed; name, phone and street come from the identity account. The
    // value is compared as text, so the order of its keys counts too.
    expect(lastTo(standIn.server, helvix('createUserPortal_new')).form).toEqual([
      ['values', '{"email":"lan.tran@example.com","password":"Helvix@123","name":"Trần Thị Lan","phone":"0901234567","street":"12 Lê Lợi"}'],
    ]);
    // Reading the customer back shows that the created user passes the permission check and that
    // the street sent arrives as the contact address.
    expect(await api.getCustomerInfoAfterLogin()).not.toBeNull();
    expect(Customer.instance()).toMatchObject({ name: 'Trần Thị Lan', phone: '0901234567', contactAddress: '12 Lê Lợi' });
  });

  test('an identity account whose user exists: the password goes in line under the service client, then the grant', async () => {
    // A server of its own keeps the added user and partner away from the other tests.
    const withMinh = await startDemoServer(
      demoFixturesWith((collections) => {
        // The stored password differs from the typed one, so the grant depends on the update
        // landing first. The 9 is what lets this user through the permission check later, and the
        // two records point at each other through `partner_id` and `user_ids`.
        collections.get('res.users')?.push({ id: 10, login: 'minh.pham', password: 'old-pass', sel_groups_1_9_10: 9, partner_id: [30, 'Phạm Văn Minh'] });
        collections.get('res.partner')?.push({ id: 30, name: 'Phạm Văn Minh', email: 'minh.pham@example.com', user_ids: [10] });
      }),
    );
    try {
      const api = clientOf(withMinh);
      expect(await api.checkLogin({ username: 'minh.pham', password: 'Mật khẩu 2024' })).toBe(StatusCodeGetToken.TRUE);
      // Unlike the creation of a portal user, the password update sends no token request of its
      // own: it reuses the token of the look-up.
      expect(sequenceOf(withMinh)).toEqual(['identity', 'token client_credentials', readUsers, `POST ${helvix('updatePassword')}`, 'token password']);
      const update = lastTo(withMinh, helvix('updatePassword'));
      // The `email` key carries the login, which need not be an address.
      expect(update.form).toEqual([['values', '{"email":"minh.pham","password":"Mật khẩu 2024"}']]);
      expect(grantOf(withMinh, update)).toBe('client_credentials');
      expect(await api.getCustomerInfoAfterLogin()).toMatchObject({ uid: 10 });
    } finally {
      // Stopped even when an expectation above throws, so that no server is left running.
      await withMinh.stop();
    }
  });

  test('a user without the portal right is refused and the customer stays untouched', async () => {
    const api = clientOf(standIn.server);
    expect(await api.checkLogin({ username: 'binh.tran@example.com', password: 'helvix123' })).toBe(StatusCodeGetToken.TRUE);
    standIn.server.log.length = 0;
    expect(await api.getCustomerInfoAfterLogin()).toBeNull();
    // The sequence ends at the permission check: its null returns before the partner read, which
    // is the step that fills the customer.
    expect(sequenceOf(standIn.server)).toEqual(['token password', 'GET /api/user', 'token client_credentials', readUsers]);
    expect(Customer.instance().id).toBeNull();
  });

  // The uid must be a whole number directly on the answered object: "6" as text is refused, and a
  // list has no `uid` of its own. The 401 body holds a good uid, so its null shows that the body
  // is not used under that status.
  test.each<[string, ScriptedReply]>([
    ['a text uid', { body: { uid: '6' } }],
    ['no uid', { body: { name: 'An' } }],
    ['a list', { body: [{ uid: 6 }] }],
    ['status 401', { status: 401, body: { uid: 6 } }],
    ['a dropped connection', { drop: true }],
  ])('"/user" answered with %s gives null and reads no user', async (_name, reply) => {
    const api = clientOf(standIn.server);
    await api.checkLogin({ username: an.email, password: 'helvix123' });
    standIn.server.script('/api/user', reply);
    standIn.server.log.length = 0;
    expect(await api.getCustomerInfoAfterLogin()).toBeNull();
    // The cases need not send the same requests, so only the absence of the user read is checked.
    expect(sequenceOf(standIn.server)).not.toContain(readUsers);
    expect(Customer.instance().id).toBeNull();
  });

  test('a refused password: the status comes back and the client returns to the service client without the login', async () => {
    const api = clientOf(standIn.server);
    expect(await api.checkLogin({ username: an.email, password: 'wrong' })).toBe(StatusCodeGetToken.invalid_client);
    expect(sequenceOf(standIn.server)).toEqual(['identity', 'token password']);
    // The `finally` of `checkLogin` calls `forgetUser` for every outcome but `TRUE`, which puts
    // the service client back and clears both login and password.
    expect([api.grandType, api.clientId, api.username, api.password]).toEqual([GrandType.client_credentials, helvixSettings.serviceClientId, null, null]);

    standIn.server.log.length = 0;
    // A reset right after a failed sign-in is the case that matters: still under the password
    // grant, it would go out with the refused login.
    expect(await api.resetPassword(an.email)).toBe(true);
    expect(sequenceOf(standIn.server)).toEqual(['token client_credentials', `POST ${helvix('resetPassword')}`]);
    expect(grantOf(standIn.server, lastTo(standIn.server, helvix('resetPassword')))).toBe('client_credentials');
  });

  test('an identity account whose uid is not a text ends the sign-in with an error', async () => {
    // The uid 5 is a number, so `checkLogin` throws its own TypeError before any user look-up.
    standIn.server.script(identityPath, { body: { code: 'OV111', objResponse: { uid: 5, fullname: 'X' } } });
    await expect(clientOf(standIn.server).checkLogin({ username: 'x', password: 'y' })).rejects.toThrow(TypeError);
  });

  test('a network failure while the portal user is created ends the sign-in with that error', async () => {
    // An empty user list sends the sign-in down the creating branch whatever users the server
    // holds.
    standIn.server.script(usersPath, { body: [] });
    standIn.server.script(helvix('createUserPortal_new'), { drop: true });
    const api = clientOf(standIn.server);
    await expect(api.checkLogin({ username: 'lan.tran@example.com', password: 'Helvix@123' })).rejects.toThrow();
    // The error leaves `checkLogin` before `useUserClient`, so the password grant is never asked
    // for. The username was already set for the look-up, and the check below shows it cleared
    // again.
    expect(sequenceOf(standIn.server)).not.toContain('token password');
    expect([api.grandType, api.username, api.password]).toEqual([GrandType.client_credentials, null, null]);
  });
});

describe('console of a sign-in', () => {
  const partnerData = ['0901 234 567', '12 Lê Lợi', '8012345678'];
  // The build flag is global to the file's tests; without this the release case would carry over
  // into those that follow.
  afterEach(() => setDevelopmentBuild(true));

  test.each([
    ['a development build prints the partner whole', true, true],
    ['a release build prints its ids only', false, false],
  ])('%s', async (_name, dev, shown) => {
    setDevelopmentBuild(dev);
    const api = clientOf(standIn.server);
    expect(await api.checkLogin({ username: an.email, password: 'helvix123' })).toBe(StatusCodeGetToken.TRUE);
    expect(await api.getCustomerInfoAfterLogin()).not.toBeNull();
    const printed = consoleLines().join('\n');
    // Each value is checked by itself: all must appear in a development build, and a single one
    // appearing in a release build fails.
    for (const value of partnerData) expect(printed.includes(value)).toBe(shown);
    // The release line is matched exactly, so the record is printed with its id and nothing more.
    expect(consoleLines()).toContainEqual(dev ? expect.stringContaining('"phone":"0901 234 567"') : '[{"id":7}]');
    expect(consoleLines()).toContain(api.api + '/authentication/oauth2/token');
  });
});

describe('social sign-in', () => {
  test('a portal user: a fresh service token, the permission, then the partner with the query made first', async () => {
    const api = clientOf(standIn.server);
    // The request log's length at each token step: the partner read runs none of its own.
    const tokenSteps: number[] = [];
    // Bound before the spy takes its place; calling `api.authorization` inside the mock would call
    // the mock again without end.
    const authorization = api.authorization.bind(api);
    jest.spyOn(api, 'authorization').mockImplementation((options) => {
      tokenSteps.push(standIn.server.log.length);
      return authorization(options);
    });
    const partner = await api.getCustomerInfoAfterLoginSocial(6);
    // The forced refresh runs at log length 0 and sends the token request. The permission check's
    // token step then runs at length 1 and sends nothing. A third entry would mean that the
    // partner read had run a token step too.
    expect(tokenSteps).toEqual([0, 1]);
    expect(partner).toBeInstanceOf(ResPartner);
    expect(partner?.id).toBe(7);
    expect(sequenceOf(standIn.server)).toEqual(['token client_credentials', readUsers, readPartner]);
    expect(lastTo(standIn.server, partnersPath).query.map(([key]) => key)).toEqual(['fields', 'domain']);
    expect(Customer.instance()).toMatchObject({ id: 7, userId: 6, companyId: 21 });
    expect(consoleLines().some((line) => line.startsWith('[{') && line.includes('"id":7'))).toBe(true);
  });

  // A null reply in the last column leaves the partner read unscripted; user 2 is stopped at the
  // permission check before that read.
  test.each<[string, number, ScriptedReply | null]>([
    ['no portal right', 2, null],
    ['no partner', 6, { body: [] }],
    ['a partner read refused', 6, { status: 500 }],
  ])('%s gives null and leaves the customer', async (_name, userId, partnerReply) => {
    if (partnerReply) standIn.server.script(partnersPath, partnerReply);
    expect(await clientOf(standIn.server).getCustomerInfoAfterLoginSocial(userId)).toBeNull();
    expect(Customer.instance().id).toBeNull();
  });
});

describe('user look-ups', () => {
  test('checkUserExist switches to the service client and reads the first user of the login', async () => {
    const api = clientOf(standIn.server);
    // Set to the password grant by hand, so that the switch made by the look-up can be seen.
    api.grandType = GrandType.password;
    expect((await api.checkUserExist(an.email))?.id).toBe(6);
    expect(api.grandType).toBe(GrandType.client_credentials);
    expect(await api.checkUserExist('nobody@example.com')).toBeNull();
  });

  test.each<[string, number, number | null]>([
    ['a portal user', 6, 6],
    ['an internal user', 2, null],
    ['no user', 999, null],
  ])('checkPermissionUser of %s', async (_name, userId, admitted) => {
    expect((await clientOf(standIn.server).checkPermissionUser(userId))?.id ?? null).toBe(admitted);
  });

  // The comparison is strict: a reply that gives the right as the text "9" admits nobody.
  test('the permission is the number 9, not its text', async () => {
    standIn.server.script(usersPath, { body: [{ id: 6, login: an.email, sel_groups_1_9_10: '9' }] });
    expect(await clientOf(standIn.server).checkPermissionUser(6)).toBeNull();
  });

  test.each<[string, (api: Api) => Promise<unknown>]>([
    ['checkUserExist', (api) => api.checkUserExist(an.email)],
    ['checkPermissionUser', (api) => api.checkPermissionUser(6)],
  ])('%s takes over the cookie of a refusal, and gives null for it or for a dropped connection', async (_name, run) => {
    const api = clientOf(standIn.server);
    // The body would pass the permission check under a 200, so the null comes from the status
    // alone. The cookie is still kept, reduced to its name and value without the path.
    standIn.server.script(usersPath, { status: 401, body: [{ id: 6, sel_groups_1_9_10: 9 }], headers: { 'set-cookie': 'session_id=refused; Path=/' } });
    expect(await run(api)).toBeNull();
    expect(api.savedCookie).toBe('session_id=refused');
    standIn.server.script(usersPath, { drop: true });
    expect(await run(api)).toBeNull();
  });
});

describe('portal users and passwords', () => {
  test('insertUserPortal refreshes its token every time and answers the new id', async () => {
    const api = clientOf(standIn.server);
    const partner = Object.assign(new ResPartner(), { name: 'Vũ Hà', email: 'ha.vu@example.com', phone: '0912', password: 'pass-123' });
    const id = await api.insertUserPortal(partner);
    expect(typeof id).toBe('number');
    // The answer is a list whose first element is the new id, so `[42]` gives 42.
    standIn.server.script(helvix('createUserPortal_new'), { body: [42] });
    expect(await api.insertUserPortal(partner)).toBe(42);
    expect(sequenceOf(standIn.server)).toEqual([
      'token client_credentials',
      `POST ${helvix('createUserPortal_new')}`,
      'token client_credentials',
      `POST ${helvix('createUserPortal_new')}`,
    ]);
  });

  // The string "raises" in the last column marks a rejected promise; other entries are the
  // expected result. A readable reply that is no list, or another status, gives null, while an
  // unreadable body or a lost connection reaches the caller.
  test.each<[string, ScriptedReply, unknown]>([
    ['an object', { body: { id: 1 } }, null],
    ['status 409', { status: 409, body: { error: 'login_exists' } }, null],
    ['a body that is not JSON', { body: 'created' }, 'raises'],
    ['a dropped connection', { drop: true }, 'raises'],
  ])('insertUserPortal answered with %s', async (_name, reply, outcome) => {
    standIn.server.script(helvix('createUserPortal_new'), reply);
    // Kept as a promise, not awaited here, so that each row can test either a rejection or a
    // value.
    const created = clientOf(standIn.server).insertUserPortal(new ResPartner());
    if (outcome === 'raises') await expect(created).rejects.toThrow();
    else expect(await created).toBe(outcome);
  });

  test('insertUserPortal without a partner writes the error and sends nothing', async () => {
    // The missing partner fails while the fields are being filled. That failure is guarded: it is
    // logged after the call's name and gives null, whereas a network failure of the same call
    // raises.
    expect(await clientOf(standIn.server).insertUserPortal(undefined as unknown as ResPartner)).toBeNull();
    expect(consoleLines().some((line) => line.startsWith('insertUserPortal: TypeError'))).toBe(true);
    expect(standIn.server.requestsTo(helvix('createUserPortal_new'))).toHaveLength(0);
  });

  test('resetPassword sends a partner holding only the address', async () => {
    expect(await clientOf(standIn.server).resetPassword(' AN.nguyen@example.com')).toBe(true);
    // The address goes out as typed, with its leading space and capitals. Name and phone are sent
    // as null, while password and street are left out.
    expect(lastTo(standIn.server, helvix('resetPassword')).form).toEqual([['values', '{"email":" AN.nguyen@example.com","name":null,"phone":null}']]);
    expect(await clientOf(standIn.server).resetPassword('nobody@example.com')).toBe(false);
  });

  // Under status 500 the body `true` is ignored and the result is false. A 200 must hold a bare
  // truth value, so `[true]` cannot be read and raises.
  test.each<[string, ScriptedReply, unknown]>([
    ['status 500', { status: 500, body: true }, false],
    ['a list', { body: [true] }, 'raises'],
    ['a dropped connection', { drop: true }, 'raises'],
  ])('resetPassword answered with %s', async (_name, reply, outcome) => {
    standIn.server.script(helvix('resetPassword'), reply);
    const reset = clientOf(standIn.server).resetPassword(an.email);
    if (outcome === 'raises') await expect(reset).rejects.toThrow();
    else expect(await reset).toBe(outcome);
  });

  test('updatePasswordUserByEmail sends the login and the password, in that order', async () => {
    expect(await clientOf(standIn.server).updatePasswordUserByEmail({ email: 'hoa.le@example.com', password: 'helvix123' })).toBe(true);
    expect(lastTo(standIn.server, helvix('updatePassword')).form).toEqual([['values', '{"email":"hoa.le@example.com","password":"helvix123"}']]);
  });

  // Here an unreadable reply or a lost connection also gives false, where `resetPassword` would
  // raise. The JSON text "true" is a string, not a truth value.
  test.each<[string, ScriptedReply]>([
    ['status 500', { status: 500, body: true }],
    ['a JSON text', { body: '"true"' }],
    ['a dropped connection', { drop: true }],
  ])('updatePasswordUserByEmail answered with %s gives false', async (_name, reply) => {
    standIn.server.script(helvix('updatePassword'), reply);
    expect(await clientOf(standIn.server).updatePasswordUserByEmail({ email: an.email, password: 'x' })).toBe(false);
  });
});

describe('profile write', () => {
  test('updateCustomer writes the partner of the customer, and the server keeps it', async () => {
    const customer = signIn({ id: 8, name: 'Lê Thị Hoa Mai', email: 'hoa.le@example.com', phone: '0903', contactAddress: '9 Hàng Bạc', tin: false });
    expect(await clientOf(standIn.server).updateCustomer(ResPartner.fromCustomer(customer))).toBe(true);
    const write = lastTo(standIn.server, '/api/write');
    expect(write.method).toBe('PUT');
    // A record write sends the ids as list text and the values as compact JSON. The customer's
    // `contactAddress` becomes `street` and `tin` becomes `vat`, with false sent as false, not
    // dropped.
    expect(write.form).toEqual([
      ['model', 'res.partner'],
      ['ids', '[8]'],
      ['values', '{"email":"hoa.le@example.com","id":8,"name":"Lê Thị Hoa Mai","phone":"0903","street":"9 Hàng Bạc","vat":false}'],
    ]);
    // The server's own record is checked as well, since a true answer alone would not show that
    // the values were stored.
    expect(standIn.server.store.find('res.partner', 8)).toMatchObject({ name: 'Lê Thị Hoa Mai', street: '9 Hàng Bạc' });
  });

  // Only the status decides: a 200 counts as written even when its body is not JSON, another
  // status gives false, and a lost connection raises.
  test.each<[string, ScriptedReply, unknown]>([
    ['a 200 whatever its body', { body: 'not JSON' }, true],
    ['status 404', { status: 404 }, false],
    ['a dropped connection', { drop: true }, 'raises'],
  ])('updateCustomer answered with %s', async (_name, reply, outcome) => {
    standIn.server.script('/api/write', reply);
    const written = clientOf(standIn.server).updateCustomer(ResPartner.fromCustomer(signIn({ id: 8 })));
    if (outcome === 'raises') await expect(written).rejects.toThrow();
    else expect(await written).toBe(outcome);
  });
});
