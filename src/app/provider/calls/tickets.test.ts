/*
 * Checks the ticket calls: searching and listing, the detail with its thread, the lookup lists,
 * and the creation and update of tickets, messages and attachments. One table pins the request and
 * result of each read against the demo data, and one long test creates records and reads them
 * back. A second table gives all the calls to describeReplies for failures. The last groups script
 * the replies where the update and the creations have rules of their own.
 */
import type { ScriptedReply } from '../../../../server/standin';
import { HelpdeskTicket } from '../../models/helpdesk-ticket';
import { IrAttachment } from '../../models/ir-attachment';
import { MailMessage } from '../../models/mail-message';
import type { Api } from '../api';
import { an, clientOf, describeReplies, lastTo, type ReplyCase, signIn, demoServerForCalls } from '../../../../test-support/standin-api.testkit';

/**
 * This customer's id is the partner_id 7 expected in the forms below; the ticket calls take no
 * partner argument.
 */
const standIn = demoServerForCalls({ id: an.id, email: an.email, name: 'Nguyễn Văn An' });
const consoleLines = standIn.consoleLines;

const helvix = (endpoint: string) => `/api/helvix/${endpoint}`;
const ids = (records: { id: unknown }[]) => records.map((record) => record.id);

/**
 * One read and what it must do. The results differ too much in shape for a single expected value,
 * so each row brings its own check.
 */
interface ReadCase {
  run: (api: Api) => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /** Form pairs of a POST, or decoded query pairs of a GET, in order. */
  sent: [string, string][];
  /**
   * Whether the client must hold the session cookie afterwards; when false it must hold none.
   */
  keepsCookie: boolean;
  check: (result: unknown) => void;
}

/**
 * Each row names the exact pairs, so a change in the order of fields fails as surely as a changed
 * value.
 */
