import { readQuery, startStandIn, userToken, type StandIn } from './testing';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({
    'res.users': [
      { id: 6, login: 'an@example.com', password: 'secret1', name: 'An', partner_id: [7, 'An'], sel_groups_1_9_10: 9 },
      { id: 2, login: 'staff@example.com', password: 'secret2', name: 'Staff', partner_id: [3, 'Staff'], sel_groups_1_9_10: 1 },
    ],
    'res.partner': [
      { id: 7, name: 'An', email: 'an@example.com', phone: false, street: false, category_id: [], user_ids: [6], parent_id: false },
      { id: 3, name: 'Staff', email: 'staff@example.com', user_ids: [2], parent_id: false },
    ],
    'helpdesk.category': [
      { id: 1, name: 'Pelmora', default_team_id: [7, 'Tech'], x_mobile_active: true },
      { id: 2, name: 'Quindle', default_team_id: [7, 'Tech'], x_mobile_active: false },
      { id: 3, name: 'Other', default_team_id: [8, 'Care'], x_mobile_active: true },
    ],
    'survey.survey': [
      { id: 1, title: 'Open', stage_id: [2, 'In progress'] },
      { id: 2, title: 'Draft', stage_id: [1, 'Draft'] },
      { id: 3, title: 'Closed', stage_id: [3, 'Closed'] },
    ],
  });
});

afterAll(() => standIn.stop());

/**
 * The body is parsed as JSON whatever the status, so a refusal must carry JSON too. The row-array
 * type is only a cast and does not describe the body of a 400 or 401.
 */
const read = async (model: string, entries: Record<string, string>, authorization?: string) => {
  const reply = await standIn.get(`/api/search_read/${model}?${readQuery(entries)}`, authorization);
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown>[], cookie: reply.headers.get('set-cookie') };
};

describe('record reads', () => {
  // Each case gives a model, its query entries and the exact rows expected. The id comes back even
  // when fields leaves it out, and vat, which the seed lacks, reads as false. In the first case
  // team 7 keeps categories 1 and 2, compared by the id in the [id, label] pair, and
  // x_mobile_active then drops 2.
  test.each([
    [
      'helpdesk.category',
      { fields: "['name', 'id']", domain: "[['default_team_id', '=', 7], ['x_mobile_active', '=', True]]" },
      [{ id: 1, name: 'Pelmora' }],
    ],
    ['helpdesk.category', { fields: "['name', 'id']" }, [{ id: 1, name: 'Pelmora' }, { id: 2, name: 'Quindle' }, { id: 3, name: 'Other' }]],
    ['res.users', { domain: "[['login', '=', 'an@example.com']]", fields: "['login']" }, [{ id: 6, login: 'an@example.com' }]],
    ['res.users', { domain: "[['id', '=', 2]]", fields: "['login', 'sel_groups_1_9_10']" }, [{ id: 2, login: 'staff@example.com', sel_groups_1_9_10: 1 }]],
    ['res.users', { domain: "[['login', '=', 'nobody@example.com']]", fields: "['login']" }, []],
    ['res.partner', { fields: "['name', 'vat', 'user_ids']", domain: "[['user_ids', '=', 6]]" }, [{ id: 7, name: 'An', vat: false, user_ids: [6] }]],
  ])('%s %j', async (model, entries, expected) => {
    const { status, body, cookie } = await read(model, entries);
    expect(status).toBe(200);
    expect(body).toEqual(expected);
    expect(cookie).toMatch(/^session_id=[0-9a-f]+; Path=\/$/);
  });

  test('a read without fields sends every field; surveys in stages 1 and 3 stay out', async () => {
    // The condition looks at the id half of stage_id: the seeded stages are 2, 1 and 3, so only
    // survey 1 remains, with its pair sent whole.
    const { body } = await read('survey.survey', { domain: "[['stage_id', 'not in', [1, 3]]]" });
    expect(body).toEqual([{ id: 1, title: 'Open', stage_id: [2, 'In progress'] }]);
  });

  test('passwords never leave the server', async () => {
    // With fields left out the whole row is asked for, so a password would show up here if nothing
    // removed it. The login check proves that the real row came back.
    const { body } = await read('res.users', { domain: "[['id', '=', 6]]" });
    expect(body[0]).not.toHaveProperty('password');
    expect(body[0].login).toBe('an@example.com');
  });

  test.each([
    ['no token', 'Bearer unknown', 401],
    ['a malformed domain', undefined, 400],
  ])('%s is refused', async (_what, authorization, status) => {
    // Both cases send the same malformed domain, so the 401 for the unknown bearer also shows that
    // the token is checked before the domain is parsed.
    const reply = await read('helpdesk.category', { domain: "[['id', '~', 1]]" }, authorization);
    expect(reply.status).toBe(status);
    // The cookie rides on refusals too.
    expect(reply.cookie).toMatch(/^session_id=/);
  });
});

describe('record write', () => {
  // The default for authorization is evaluated at each call, not when the describe block is set
  // up. That matters because standIn is unassigned until beforeAll has run.
  const write = (pairs: Record<string, string>, authorization = standIn.service) =>
    fetch(`${standIn.url}/api/write`, {
      method: 'PUT',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', authorization },
      body: new URLSearchParams(pairs).toString(),
    });

  test('a profile write shows on the next read, nulls as false, categories by command', async () => {
    // The id among the values is skipped by the write, the (6, 0, [3, 5]) command is stored as the
    // plain list [3, 5], and the null phone is stored as false.
    const values = { category_id: '[(6, 0, [3, 5])]', email: 'an@example.com', id: 7, name: 'An Nguyễn', phone: null, street: '12 Lê Lợi', vat: false };
    const reply = await write({ model: 'res.partner', ids: '[7]', values: JSON.stringify(values) });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toBe(true);
    const { body } = await read('res.partner', { fields: "['name', 'phone', 'street', 'category_id']", domain: "[['user_ids', '=', 6]]" });
    expect(body).toEqual([{ id: 7, name: 'An Nguyễn', phone: false, street: '12 Lê Lợi', category_id: [3, 5] }]);
  });

  // In order: an id that is not in the store, a model outside the field list, and values that
  // parse but are an array instead of an object.
  test.each([
    [{ model: 'res.partner', ids: '[99]', values: '{"name":"x"}' }, 404],
    [{ model: 'no.model', ids: '[7]', values: '{"name":"x"}' }, 400],
    [{ model: 'res.partner', ids: '[7]', values: '[1]' }, 400],
  ])('%j answers %i', async (pairs, status) => {
    expect((await write(pairs)).status).toBe(status);
  });
});

describe('current user', () => {
  test('answers the uid of a password-grant token, refuses a service token', async () => {
    const user = await userToken(standIn, 'an@example.com', 'secret1');
    const reply = await standIn.get('/api/user', user);
    expect(reply.status).toBe(200);
    // The partner's label is left open because the write test renames partner 7, which also
    // rewrites the label held by user 6.
    expect(await reply.json()).toMatchObject({ uid: 6, login: 'an@example.com', partner_id: [7, expect.any(String)] });
    expect((await standIn.get('/api/user')).status).toBe(401);
  });
});
