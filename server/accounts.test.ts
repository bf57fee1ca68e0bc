import { readQuery, startStandIn, userToken, type StandIn } from './testing';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({
    'res.users': [{ id: 6, login: 'an@example.com', password: 'old-secret', name: 'An', partner_id: [7, 'An'], sel_groups_1_9_10: 9 }],
    'res.partner': [{ id: 7, name: 'An', email: 'an@example.com', user_ids: [6] }],
  });
});

afterAll(() => standIn.stop());

const call = async (endpoint: string, values: unknown, authorization?: string) => {
  const reply = await standIn.post(endpoint, { values: JSON.stringify(values) }, authorization);
  return { status: reply.status, body: (await reply.json()) as unknown };
};

describe('portal users', () => {
  test('a registration creates a portal user who can sign in and is read back', async () => {
    const partner = { email: 'lan@example.com', password: 'pass123', name: 'Lan', phone: '0901', street: '12 Lê Lợi' };
    const created = await call('createUserPortal_new', partner);
    // The seeded user has id 6, so the first registration gets 7; a user added to the seed or
    // registered earlier would shift it.
    expect(created).toEqual({ status: 200, body: [7] });
    const user = await userToken(standIn, 'lan@example.com', 'pass123');
    const me = (await (await standIn.get('/api/user', user)).json()) as { uid: number; partner_id: [number, string] };
    expect(me.uid).toBe(7);
    const query = readQuery({ domain: "[['id', '=', 7]]", fields: "['login', 'sel_groups_1_9_10']" });
    expect(await (await standIn.get(`/api/search_read/res.users?${query}`)).json()).toEqual([
      { id: 7, login: 'lan@example.com', sel_groups_1_9_10: 9 },
    ]);
    // Finding the partner by its user proves the link back from partner to user. Its own id is
    // taken from the /api/user answer, not assumed.
    const partnerQuery = readQuery({ fields: "['name', 'phone', 'street', 'user_ids', 'parent_id']", domain: "[['user_ids', '=', 7]]" });
    expect(await (await standIn.get(`/api/search_read/res.partner?${partnerQuery}`)).json()).toEqual([
      { id: me.partner_id[0], name: 'Lan', phone: '0901', street: '12 Lê Lợi', user_ids: [7], parent_id: false },
    ]);
  });

  // The first case differs from the seeded login by a leading blank and capitals, so it checks the
  // loose comparison.
  test.each([
    ['a login that exists', { email: ' AN@example.com', password: 'x', name: 'An' }, 409],
    ['no password', { email: 'new@example.com', name: 'New', phone: null }, 400],
    ['no e-mail', { password: 'x', name: 'New', phone: null }, 400],
  ])('%s is refused', async (_what, partner, status) => {
    expect((await call('createUserPortal_new', partner)).status).toBe(status);
  });
});

describe('passwords', () => {
  test('the identity-service sync sets the password the next grant checks', async () => {
    // This changes An's password for the rest of the file; the old one must then be refused and
    // the new one accepted.
    expect(await call('updatePassword', { email: 'an@example.com', password: 'new-secret' })).toEqual({ status: 200, body: true });
    await expect(userToken(standIn, 'an@example.com', 'old-secret')).rejects.toThrow('refused');
    await expect(userToken(standIn, 'an@example.com', 'new-secret')).resolves.toMatch(/^Bearer /);
  });

  // Refusals here keep status 200 and say false in the body. The trailing blank in the first reset
  // address checks that a reset, unlike updatePassword, matches loosely.
  test.each([
    ['updatePassword', { email: 'nobody@example.com', password: 'x' }, false],
    ['updatePassword', { email: 'an@example.com', password: '' }, false],
    ['resetPassword', { email: 'an@example.com ', name: null, phone: null }, true],
    ['resetPassword', { email: 'nobody@example.com', name: null, phone: null }, false],
  ])('%s %j answers %s', async (endpoint, values, answer) => {
    expect(await call(endpoint, values)).toEqual({ status: 200, body: answer });
  });

  test('account calls need a token', async () => {
    expect((await call('resetPassword', { email: 'an@example.com' }, 'Bearer nope')).status).toBe(401);
  });
});