const reads: [string, ReadCase][] = [
  [
    'searchTickets asks for the first page whatever the caller names',
    {
      // Offset 20 and limit 5 are dropped: 0 and 10 go out. The keyword is sent with its capital
      // letter.
      run: (api) => api.searchTickets({ keyword: 'Máy in', offset: 20, limit: 5 }),
      method: 'POST',
      path: helvix('listSearchTicket_Keyword'),
      sent: [
        ['partner_id', '7'],
        ['keyword', 'Máy in'],
        ['offset', '0'],
        ['limit', '10'],
        ['gmt', '7'],
      ],
      keepsCookie: true,
      check: (tickets) => expect(ids(tickets as HelpdeskTicket[])).toEqual([1]),
    },
  ],
  [
    'getListTicketByStatus pages by the tickets skipped',
    {
      // The offset counts tickets, not pages. Skipping 10 leaves tickets 11 and 12, a second page
      // shorter than its limit.
      run: (api) => api.getListTicketByStatus({ status: 0, offset: 10, limit: 10, categoryId: 0, date: 1 }),
      method: 'POST',
      path: helvix('listTicket_Status'),
      sent: [
        ['partner_id', '7'],
        ['stage', '0'],
        ['offset', '10'],
        ['limit', '10'],
        ['category_id', '0'],
        ['date', '1'],
        ['gmt', '7'],
      ],
      keepsCookie: true,
      check: (tickets) => expect(ids(tickets as HelpdeskTicket[])).toEqual([11, 12]),
    },
  ],
  [
    'getListTicketByStatus with its defaults',
    {
      // Status, category and date each fall back to 0 and are still sent, so the form has the same
      // seven pairs as with everything named.
      run: (api) => api.getListTicketByStatus({ offset: 0, limit: 10 }),
      method: 'POST',
      path: helvix('listTicket_Status'),
      sent: [
        ['partner_id', '7'],
        ['stage', '0'],
        ['offset', '0'],
        ['limit', '10'],
        ['category_id', '0'],
        ['date', '0'],
        ['gmt', '7'],
      ],
      keepsCookie: true,
      // The limit cuts the page at 10, while the previous case shows that two more tickets follow.
      check: (tickets) => expect(tickets).toHaveLength(10),
    },
  ],
  [
    'getTicketById reads the ticket with its thread and attachments nested',
    {
      run: (api) => api.getTicketById(3),
      method: 'POST',
      path: helvix('getTicket'),
      sent: [
        ['id', '3'],
        ['gmt', '7'],
      ],
      keepsCookie: true,
      // The nested attachments and messages are records with ids of their own, not bare ids.
      check: (result) => {
        const ticket = result as HelpdeskTicket;
        expect(ticket.id).toBe(3);
        expect(ids(ticket.attachmentIds as { id: unknown }[])).toEqual([102, 103]);
        expect(ids(ticket.messageIds as { id: unknown }[])).toEqual([505, 506]);
        // Only the id and the name are compared; the relation may carry more elements after them.
        expect((ticket.categoryId as unknown[]).slice(0, 2)).toEqual([1, 'Pelmora']);
      },
    },
  ],
  [
    'getAttachmentById sends no gmt and reads the content',
    {
      // The one read in this table sent by POST without gmt, and the one that keeps no cookie.
      run: (api) => api.getAttachmentById(101),
      method: 'POST',
      path: helvix('getAttachment'),
      sent: [['id', '101']],
      keepsCookie: false,
      check: (result) => {
        expect((result as IrAttachment).id).toBe(101);
        expect(typeof (result as IrAttachment).datas).toBe('string');
      },
    },
  ],
  [
    'getListCategoryOfTicket without a team asks only for the fields',
    {
      // Without a team the domain pair is left out altogether, not sent empty, and the categories
      // of every team come back.
      run: (api) => api.getListCategoryOfTicket(),
      method: 'GET',
      path: '/api/search_read/helpdesk.category',
      sent: [['fields', "['name', 'id']"]],
      keepsCookie: true,
      check: (categories) => expect(ids(categories as { id: unknown }[])).toEqual([1, 2, 3, 4, 5]),
    },
  ],
  [
    'getListCategoryOfTicket of a team adds the domain',
    {
      // The domain is written in Python's notation: True with a capital and without quotes, the
      // team id as a bare number. It narrows the five categories of the previous case to 4 and 5.
      run: (api) => api.getListCategoryOfTicket({ teamId: 2 }),
      method: 'GET',
      path: '/api/search_read/helpdesk.category',
      sent: [
        ['fields', "['name', 'id']"],
        ['domain', "[['default_team_id', '=', 2], ['x_mobile_active', '=', True]]"],
      ],
      keepsCookie: true,
      check: (categories) => expect(ids(categories as { id: unknown }[])).toEqual([4, 5]),
    },
  ],
  [
    'getListTeamsOfTicket reads the teams shown on mobile',
    {
      // The same mobile filter as for the categories of a team, but here it is sent without being
      // asked for.
      run: (api) => api.getListTeamsOfTicket(),
      method: 'GET',
      path: '/api/search_read/wk.team',
      sent: [
        ['fields', "['name', 'id']"],
        ['domain', "[['x_mobile_active', '=', True]]"],
      ],
      keepsCookie: true,
      check: (teams) => expect(ids(teams as { id: unknown }[])).toEqual([1, 2]),
    },
  ],
  [
    'getStatusTicket reads ids and names',
    {
      // Only the name is requested, yet the id is part of each record that comes back.
      run: (api) => api.getStatusTicket(),
      method: 'GET',
      path: '/api/search_read/helpdesk.stage',
      sent: [['fields', "['name']"]],
      keepsCookie: true,
      // Comparing the encoded form shows that nothing but id and name was filled in.
      check: (stages) =>
        expect((stages as HelpdeskTicket[]).map((stage) => stage.toJson())).toEqual([
          { id: 1, name: 'New' },
          { id: 2, name: 'InProgress' },
          { id: 3, name: 'Solved' },
          { id: 4, name: 'Canceled' },
        ]),
    },
  ],
];

