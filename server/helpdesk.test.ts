import { startStandIn, type StandIn } from './testing';

type Json = Record<string, unknown>;

/**
 * Ids run from 1 in list order, so ticket n gets stage ((n - 1) % 4) + 1: tickets 3, 7 and 11
 * start as Solved. Odd tickets are Pelmora and even ones Quindle.
 */
const stages = ['New', 'InProgress', 'Solved', 'Canceled'].map((name, at) => ({ id: at + 1, name }));

// Twelve tickets of partner 7, one a day from 01/02/2025 (UTC+7), stages and categories in turn.
const tickets: Json[] = Array.from({ length: 12 }, (_, at) => ({
  id: at + 1,
  name: `HD${String(at + 1).padStart(5, '0')}`,
  subject: at === 4 ? 'Máy in không nhận giấy' : `Yêu cầu ${at + 1}`,
  description: '<p>Mô tả</p>',
  partner_id: [7, 'An'],
  stage_id: [stages[at % 4].id, stages[at % 4].name],
  category_id: [(at % 2) + 1, at % 2 ? 'Quindle' : 'Pelmora'],
  create_date: `${String(at + 1).padStart(2, '0')}/02/2025 08:00`,
  attachment_ids: [],
  message_ids: false,
  active: true,
}));
// Ticket 1 mixes both stored date forms on purpose: its day-first 08:00 is UTC+7, so 01:00 UTC,
// and message 502 is already in UTC at 02:30. Ids 101 and 502 are the highest of their kind, which
// is why the writes below expect 102 and 503.
tickets[0] = {
  ...tickets[0],
  attachment_ids: [{ id: 101, name: 'loi.png', datas: 'iVBORw0KGgo=', res_model: 'helpdesk.ticket', res_id: 1 }],
  message_ids: [
    { id: 501, author_id: [7, 'An'], body: '<p>Cần hỗ trợ</p>', attachment_ids: [101], write_date: '01/02/2025 08:00:30' },
    // The first answer of support comes 90 minutes after the ticket was opened.
    { id: 502, author_id: [3, 'Bình'], body: '<p>Đã nhận</p>', attachment_ids: [], write_date: '2025-02-01 02:30:00' },
  ],
};

let standIn: StandIn;

// Tickets 13, 14 and 16 copy ticket 2 and each change what one filter looks at: another customer,
// an archived ticket, and an older one outside a one-month period. Since 16 is the highest id, the
// ticket created later is 17.
beforeAll(async () => {
  standIn = await startStandIn({
    'res.partner': [
      { id: 3, name: 'Bình', email: 'binh@example.com', user_ids: [2] },
      { id: 7, name: 'An', email: 'an@example.com', user_ids: [6], parent_id: [21, 'Minh Phát'] },
      { id: 8, name: 'Hoa', email: 'hoa@example.com', user_ids: [7] },
    ],
    'res.users': [{ id: 6, login: 'an@example.com', name: 'An', partner_id: [7, 'An'] }],
    'helpdesk.stage': stages,
    'helpdesk.category': [
      { id: 1, name: 'Pelmora', x_cat_color: '#F9B715', sequence: 1, default_team_id: [1, 'Tech'] },
      { id: 2, name: 'Quindle', x_cat_color: false, sequence: 2, default_team_id: [1, 'Tech'] },
    ],
    'wk.team': [{ id: 1, name: 'Tech' }],
    'helpdesk.ticket': [
      ...tickets,
      { ...tickets[1], id: 13, name: 'HD00013', partner_id: [8, 'Hoa'] },
      { ...tickets[1], id: 14, name: 'HD00014', active: false },
      { ...tickets[1], id: 16, name: 'HD00016', partner_id: [8, 'Hoa'], create_date: '01/12/2024 08:00' },
    ],
    'onesignal.notification.messages': [
      { id: 1, contents: 'to An', create_date: '2025-02-01 01:00:00', x_res_partner_check: [7], user_ids: [], x_all: false },
      { id: 2, contents: 'to all', create_date: '2025-02-03 01:00:00', x_res_partner_check: [], user_ids: [], x_all: true },
      { id: 3, contents: 'to user 6', create_date: '2025-02-02 01:00:00', x_res_partner_check: false, user_ids: [6], x_all: false },
      { id: 4, contents: 'to Hoa', create_date: '2025-02-04 01:00:00', x_res_partner_check: [8], user_ids: [7], x_all: false },
    ],
  });
});

