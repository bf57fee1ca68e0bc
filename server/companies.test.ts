import { startStandIn, type StandIn } from './testing';

let standIn: StandIn;

/**
 * The limit is typed loosely because stored rows hold it both as a number (20) and as text ('3');
 * both forms must work.
 */
const company = (id: number, name: string, limit: unknown) => ({ id, name, is_company: true, limit_connect: limit, vat: false, parent_id: false });

beforeAll(async () => {
  standIn = await startStandIn({
    'res.partner': [
      { id: 7, name: 'An', email: 'an@example.com', is_company: false, parent_id: [21, 'Minh Phát'] },
      { id: 9, name: 'An', email: 'AN@example.com', is_company: false, parent_id: [22, 'Sao Việt'] },
      { id: 10, name: 'Hoa', email: 'hoa@example.com', is_company: false, parent_id: [22, 'Sao Việt'] },
      company(21, 'Minh Phát', 20),
      company(22, 'Sao Việt', '3'),
      company(23, 'Hòa Bình', 1),
    ],
  });
});

afterAll(() => standIn.stop());

const call = async (endpoint: string, fields: Record<string, string>) => {
  const reply = await standIn.post(endpoint, fields);
  return { status: reply.status, body: (await reply.json()) as unknown };
};
const companiesOf = async (email: string) =>
  ((await call('listCompanyByEmailCustomer', { email, gmt: '7' })).body as { id: number }[]).map((row) => row.id);
const count = (id: string) => call('countCustomerByCompanyID', { company_id: id });
const register = (id: string, email = 'lan@example.com') =>
  call('createCustomerByCompanyID', {
    values: JSON.stringify({ email, name: 'Lan', phone: '0901', vat: false, street: '12 Lê Lợi' }),
    company_id: id,
  });

describe('companies', () => {
  // An's address is stored in two letter cases under two companies, so finding both 21 and 22
  // proves the comparison ignores case.
  test.each([
    ['an@example.com', [21, 22]],
    ['hoa@example.com', [22]],
    ['null', []],
  ])('the companies of %s', async (email, ids) => {
    expect(await companiesOf(email)).toEqual(ids);
  });

  // Id 7 exists but is a person, so it is answered like the absent 99.
  test.each([
    ['21', 200, 1],
    ['22', 200, 2],
    ['99', 404, undefined],
    ['7', 404, undefined],
  ])('members of %s', async (id, status, members) => {
    const reply = await count(id);
    expect(reply.status).toBe(status);
    if (members !== undefined) expect(reply.body).toBe(members);
  });

  test('a registration counts, lists the company, and is answered the same the second time', async () => {
    const first = await register('22');
    expect(first.status).toBe(200);
    expect(await count('22')).toEqual({ status: 200, body: 3 });
    expect(await companiesOf('lan@example.com')).toEqual([22]);
    // Company 22 is full by now (3 of 3), so this also shows that an existing member is looked up
    // before the limit is applied.
    expect(await register('22')).toEqual(first);
  });

  test('a full company refuses the next customer, whatever the app counted', async () => {
    expect((await register('23')).status).toBe(200);
    expect((await register('23', 'minh@example.com')).status).toBe(403);
    // Company 22 refuses because the previous test took its third and last place.
    expect((await register('22', 'minh@example.com')).status).toBe(403);
    expect(await count('23')).toEqual({ status: 200, body: 1 });
  });

  test('the medical declaration shows unless a setting hides it', async () => {
    const visible = async () => (await standIn.get('/api/helvix/checkVisibleCOVID')).json();
    expect(await visible()).toBe(true);
    standIn.server.store.insert('ir.config_parameter', { key: 'helvix.visible_covid', value: 'False' });
    expect(await visible()).toBe(false);
  });
});