describe('reads against the demo server', () => {
  test.each(reads)('%s', async (_name, c) => {
    const api = clientOf(standIn.server);
    const result = await c.run(api);
    const request = lastTo(standIn.server, c.path);
    expect(request.method).toBe(c.method);
    // A GET carries its pairs in the query and a POST in the form, so the method decides where to
    // look.
    expect(c.method === 'GET' ? request.query : request.form).toEqual(c.sent);
    c.check(result);
    if (c.keepsCookie) expect(api.savedCookie).toMatch(/^session_id=\w+$/);
    else expect(api.savedCookie).toBeNull();
  });

  test('the record reads print the decoded reply', async () => {
    await clientOf(standIn.server).getStatusTicket();
    // One line holds the whole reply as compact JSON.
    expect(consoleLines()).toContain('[{"id":1,"name":"New"},{"id":2,"name":"InProgress"},{"id":3,"name":"Solved"},{"id":4,"name":"Canceled"}]');
  });

  // The search is still sent, with the text null as partner, and matches no ticket.
  test('with nobody signed in "partner_id" is the text null', async () => {
    signIn({});
    expect(await clientOf(standIn.server).searchTickets({ keyword: 'máy' })).toEqual([]);
    expect(lastTo(standIn.server, helvix('listSearchTicket_Keyword')).form[0]).toEqual(['partner_id', 'null']);
  });
});

// The order of the steps matters: the ticket needs the id of the upload, the reply and the update
// need the id of the ticket, and the final read needs them all done.
test('a new ticket with an upload, then a reply and a stage change, all read back', async () => {
  const api = clientOf(standIn.server);
  // The five bytes become eight base64 characters. The last group has two bytes instead of three,
  // which gives the single "=" at the end.
  const uploadId = await api.insertAttachMent({ irAttachment: new IrAttachment({ name: 'hoa-don.pdf' }), file: Uint8Array.from([37, 80, 68, 70, 45]) });
  expect(lastTo(standIn.server, helvix('createAttachment')).form).toEqual([
    ['values', '{"name":"hoa-don.pdf"}'],
    ['contentBase64', 'JVBERi0='],
  ]);
  // The id is only known to be a number here; its value is used again in the ticket and in the
  // final read.
  expect(typeof uploadId).toBe('number');

  // Relations are given as plain ids. Fields that are not set here, such as the ticket's own id,
  // must not appear in the values sent.
  const ticket = new HelpdeskTicket({
    categoryId: 1,
    contactName: 'Nguyễn Văn An',
    createUid: 7,
    description: '<p>Máy in kẹt giấy</p>',
    email: an.email,
    partnerId: 7,
    stageId: 1,
    subject: 'Máy in kẹt giấy',
    teamId: 1,
    writeUid: 7,
  });
  const ticketId = await api.insertTickets({ ticket, listAttachmentId: [uploadId as number] });
  // The values are compared as text, so the order of the keys and the lack of spaces count as
  // well.
  expect(lastTo(standIn.server, helvix('createTicket')).form).toEqual([
    [
      'values',
      '{"category_id":1,"contact_name":"Nguyễn Văn An","create_uid":7,"description":"<p>Máy in kẹt giấy</p>",' +
        `"email":"${an.email}","partner_id":7,"stage_id":1,"subject":"Máy in kẹt giấy","team_id":1,"write_uid":7}`,
    ],
    ['listAttachment_id', `[${String(uploadId)}]`],
  ]);

  // The reply points at its ticket through model and resId together, which is how it ends up in
  // the ticket's thread.
  const reply = new MailMessage({ authorId: 7, body: '<p>Cảm ơn</p>', emailFrom: an.email, model: 'helpdesk.ticket', resId: ticketId, subject: '' });
  const messageId = await api.insertMailMessageForTicket({ mailMessage: reply, listAttachmentId: [] });
  expect(lastTo(standIn.server, helvix('createMail_Message')).form).toEqual([
    ['values', `{"author_id":7,"body":"<p>Cảm ơn</p>","email_from":"${an.email}","model":"helpdesk.ticket","res_id":${String(ticketId)},"subject":""}`],
    ['listAttachment_id', '[]'],
  ]);

  // The id travels as a field of its own and is left out of the values, which name only the stage.
  // The other fields of the ticket are therefore not overwritten, as the subject read back below
  // confirms.
  expect(await api.updateTickets(new HelpdeskTicket({ id: ticketId, stageId: 2 }))).toBe(true);
  expect(lastTo(standIn.server, helvix('updateTicket')).form).toEqual([
    ['id', String(ticketId)],
    ['values', '{"stage_id":2}'],
  ]);

  const readBack = await api.getTicketById(ticketId as number);
  expect(readBack?.subject).toBe('Máy in kẹt giấy');
  // A relation sent as the number 2 comes back as a list with the id in front.
  expect((readBack?.stageId as unknown[])[0]).toBe(2);
  expect(ids(readBack?.attachmentIds as { id: unknown }[])).toEqual([uploadId]);
  // The thread holds exactly the one reply, with the id that its creation returned.
  expect((readBack?.messageIds as { id: unknown; body: unknown }[]).map((m) => [m.id, m.body])).toEqual([[messageId, '<p>Cảm ơn</p>']]);
});