afterAll(() => standIn.stop());

const call = async (endpoint: string, fields: Record<string, string>) => {
  const reply = await standIn.post(endpoint, fields);
  return { status: reply.status, body: (await reply.json()) as unknown };
};
const list = async (endpoint: string, fields: Record<string, string>) => (await call(endpoint, fields)).body as Json[];
/**
 * The defaults ask for everything of partner 7: '0' as stage or category means no filter, and '0'
 * as date means newest first. The given fields are spread last, so a case names just what it
 * changes.
 */
const byStatus = (fields: Record<string, string>) =>
  list('listTicket_Status', { partner_id: '7', stage: '0', offset: '0', limit: '10', category_id: '0', date: '0', gmt: '7', ...fields });
/**
 * The endpoint answers a list even for one ticket; an empty list becomes null here.
 */
const ticket = async (id: number, gmt = '7') => ((await list('getTicket', { id: String(id), gmt }))[0] ?? null) as Json | null;

describe('ticket lists', () => {
  // Archived ticket 14 belongs to partner 7 too, yet appears in none of the results. For partner
  // 8, ticket 13 comes before 16 because the order follows the creation date, not the id.
  test.each([
    ['first page, newest first', {}, [12, 11, 10, 9, 8, 7, 6, 5, 4, 3]],
    ['second page', { offset: '10' }, [2, 1]],
    ['past the end', { offset: '20' }, []],
    ['oldest first', { date: '1', limit: '3' }, [1, 2, 3]],
    ['one stage', { stage: '3' }, [11, 7, 3]],
    ['one category', { category_id: '2', limit: '2' }, [12, 10]],
    ['stage and category', { stage: '1', category_id: '1' }, [9, 5, 1]],
    ['another customer', { partner_id: '8' }, [13, 16]],
  ])('%s', async (_what, fields, ids) => {
    expect((await byStatus(fields)).map((row) => row.id)).toEqual(ids);
  });

  // The keyword is looked for in the subject as well as the ticket number, in any letter case.
  test.each([
    ['giấy', [5]],
    ['HD00012', [12]],
    ['MÁY IN', [5]],
    ['nothing like it', []],
  ])('search %s', async (keyword, ids) => {
    const rows = await list('listSearchTicket_Keyword', { partner_id: '7', keyword, offset: '0', limit: '10', gmt: '7' });
    expect(rows.map((row) => row.id)).toEqual(ids);
  });

  test('rows carry the category colour, dates at the caller offset, and no attachment contents', async () => {
    const [row] = await byStatus({ date: '1', limit: '1', gmt: '0' });
    expect(row).toMatchObject({ id: 1, category_id: [1, 'Pelmora', '#F9B715'], create_date: '01/02/2025 01:00' });
    // The comparison covers the whole attachment, so a datas field left in the row would fail it.
    // Lists leave the contents out; the detail of a ticket has them.
    expect(row.attachment_ids).toEqual([{ id: 101, name: 'loi.png', res_model: 'helpdesk.ticket', res_id: 1 }]);
    const [quindle] = await byStatus({ category_id: '2', date: '1', limit: '1' });
    // A category without a colour keeps its third item as false, so the triple has the same shape
    // in each row.
    expect(quindle.category_id).toEqual([2, 'Quindle', false]);
  });
});

describe('one ticket', () => {
  test('nests its thread and attachments with their contents', async () => {
    const found = await ticket(1);
    expect(found).toMatchObject({ id: 1, create_date: '01/02/2025 08:00', stage_id: [1, 'New'] });
    expect((found!.attachment_ids as Json[])[0].datas).toBe('iVBORw0KGgo=');
    // Both messages come back day first with seconds, whatever form they were stored in: 02:30 UTC
    // becomes 09:30 at offset 7.
    expect((found!.message_ids as Json[]).map((message) => [message.id, message.write_date])).toEqual([
      [501, '01/02/2025 08:00:30'],
      [502, '01/02/2025 09:30:00'],
    ]);
  });

  // The text 'null' is treated like an id that matches no ticket.
  test.each([['99'], ['null']])('id %s gives an empty list', async (id) => {
    expect(await list('getTicket', { id, gmt: '7' })).toEqual([]);
  });
});

