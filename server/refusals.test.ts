import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { helvixSettings } from '../app.config';
import modelFields from './model-fields.json';
import { readQuery, startStandIn, type StandIn } from './testing';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({
    'res.partner': [{ id: 7, name: 'An', email: 'an@example.com', user_ids: [6] }],
    'res.users': [{ id: 6, login: 'an@example.com', password: 'secret1', partner_id: [7, 'An'], sel_groups_1_9_10: 9 }],
    'helpdesk.category': [{ id: 1, name: 'Pelmora', x_mobile_active: true }],
    'helpdesk.ticket': [{ id: 1, name: 'HD00001', partner_id: [7, 'An'], stage_id: [1, 'New'], create_date: '01/02/2025 08:00' }],
    'product.warranty': [{ id: 1, name: 'BH-1', partner_id: [7, 'An'] }],
    'survey.survey': [{ id: 3, title: 'Khảo sát' }],
    'survey.page': [{ id: 1, survey_id: [3, 'Khảo sát'], question_ids: [{ id: 1, type: 'free_text', page_id: [1, 'Trang'] }] }],
  });
});

afterAll(() => standIn.stop());

/**
 * Returns a function instead of a pending reply because the case table is built while tests are
 * being collected, before beforeAll has set standIn. Sending at that point would fail.
 */
const read = (model: string, entries: Record<string, string>) => () =>
  standIn.get(`/api/search_read/${model}?${readQuery(entries)}`);
const post = (endpoint: string, fields: Record<string, string>) => () => standIn.post(endpoint, fields);
/**
 * The login, password and client stay valid and match the seeded user, so only the scope can
 * decide the outcome.
 */
const passwordGrant = (scope: string) => () =>
  standIn.token({
    grant_type: 'password',
    username: 'an@example.com',
    password: 'secret1',
    client_id: helvixSettings.userClientId,
    client_secret: helvixSettings.userClientSecret,
    scope,
  });
const ticketList = (fields: Record<string, string>, without?: string) => {
  const all: Record<string, string> = { partner_id: '7', stage: '0', offset: '0', limit: '10', category_id: '0', date: '0', gmt: '7', ...fields };
  // Deletes the field after the merge, so it is absent from the form and not merely empty; the two
  // are separate cases.
  if (without) delete all[without];
  return post('listTicket_Status', all);
};
/**
 * The word for skipped goes into the text unquoted, so the caller chooses between JSON false and
 * Python False. The quoted "true" beside it is ordinary text and stays the same in both requests.
 */
const answer = (skipped: string) =>
  post('createUserInput', {
    inputValues: '{"partner_id":7,"state":"done","survey_id":3,"type":"manually"}',
    listLineValues: `[{"answer_type":"free_text","question_id":1,"skipped":${skipped},"value_free_text":"true"}]`,
  });

// Each refusal beside the request the server takes, which differs from it in that one point.
describe('the stand-in refuses what the server refuses', () => {
  // Each row holds a title, the refused request, the accepted one and the status expected for the
  // refusal. For the bare id, '7' parses to a number and idListField throws a ServerFault,
  // answered with 500, while '[7]' parses to a list and passes.
  test.each([
    ['JSON true in a domain', read('helpdesk.category', { fields: "['name']", domain: "[['x_mobile_active', '=', true]]" }), read('helpdesk.category', { fields: "['name']", domain: "[['x_mobile_active', '=', True]]" }), 500],
    ['JSON null in a domain', read('res.partner', { fields: "['name']", domain: "[['parent_id', '=', null]]" }), read('res.partner', { fields: "['name']", domain: "[['parent_id', '=', None]]" }), 500],
    ['JSON null in a field list', read('res.partner', { fields: "['name', null]" }), read('res.partner', { fields: '["name", "email"]' }), 500],
    ['JSON false in survey answers', answer('false'), answer('False'), 500],
    ['"partner_id" "null"', ticketList({ partner_id: 'null' }), ticketList({}), 500],
    ['"partner_id" ""', ticketList({ partner_id: '' }), ticketList({}), 500],
    ['no "gmt"', ticketList({}, 'gmt'), ticketList({ gmt: '0' }), 500],
    ['a bare id for a list', post('listProduct_Warranty_all', { partner_id: '7' }), post('listProduct_Warranty_all', { partner_id: '[7]' }), 500],
    ['a password grant without scope "all"', passwordGrant(''), passwordGrant('all'), 400],
    ['a password grant of another scope', passwordGrant('read'), passwordGrant('all'), 400],
    ['a field the model does not have', read('res.partner', { fields: "['name', 'nickname']" }), read('res.partner', { fields: "['name', 'vat']" }), 500],
    ['a domain on a field the model does not have', read('res.users', { fields: "['login']", domain: "[['nick', '=', 'x']]" }), read('res.users', { fields: "['login']", domain: "[['login', '=', 'x']]" }), 500],
  ])('%s', async (_what, refused, taken, status) => {
    // The accepted request must give 200 in the same test; otherwise a 500 caused by a broken seed
    // or a wrong path would pass as a correct refusal.
    expect((await refused()).status).toBe(status);
    expect((await taken()).status).toBe(200);
  });

  test('an answer the reader refuses says why, as the survey endpoint does', async () => {
    // The body must hold a message and nothing else, unlike the error and error_description pair
    // that endpoint builds.
    expect(await (await answer('false')()).json()).toEqual({ message: expect.stringContaining('listLineValues') });
  });
});

test('the demo data holds only fields its models have', () => {
  const folder = join(__dirname, '..', 'fixtures');
  const known = modelFields as Record<string, string[]>;
  for (const file of readdirSync(folder)) {
    // The file name without .json is the model name used as key, so res.partner.json would be
    // checked against the list for res.partner. Files whose name has no list are skipped.
    const fields = known[file.replace(/\.json$/, '')];
    if (!fields) continue;
    for (const row of JSON.parse(readFileSync(join(folder, file), 'utf8')) as object[]) {
      // Comparing the leftover names with an empty list makes a failure print the unknown fields
      // themselves.
      expect(Object.keys(row).filter((name) => !fields.includes(name))).toEqual([]);
    }
  }
});