// Every call against scripted replies: what it gives for each kind of failure.
const ticket = () => new HelpdeskTicket({ id: 1, stageId: 1 });
/**
 * Gives each call an acceptable body, its fallback value and its manner of failing. The update,
 * the message and the upload are marked as raising; insertTickets is not, although it creates a
 * record too. None of the four writing calls keeps a cookie, and neither does getAttachmentById.
 */
const calls: [string, ReplyCase][] = [
  ['searchTickets', { run: (api) => api.searchTickets({ keyword: 'x' }), path: helvix('listSearchTicket_Keyword'), ok: [], empty: [], raises: false, keepsCookie: true }],
  ['getListTicketByStatus', { run: (api) => api.getListTicketByStatus({ offset: 0 }), path: helvix('listTicket_Status'), ok: [], empty: [], raises: false, keepsCookie: true }],
  ['getTicketById', { run: (api) => api.getTicketById(1), path: helvix('getTicket'), ok: [], empty: null, raises: false, keepsCookie: true }],
  ['insertTickets', { run: (api) => api.insertTickets({ ticket: ticket(), listAttachmentId: null }), path: helvix('createTicket'), ok: [57], empty: null, raises: false, keepsCookie: false }],
  ['updateTickets', { run: (api) => api.updateTickets(ticket()), path: helvix('updateTicket'), ok: ['True'], empty: null, raises: true, keepsCookie: false }],
  [
    'insertMailMessageForTicket',
    {
      run: (api) => api.insertMailMessageForTicket({ mailMessage: new MailMessage({ body: 'x' }), listAttachmentId: [] }),
      path: helvix('createMail_Message'),
      ok: [9],
      empty: null,
      raises: true,
      keepsCookie: false,
    },
  ],
  [
    'insertAttachMent',
    {
      // The file may be a plain array of numbers as well as the Uint8Array used in the round trip.
      run: (api) => api.insertAttachMent({ irAttachment: new IrAttachment({ name: 'a.png' }), file: [1, 2] }),
      path: helvix('createAttachment'),
      ok: [9],
      empty: null,
      raises: true,
      keepsCookie: false,
    },
  ],
  ['getAttachmentById', { run: (api) => api.getAttachmentById(1), path: helvix('getAttachment'), ok: [], empty: null, raises: false, keepsCookie: false }],
  ['getListCategoryOfTicket', { run: (api) => api.getListCategoryOfTicket(), path: '/api/search_read/helpdesk.category', ok: [], empty: [], raises: false, keepsCookie: true }],
  ['getListTeamsOfTicket', { run: (api) => api.getListTeamsOfTicket(), path: '/api/search_read/wk.team', ok: [], empty: [], raises: false, keepsCookie: true }],
  ['getStatusTicket', { run: (api) => api.getStatusTicket(), path: '/api/search_read/helpdesk.stage', ok: [], empty: [], raises: false, keepsCookie: true }],
];