describe('writes', () => {
  // An upload stands alone at first and answers its id in a list. The later ticket or message call
  // claims it through listAttachment_id.
  const upload = async (name: string, content: string) =>
    ((await call('createAttachment', { values: JSON.stringify({ name }), contentBase64: content })).body as number[])[0];

  test('a new ticket with an upload shows in the list and in detail', async () => {
    const attachment = await upload('hoa-don.pdf', Buffer.from('%PDF-1.4 demo').toString('base64'));
    expect(attachment).toBe(102);
    const values = {
      category_id: 1,
      contact_name: 'An',
      create_uid: 7,
      description: '<p>Loa không lên tiếng</p>',
      email: 'an@example.com',
      partner_id: 7,
      stage_id: 1,
      subject: 'Loa không lên tiếng',
      team_id: 1,
      write_uid: 7,
    };
    const created = await call('createTicket', { values: JSON.stringify(values), listAttachment_id: `[${attachment}]` });
    expect(created).toEqual({ status: 200, body: [17] });
    const [newest] = await byStatus({ limit: '1' });
    expect(newest).toMatchObject({ id: 17, name: 'HD00017', subject: 'Loa không lên tiếng', partner_id: [7, 'An'], stage_id: [1, 'New'] });
    const detail = await ticket(17);
    // The request sends bare ids and no company. The names and the colour come from the related
    // records, and the company is the parent of partner 7.
    expect(detail).toMatchObject({ category_id: [1, 'Pelmora', '#F9B715'], team_id: [1, 'Tech'], company_id: [21, 'Minh Phát'] });
    // The request gave a file name and contents but no type, so the mimetype was worked out by the
    // server. The res_id shows that creating the ticket linked the earlier upload to it.
    expect(detail!.attachment_ids).toEqual([expect.objectContaining({ id: 102, name: 'hoa-don.pdf', mimetype: 'application/pdf', res_id: 17 })]);
    const fetched = (await list('getAttachment', { id: '102' }))[0];
    expect(Buffer.from(String(fetched.datas), 'base64').toString()).toBe('%PDF-1.4 demo');
  });

  test('a reply with an upload joins the thread; the stage update follows', async () => {
    const attachment = await upload('anh.png', 'iVBORw0KGgo=');
    const message = { author_id: 7, body: '<p>Vẫn lỗi</p>', email_from: 'an@example.com', model: 'helpdesk.ticket', res_id: 3, subject: '' };
    const posted = await call('createMail_Message', { values: JSON.stringify(message), listAttachment_id: `[${attachment}]` });
    expect(posted).toEqual({ status: 200, body: [503] });
    // This takes ticket 3 from Solved back to New, which the statistics below rely on: two solved
    // tickets remain, 7 and 11.
    expect(await call('updateTicket', { id: '3', values: '{"stage_id":1}' })).toEqual({ status: 200, body: ['True'] });
    const detail = await ticket(3);
    expect(detail!.stage_id).toEqual([1, 'New']);
    // The author's id comes back as a pair with the name, and the empty subject is stored as
    // false.
    expect(detail!.message_ids).toEqual([
      expect.objectContaining({ id: 503, author_id: [7, 'An'], body: '<p>Vẫn lỗi</p>', attachment_ids: [attachment], subject: false }),
    ]);
    // The upload is listed on the ticket itself as well as on the message, which holds just its
    // id.
    expect((detail!.attachment_ids as Json[]).map((row) => row.id)).toEqual([attachment]);
  });

  // Values that parse but name an unknown partner or stage, another model, bad contents or no file
  // name answer 400. Text that is not JSON answers 500, and a missing ticket 404.
  test.each([
    ['createTicket', { values: JSON.stringify({ subject: 'x', partner_id: 99 }), listAttachment_id: '[]' }, 400],
    ['createTicket', { values: 'not json', listAttachment_id: '[]' }, 500],
    ['updateTicket', { id: '99', values: '{"stage_id":2}' }, 404],
    ['updateTicket', { id: '2', values: '{"stage_id":9}' }, 400],
    ['createMail_Message', { values: JSON.stringify({ author_id: 7, model: 'res.partner', res_id: 1 }), listAttachment_id: '[]' }, 400],
    ['createAttachment', { values: '{"name":"a.png"}', contentBase64: 'not base64!' }, 400],
    ['createAttachment', { values: '{}', contentBase64: 'iVBORw0KGgo=' }, 400],
  ])('%s %j answers %i', async (endpoint, fields, status) => {
    expect((await call(endpoint, fields)).status).toBe(status);
  });

  test('a write without a token is refused', async () => {
    const reply = await standIn.post('updateTicket', { id: '2', values: '{"stage_id":2}' }, 'Bearer nope');
    expect(reply.status).toBe(401);
    // Reading the ticket back proves that the refused request changed nothing, which the status
    // alone would not show.
    expect((await ticket(2))!.stage_id).toEqual([2, 'InProgress']);
  });
});

describe('statistics', () => {
  // Runs after the writes above: tickets 1 to 12 (14 is archived, 3 is back to New) and the new ticket 17.
  test('totals and rows per category agree with the tickets of the period', async () => {
    const totals = (await call('tongHopHelpdeskTicket', { month: '1', partner_id: '7' })).body as Json;
    const rows = (await call('thongKeHelpdeskTicketByCategory', { month: '1', partner_id: '7' })).body as Json[];
    // The 13 are tickets 1 to 12 plus 17. The average is 90 because ticket 1 alone has an answer
    // from support; the message added to ticket 3 was written by its own customer and does not
    // count.
    expect(totals).toEqual({ ticket_count: 13, tickets_done: 2, tickets_avg_time: 90 });
    // Pelmora has the six odd tickets plus 17, and both solved ones are odd. The rows add up to
    // the totals, and a category without an answer reports an average of 0.
    expect(rows).toEqual([
      { category: 'Pelmora', ticket_count: 7, tickets_done: 2, tickets_avg_time: 90, x_cat_color: '#F9B715' },
      { category: 'Quindle', ticket_count: 6, tickets_done: 0, tickets_avg_time: 0, x_cat_color: false },
    ]);
  });

  // One month back reaches 12/01/2025 and leaves out ticket 16 of 01/12/2024; three months reach
  // 12/11/2024 and take it in. An undefined body means that just the status is checked.
  test.each([
    // The period counts back from the newest ticket of the demo data, 12/02/2025.
    [{ month: '1', partner_id: '8' }, 200, { ticket_count: 1, tickets_done: 0, tickets_avg_time: 0 }],
    [{ month: '3', partner_id: '8' }, 200, { ticket_count: 2, tickets_done: 0, tickets_avg_time: 0 }],
    [{ month: '1', partner_id: 'null' }, 500, undefined],
    [{ month: '0', partner_id: '7' }, 400, undefined],
  ])('%j', async (fields, status, body) => {
    const reply = await call('tongHopHelpdeskTicket', fields);
    expect(reply.status).toBe(status);
    if (body) expect(reply.body).toEqual(body);
  });
});

describe('notifications', () => {
  // Partner 7 receives message 1 by partner id, 2 because it goes to all, and 3 through user 6.
  // They are sorted by date, so 2 of 3 February leads. Partner 8 gets 4 and the shared 2.
  test.each([
    [{}, [2, 3, 1]],
    [{ offset: '2' }, [1]],
    [{ limit: '1' }, [2]],
    [{ partner_id: '8' }, [4, 2]],
  ])('%j', async (fields, ids) => {
    const rows = await list('listOneSignalNotificationMessages2', { offset: '0', limit: '10', gmt: '7', partner_id: '7', ...fields });
    expect(rows.map((row) => row.id)).toEqual(ids);
  });

  test('dates come year first at the caller offset', async () => {
    const [first] = await list('listOneSignalNotificationMessages2', { offset: '0', limit: '1', gmt: '-3', partner_id: '7' });
    // Message 2 was created at 01:00 UTC on 3 February, so an offset of -3 also moves it to the
    // previous day.
    expect(first.create_date).toBe('2025-02-02 22:00:00');
  });
});