describeReplies(calls, () => standIn.server, { otherStatus: 401 });

describe('the ticket update answer', () => {
  // Text is judged by its content: "0" and "false" in any letter case mean false, while "1" and
  // "True" mean true. Real booleans pass through as they are. An object or a status 500 gives
  // null, so null means that there was no usable answer and false that the server said no.
  test.each<[string, ScriptedReply, boolean | null]>([
    ['["True"]', { body: ['True'] }, true],
    ['["1"]', { body: ['1'] }, true],
    ['["False"], in any case', { body: ['False'] }, false],
    ['["FALSE"]', { body: ['FALSE'] }, false],
    ['["false"]', { body: ['false'] }, false],
    ['["0"]', { body: ['0'] }, false],
    ['[""]', { body: [''] }, false],
    ['[true] as itself', { body: [true] }, true],
    ['[false] as itself', { body: [false] }, false],
    ['an object', { body: { result: true } }, null],
    ['status 500', { status: 500, body: ['True'] }, null],
  ])('answered %s', async (_name, reply, answer) => {
    standIn.server.script(helvix('updateTicket'), reply);
    expect(await clientOf(standIn.server).updateTickets(ticket())).toBe(answer);
  });

  // Once the body is a list, its first element has to be text or a boolean. A number or a missing
  // element is an error, unlike the object above, which only gives null.
  test.each<[string, unknown]>([
    ['a list holding a number', [1]],
    ['an empty list', []],
  ])('answered with %s it raises', async (_name, body) => {
    standIn.server.script(helvix('updateTicket'), { body });
    await expect(clientOf(standIn.server).updateTickets(ticket())).rejects.toThrow();
  });

  test('no ticket given: the error reaches the caller and nothing is sent', async () => {
    // Earlier tests have already sent updates to this path, so the count is compared and not
    // expected to be zero.
    const before = standIn.server.requestsTo(helvix('updateTicket')).length;
    // The cast gets undefined past the type checker. Reading the ticket fails before a request is
    // made, and this call passes the TypeError on.
    await expect(clientOf(standIn.server).updateTickets(undefined as unknown as HelpdeskTicket)).rejects.toThrow(TypeError);
    expect(standIn.server.requestsTo(helvix('updateTicket'))).toHaveLength(before);
  });
});

describe('ids of the creations', () => {
  // The new id is the first element of a list. The same 57 outside a list gives null, so the
  // caller cannot tell it from a failed creation.
  test.each<[string, unknown, unknown]>([
    ['[57]', [57], 57],
    ['a bare 57', 57, null],
    ['an empty list', [], null],
  ])('insertTickets answered %s', async (_name, body, id) => {
    standIn.server.script(helvix('createTicket'), { body });
    expect(await clientOf(standIn.server).insertTickets({ ticket: ticket(), listAttachmentId: null })).toBe(id);
    // Attachments given as null are sent as the text null and the pair stays in the form; an empty
    // list would go out as [], as the message in the round trip shows.
    expect(lastTo(standIn.server, helvix('createTicket')).form[1]).toEqual(['listAttachment_id', 'null']);
  });

  // A ticket that is not found and a body of the wrong shape look the same to the caller: both
  // give null and neither raises.
  test.each<[string, unknown]>([
    ['[]', []],
    ['an object', { id: 1 }],
  ])('getTicketById answered with %s gives nothing', async (_name, body) => {
    standIn.server.script(helvix('getTicket'), { body });
    expect(await clientOf(standIn.server).getTicketById(1)).toBeNull();
  });
});
