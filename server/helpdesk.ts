/*
 * Answers the app's helpdesk requests from the store: ticket lists and search, new and changed
 * tickets, thread messages, uploads, figures over a period and the customer's pushes. Handlers
 * read the request's form, pick rows, and send tickets out through ticketReply, which works on
 * copies, so formatting never reaches the stored rows. An attachment has to be uploaded first;
 * createTicket and createMessage then pass its id to takeUploads, which nests a copy in the
 * ticket. Relations arrive as bare ids and are checked and turned into pairs before anything is
 * written. The statistics share a clock per store, which ignores tickets created by this server.
 */
import { dayFirst, instantOf, monthsBefore, serverDate, yearFirst } from './dates';
import {
  BadRequest,
  endpoint,
  field,
  gmtOf,
  idListField,
  idOf,
  intField,
  objectField,
  page,
  pairOf,
  partnerOf,
  type Row,
} from './records';
import type { LoggedRequest, Reply, Route, RouteContext } from './standin';
import type { Store } from './store';

/**
 * Tickets keep their thread and attachments nested, as the ticket endpoints send them:
 * "message_ids" holds message objects, "attachment_ids" attachment objects (with their
 * Base64 "datas"), and each message's "attachment_ids" the ids of the ticket's
 * attachments it carries. Uploads wait in "ir.attachment" until a ticket or a message
 * takes them.
 */
const tickets = 'helpdesk.ticket';
/**
 * A row stays in this collection after a ticket takes it: takeUploads marks it with the ticket's
 * id and nests a copy.
 */
const uploads = 'ir.attachment';
/** Tickets this server created, as opposed to those of the demo data. */
const createdHere = new WeakSet<Row>();

type Json = Record<string, unknown>;

/**
 * Anything but an array, such as the false that stands for an empty field, gives an empty list.
 * The array is new, so callers may push to it, but its items are still the stored objects.
 */
const objects = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter((item): item is Json => item !== null && typeof item === 'object') : [];

/**
 * ticketReply writes every one of these names, so a date the ticket lacks still goes through
 * dayFirst and appears in the reply.
 */
const ticketDates = ['__last_update', 'create_date', 'write_date', 'date_closed', 'date_last_stage_update', 'date_db', 'date_system'];

/**
 * Builds [id, name, colour] from a bare id or from a value already stored in that form, looking
 * the category up afresh so a reply shows its present name and colour. For example, a category
 * whose pair is [3, 'Repair'] with the colour '#f00' gives [3, 'Repair', '#f00'], and without a
 * colour the third item is false. A value that names no category comes back unchanged, so false
 * stays false.
 */
function categoryValue(store: Store, value: unknown): unknown {
  const id = idOf(value);
  const category = id === undefined ? undefined : store.find('helpdesk.category', id);
  if (!category) return value;
  // The cast holds because the category was found above; pairOf is also called for missing rows
  // elsewhere.
  const pair = pairOf(category) as [number, string];
  return [...pair, typeof category.x_cat_color === 'string' && category.x_cat_color !== '' ? category.x_cat_color : false];
}

/** A ticket as the ticket endpoints send it: dates at the caller's offset, the category with its colour. */
function ticketReply(store: Store, ticket: Row, gmt: number, withContents: boolean): Json {
  // A shallow copy: the fields replaced below must not overwrite the stored ticket.
  const out: Json = { ...ticket };
  for (const name of ticketDates) out[name] = dayFirst(ticket[name], gmt, false);
  out.category_id = categoryValue(store, ticket.category_id);
  out.attachment_ids = objects(ticket.attachment_ids).map((attachment) => {
    if (withContents) return { ...attachment };
    // Lists leave the contents out; the app fetches each attachment by id.
    const { datas: _datas, ...rest } = attachment;
    return rest;
  });
  // A ticket whose thread is no array answers false here, whereas its attachments become an empty
  // list.
  out.message_ids = Array.isArray(ticket.message_ids)
    ? objects(ticket.message_ids).map((message) => ({
        ...message,
        create_date: dayFirst(message.create_date, gmt, true),
        write_date: dayFirst(message.write_date, gmt, true),
      }))
    : false;
  return out;
}

/**
 * Without a partner the result is empty, never the tickets of everybody. Only an explicit false in
 * "active" hides a ticket; a row lacking the field still counts.
 */
function ticketsOf(store: Store, partner: Row | undefined): Row[] {
  if (!partner) return [];
  return store.all(tickets).filter((ticket) => ticket.active !== false && idOf(ticket.partner_id) === partner.id);
}

/**
 * A missing or unreadable creation date counts as 0, so such a row sorts as the oldest.
 */
const time = (ticket: Row) => instantOf(ticket.create_date)?.getTime() ?? 0;

/**
 * Sorts a copy, because sort works in place. Rows of the same instant are ordered by id, so paging
 * stays stable: of ids 5 and 9 created together, 9 comes first.
 */
function newestFirst(rows: Row[]): Row[] {
  return [...rows].sort((a, b) => time(b) - time(a) || b.id - a.id);
}

/**
 * Each tag becomes a space, so a keyword cannot match tag names or attributes and words parted
 * only by a tag don't run together: "<p>one</p><p>two</p>" is searched as " one  two ".
 */
const plain = (html: unknown) => (typeof html === 'string' ? html.replace(/<[^>]*>/g, ' ') : '');

/** "/listSearchTicket_Keyword": the customer's tickets whose number, subject, contact or text holds the keyword. */
function searchTickets(request: LoggedRequest, context: RouteContext): Reply {
  const form = request.form;
  // A missing keyword becomes the empty string, which every text includes; as plain always returns
  // a string, all the customer's tickets then match.
  const keyword = (field(form, 'keyword') ?? '').toLowerCase();
  const found = ticketsOf(context.store, partnerOf(context.store, form)).filter((ticket) =>
    [ticket.name, ticket.subject, ticket.contact_name, plain(ticket.description)].some(
      (text) => typeof text === 'string' && text.toLowerCase().includes(keyword),
    ),
  );
  // Sorting comes before paging; the other way round each page would be ordered only within
  // itself.
  const rows = page(newestFirst(found), intField(form, 'offset', 0), intField(form, 'limit'));
  return { body: rows.map((ticket) => ticketReply(context.store, ticket, gmtOf(form), false)) };
}

/** "/listTicket_Status": one page of the customer's tickets of a stage (0 for all) and a category (0 for all). */
function ticketsByStatus(request: LoggedRequest, context: RouteContext): Reply {
  const form = request.form;
  const stage = intField(form, 'stage', 0);
  const category = intField(form, 'category_id', 0);
  const found = ticketsOf(context.store, partnerOf(context.store, form)).filter(
    (ticket) => (!stage || idOf(ticket.stage_id) === stage) && (!category || idOf(ticket.category_id) === category),
  );
  // newestFirst returns a new array, so reversing it in place below touches nothing stored. The
  // reversal has to precede paging, so that the first page holds the oldest tickets rather than
  // the newest ones turned round.
  const ordered = newestFirst(found);
  // "date" 1 lists the oldest first.
  if (intField(form, 'date', 0) === 1) ordered.reverse();
  const rows = page(ordered, intField(form, 'offset', 0), intField(form, 'limit'));
  return { body: rows.map((ticket) => ticketReply(context.store, ticket, gmtOf(form), false)) };
}

/** "/getTicket": the ticket with its whole thread and attachments. */
function getTicket(request: LoggedRequest, context: RouteContext): Reply {
  const id = intField(request.form, 'id');
  const ticket = id === undefined ? undefined : context.store.find(tickets, id);
  // A missing or unknown id answers an empty list, unlike updateTicket, which answers 404.
  return { body: ticket ? [ticketReply(context.store, ticket, gmtOf(request.form), true)] : [] };
}

/**
 * An upload that a ticket has taken appears twice under one id, first as the nested copy and later
 * as its own row. A search from the front therefore finds the ticket's copy.
 */
function allAttachments(store: Store): Json[] {
  return [...store.all(tickets).flatMap((ticket) => objects(ticket.attachment_ids)), ...store.all(uploads)];
}

/**
 * One more than the highest numeric id: 3, 9 and 7 give 10, and an empty list gives 1. Gaps are
 * not filled, and ids that are no numbers are passed over.
 */
function nextId(rows: Json[]): number {
  return rows.reduce((max, row) => (typeof row.id === 'number' ? Math.max(max, row.id) : max), 0) + 1;
}

/** Moves uploaded attachments into a ticket; ids that name no upload are left out. */
function takeUploads(store: Store, ticket: Row, ids: number[]): number[] {
  // This is a new array, so the stored list changes only with the update at the end.
  const nested = objects(ticket.attachment_ids);
  const taken: number[] = [];
  for (const id of ids) {
    // An attachment the ticket already holds is not nested again, but its id is still returned, so
    // that a message can refer to it.
    if (nested.some((attachment) => attachment.id === id)) {
      taken.push(id);
      continue;
    }
    const upload = store.find(uploads, id);
    if (!upload) continue;
    // The same link goes on the waiting row and on the nested copy, which keeps the two in
    // agreement.
    const linked = { res_model: tickets, res_id: ticket.id, res_name: ticket.subject ?? false };
    store.update(uploads, id, linked);
    nested.push({ ...upload, ...linked });
    taken.push(id);
  }
  // The count is written together with the list it is taken from; the two must change as one.
  store.update(tickets, ticket.id, { attachment_ids: nested, message_attachment_count: nested.length });
  return taken;
}

/**
 * Gives the user behind a partner, for the "create_uid" and "write_uid" fields. A partner without
 * a user list and a user that isn't found both end in pairOf(undefined), so callers get the same
 * value for either.
 */
function userPairOfPartner(store: Store, partner: Row | undefined): unknown {
  const userId = Array.isArray(partner?.user_ids) ? idOf(partner.user_ids) : undefined;
  return pairOf(userId === undefined ? undefined : store.find('res.users', userId));
}

/** The relations the app sends as bare ids, turned into the pairs the server keeps. */
function relations(store: Store, values: Json): Json {
  const out: Json = {};
  const pairs: [string, string][] = [
    ['partner_id', 'res.partner'],
    ['stage_id', 'helpdesk.stage'],
    ['team_id', 'wk.team'],
  ];
  // Only names present in the values are converted, so an update that leaves out a relation
  // doesn't clear it. An explicit false clears it; any other value that finds no row is refused.
  for (const [name, model] of pairs) {
    if (!(name in values)) continue;
    const id = idOf(values[name]);
    const row = id === undefined ? undefined : store.find(model, id);
    if (values[name] !== false && !row) throw new BadRequest(`${name} names no record`);
    out[name] = pairOf(row);
  }
  // The category is handled apart because the server keeps it with its colour as a third item, not
  // as a plain pair.
  if ('category_id' in values) {
    const id = idOf(values.category_id);
    if (values.category_id !== false && (id === undefined || !store.find('helpdesk.category', id))) {
      throw new BadRequest('category_id names no record');
    }
    out.category_id = values.category_id === false ? false : categoryValue(store, id);
  }
  return out;
}

/**
 * Decides by the name in the stage's pair, not its id, ignoring case: [4, 'Solved'] closes a
 * ticket. A stage renamed to something else no longer counts as closing.
 */
function isClosingStage(stage: unknown): boolean {
  return Array.isArray(stage) && typeof stage[1] === 'string' && ['solved', 'canceled'].includes(stage[1].toLowerCase());
}

/**
 * A function rather than a constant, so that each ticket gets arrays of its own instead of sharing
 * them with the others.
 */
const ticketDefaults = (): Json => ({
  active: true,
  attachment_ids: [],
  cancel: false,
  category_id: false,
  color: 0,
  company_id: false,
  contact_name: false,
  date_closed: false,
  date_deadline: false,
  description: false,
  email: false,
  kanban_state: 'normal',
  message_attachment_count: 0,
  message_channel_ids: [],
  message_follower_ids: [],
  message_has_error: false,
  message_has_error_counter: 0,
  message_ids: [],
  message_is_follower: true,
  message_main_attachment_id: false,
  message_needaction: false,
  message_needaction_counter: 0,
  message_partner_ids: [],
  message_unread: false,
  message_unread_counter: 0,
  priority: '0',
  resolve: false,
  reviews: false,
  subject: false,
  team_id: false,
  topic_id: false,
  user_id: false,
  website_message_ids: [],
});

/**
 * Takes the highest number among names of the form HD plus digits, adds one and pads it to five
 * digits: after HD00041 comes HD00042. Other names are ignored, the first ticket is HD00001, and
 * numbers above 99999 simply grow longer.
 */
function nextTicketName(store: Store): string {
  const numbers = store.all(tickets).map((ticket) => /^HD(\d+)$/.exec(String(ticket.name))?.[1]);
  const next = numbers.reduce((max, digits) => (digits ? Math.max(max, Number(digits)) : max), 0) + 1;
  return `HD${String(next).padStart(5, '0')}`;
}

/** "/createTicket": "values" is the new ticket, "listAttachment_id" the uploads it carries. */
function createTicket(request: LoggedRequest, context: RouteContext): Reply {
  const { store } = context;
  const values = objectField(request.form, 'values');
  // A ticket starts in stage 1 unless the values name another, because they are spread last.
  // relations looks the default up too, so a store without a stage 1 refuses such a ticket.
  const linked = relations(store, { stage_id: 1, ...values });
  // relations lets partner_id be false or absent; this lookup is what makes a customer compulsory.
  // The -1 merely gives find a number when there is no id.
  const partner = store.find('res.partner', idOf(linked.partner_id) ?? -1);
  if (!partner) throw new BadRequest('a ticket needs the partner of its customer');
  if (!('team_id' in values)) {
    // The category's default team applies only when the app sent no "team_id" at all; an explicit
    // false leaves the ticket without a team.
    const category = store.find('helpdesk.category', idOf(linked.category_id) ?? -1);
    linked.team_id = Array.isArray(category?.default_team_id) ? category.default_team_id : false;
  }
  // One reading of the time for all the fields below, so a new ticket's dates agree exactly.
  const now = serverDate();
  const name = nextTicketName(store);
  const author = userPairOfPartner(store, partner);
  // Later entries win: defaults, then four texts from the app, then the checked relations, then
  // what the server sets itself. Anything else in the values, such as a priority or a name, is
  // dropped here, whereas updateTicket writes most of what it is sent.
  const ticket = store.insert(tickets, {
    ...ticketDefaults(),
    contact_name: values.contact_name ?? false,
    description: values.description ?? false,
    email: values.email ?? false,
    subject: values.subject ?? false,
    ...linked,
    name,
    display_name: name,
    company_id: Array.isArray(partner.parent_id) ? partner.parent_id : false,
    message_partner_ids: [partner.id],
    create_uid: author,
    write_uid: author,
    create_date: now,
    write_date: now,
    date_last_stage_update: now,
    date_db: now,
    date_system: now,
    __last_update: now,
  });
  // The mark is on the row object itself, so clockOf recognises it only while the store hands out
  // this same object.
  createdHere.add(ticket);
  // Has to follow the insert: the attachments are linked to the ticket's id and written to its
  // row.
  takeUploads(store, ticket, idListField(request.form, 'listAttachment_id'));
  return { body: [ticket.id] };
}

/** "/updateTicket": writes "values" on the ticket "id"; the server answers the text "True". */
function updateTicket(request: LoggedRequest, context: RouteContext): Reply {
  const { store } = context;
  const ticket = store.find(tickets, intField(request.form, 'id') ?? -1);
  if (!ticket) return { status: 404, body: { error: 'missing_record', error_description: 'Ticket does not exist' } };
  const values = objectField(request.form, 'values');
  // The converted relations are spread last, so the pairs replace the bare ids the app sent.
  const changes: Json = { ...values, ...relations(store, values) };
  // The thread and the attachments change through their own endpoints.
  for (const name of ['id', 'name', 'message_ids', 'attachment_ids']) delete changes[name];
  const now = serverDate();
  // Sending the present stage again leaves both dates alone. A real move stamps the change, and
  // "date_closed" follows the new stage: moving to Solved sets it, and moving on from there to an
  // open stage resets it to false.
  if ('stage_id' in changes && idOf(changes.stage_id) !== idOf(ticket.stage_id)) {
    changes.date_last_stage_update = now;
    changes.date_closed = isClosingStage(changes.stage_id) ? now : false;
  }
  // The write dates come after the changes, so values sent by the app cannot override them.
  store.update(tickets, ticket.id, { ...changes, write_date: now, __last_update: now });
  return { body: ['True'] };
}

/** "/createMail_Message": a message posted into a ticket's thread, with the uploads it carries. */
function createMessage(request: LoggedRequest, context: RouteContext): Reply {
  const { store } = context;
  const values = objectField(request.form, 'values');
  // Both the model and the id must fit. The refusals here and for the author come before the first
  // write, so a refused message leaves the ticket and the uploads as they were.
  const ticket = values.model === tickets ? store.find(tickets, idOf(values.res_id) ?? -1) : undefined;
  if (!ticket) throw new BadRequest('a message belongs to a ticket');
  const author = store.find('res.partner', idOf(values.author_id) ?? -1);
  if (!author) throw new BadRequest('author_id names no partner');
  const thread = objects(ticket.message_ids);
  // Messages are numbered across the threads of all tickets, so an id is unique beyond its own
  // ticket.
  const id = nextId(store.all(tickets).flatMap((row) => objects(row.message_ids)));
  // Writes the ticket's attachments at once. The thread read above stays valid, since takeUploads
  // changes only the attachment fields; ids that name no attachment are missing from the result.
  const attachmentIds = takeUploads(store, ticket, idListField(request.form, 'listAttachment_id'));
  const now = serverDate();
  const user = userPairOfPartner(store, author);
  // An empty subject becomes false, while an empty body stays an empty string: one uses || and the
  // other ??.
  thread.push({
    id,
    author_id: pairOf(author),
    body: values.body ?? '',
    email_from: values.email_from ?? author.email ?? false,
    model: tickets,
    res_id: ticket.id,
    subject: values.subject || false,
    message_type: 'comment',
    attachment_ids: attachmentIds,
    date: now,
    create_date: now,
    write_date: now,
    create_uid: user,
    write_uid: user,
    author_avatar: false,
    record_name: ticket.subject ?? ticket.name,
    display_name: ticket.subject ?? ticket.name,
    needaction: false,
    starred: false,
    subtype_id: [1, 'Discussions'],
    parent_id: false,
    partner_ids: [],
    website_published: true,
  });
  store.update(tickets, ticket.id, { message_ids: thread, write_date: now, __last_update: now });
  return { body: [id] };
}

/**
 * Keys are lower-case extensions without the dot; createAttachment falls back to
 * 'application/octet-stream' for the rest.
 */
const mimeTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  pdf: 'application/pdf',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** "/createAttachment": an upload of "contentBase64" under the file name of "values". */
function createAttachment(request: LoggedRequest, context: RouteContext): Reply {
  const { store } = context;
  const values = objectField(request.form, 'values');
  const name = values.name;
  if (typeof name !== 'string' || name.trim() === '') throw new BadRequest('an attachment needs a file name');
  // Line breaks and other white space inside the text are dropped first, because they would upset
  // the length check below.
  const content = (field(request.form, 'contentBase64') ?? '').replace(/\s/g, '');
  // Complete Base64 comes in groups of four characters, with at most two "=" at the very end.
  // "aGk=" passes and gives a "file_size" of 2, while "aGk" is refused for its length.
  if (content === '' || content.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(content)) {
    throw new BadRequest('contentBase64 is not Base64');
  }
  // Taken before the insert, so the id the store gives the new row cannot enter the maximum.
  // Counting nested attachments as well keeps a new upload from reusing the id of one that lives
  // only in a ticket.
  const id = nextId(allAttachments(store));
  // "Scan.v2.PDF" gives "pdf". A name without a dot gives the whole name in lower case.
  const extension = name.split('.').pop()?.toLowerCase() ?? '';
  const upload = store.insert(uploads, {
    name,
    datas_fname: name,
    display_name: name,
    mimetype: mimeTypes[extension] ?? 'application/octet-stream',
    datas: content,
    file_size: Buffer.from(content, 'base64').length,
    res_model: false,
    res_id: 0,
    res_name: false,
    type: 'binary',
    public: false,
    company_id: false,
    create_uid: false,
    write_uid: false,
    website_id: false,
    create_date: serverDate(),
    url: false,
    access_token: false,
  });
  // Attachments share one numbering, whether nested in a ticket or still waiting here.
  upload.id = id;
  return { body: [id] };
}

/** "/getAttachment": one attachment with its Base64 contents. */
function getAttachment(request: LoggedRequest, context: RouteContext): Reply {
  const id = intField(request.form, 'id');
  const attachment = allAttachments(context.store).find((row) => row.id === id);
  return { body: attachment ? [{ ...attachment }] : [] };
}

/**
 * The demo data is frozen in time: periods count back from its newest ticket (or from now,
 * when that is earlier), so the dashboard keeps showing figures whatever today's date is.
 * Tickets created here since fall inside every period.
 */
const clocks = new WeakMap<Store, Date>();
/**
 * Works the clock out at the first request for a period and keeps it for that store, so later
 * requests count from the same instant.
 */
function clockOf(store: Store): Date {
  let clock = clocks.get(store);
  if (!clock) {
    // Tickets made through createTicket must stay out, or one created today would move the clock
    // to today and push the older demo tickets out of the periods.
    const seeded = store.all(tickets).filter((ticket) => !createdHere.has(ticket));
    // The leading 0 covers a store without dated demo tickets; the next line then uses the present
    // time.
    const newest = Math.max(0, ...seeded.map(time));
    clock = new Date(newest > 0 ? Math.min(newest, Date.now()) : Date.now());
    clocks.set(store, clock);
  }
  return clock;
}

/**
 * The start of the period is inclusive and there is no upper end. With the clock at 10 March,
 * "month" 1 takes in whatever was created from one month before that instant onwards. A missing
 * number or one below 1 is refused.
 */
function periodTickets(request: LoggedRequest, context: RouteContext): Row[] {
  const months = intField(request.form, 'month');
  if (months === undefined || months < 1) throw new BadRequest('month is a whole number of months');
  const since = monthsBefore(clockOf(context.store), months).getTime();
  return ticketsOf(context.store, partnerOf(context.store, request.form)).filter((ticket) => time(ticket) >= since);
}

/** Minutes from a ticket's creation to the first message of someone other than its customer. */
function responseMinutes(ticket: Row): number | undefined {
  const customer = idOf(ticket.partner_id);
  // A message without an author id also differs from the customer and so counts as an answer.
  const answers = objects(ticket.message_ids)
    .filter((message) => idOf(message.author_id) !== customer)
    // The thread shows a message at its "write_date".
    .map((message) => instantOf(message.write_date ?? message.date ?? message.create_date)?.getTime())
    .filter((at): at is number => at !== undefined);
  if (answers.length === 0) return undefined;
  // The earliest answer is taken by its time, so the order of the thread doesn't matter. A ticket
  // of 09:00 first answered at 09:45 gives 45; an answer dated before the ticket gives 0 rather
  // than a negative number.
  return Math.max(0, (Math.min(...answers) - time(ticket)) / 60000);
}

/**
 * Unanswered tickets count in "ticket_count" but stay out of the average. Four tickets, three
 * answered after 10, 20 and 25 minutes, give a count of 4 and an average of 55 / 3, rounded to
 * 18.33. With no answers the average is 0, which avoids dividing by zero.
 */
function figures(rows: Row[]): { ticket_count: number; tickets_avg_time: number; tickets_done: number } {
  const minutes = rows.map(responseMinutes).filter((value): value is number => value !== undefined);
  const average = minutes.length === 0 ? 0 : minutes.reduce((sum, value) => sum + value, 0) / minutes.length;
  // Only solved tickets are done; canceled ones are not, although isClosingStage treats both as
  // closed.
  const done = rows.filter((ticket) => Array.isArray(ticket.stage_id) && String(ticket.stage_id[1]).toLowerCase() === 'solved');
  return { ticket_count: rows.length, tickets_avg_time: Math.round(average * 100) / 100, tickets_done: done.length };
}

/** "/tongHopHelpdeskTicket": the customer's totals over the last "month" months. */
function statisticTotals(request: LoggedRequest, context: RouteContext): Reply {
  return { body: figures(periodTickets(request, context)) };
}

/** "/thongKeHelpdeskTicketByCategory": the same figures per ticket category, in the categories' order. */
function statisticByCategory(request: LoggedRequest, context: RouteContext): Reply {
  const rows = periodTickets(request, context);
  // Sorted as a copy, so the store's own order stays. Categories without a sequence count as 0,
  // and equal ones go by id.
  const categories = [...context.store.all('helpdesk.category')].sort(
    (a, b) => Number(a.sequence ?? 0) - Number(b.sequence ?? 0) || a.id - b.id,
  );
  // Categories without tickets in the period are left out. Tickets without a known category fall
  // into no group, so these counts can add up to less than the totals.
  const body = categories
    .map((category) => ({ category, rows: rows.filter((ticket) => idOf(ticket.category_id) === category.id) }))
    .filter((group) => group.rows.length > 0)
    .map(({ category, rows: group }) => ({
      category: category.name,
      ...figures(group),
      x_cat_color: category.x_cat_color ?? false,
    }));
  return { body };
}

/** "/listOneSignalNotificationMessages2": one page of the pushes sent to the customer, newest first. */
function notifications(request: LoggedRequest, context: RouteContext): Reply {
  const { store } = context;
  const form = request.form;
  const partner = partnerOf(store, form);
  const users = Array.isArray(partner?.user_ids) ? partner.user_ids : [];
  // A push reaches the customer if it goes to everyone, names the partner, or names one of the
  // partner's users. Without a known partner the list is empty, even of pushes meant for everyone.
  const sent = partner
    ? store.all('onesignal.notification.messages').filter(
        (message) =>
          message.x_all === true ||
          (Array.isArray(message.x_res_partner_check) && message.x_res_partner_check.includes(partner.id)) ||
          (Array.isArray(message.user_ids) && message.user_ids.some((user) => users.includes(user))),
      )
    : [];
  const gmt = gmtOf(form);
  // The order follows "create_date", which newestFirst reads, not "send_time".
  const rows = page(newestFirst(sent), intField(form, 'offset', 0), intField(form, 'limit'));
  return {
    body: rows.map((message) => ({
      ...message,
      create_date: yearFirst(message.create_date, gmt),
      write_date: yearFirst(message.write_date, gmt),
      send_time: yearFirst(message.send_time, gmt),
    })),
  };
}

/**
 * These endpoints leave out the fourth argument, where the picture routes pass 'open'.
 */
export const helpdeskRoutes: Route[] = [
  endpoint('POST', '/api/helvix/listSearchTicket_Keyword', searchTickets),
  endpoint('POST', '/api/helvix/listTicket_Status', ticketsByStatus),
  endpoint('POST', '/api/helvix/getTicket', getTicket),
  endpoint('POST', '/api/helvix/createTicket', createTicket),
  endpoint('POST', '/api/helvix/updateTicket', updateTicket),
  endpoint('POST', '/api/helvix/createMail_Message', createMessage),
  endpoint('POST', '/api/helvix/createAttachment', createAttachment),
  endpoint('POST', '/api/helvix/getAttachment', getAttachment),
  endpoint('POST', '/api/helvix/tongHopHelpdeskTicket', statisticTotals),
  endpoint('POST', '/api/helvix/thongKeHelpdeskTicketByCategory', statisticByCategory),
  endpoint('POST', '/api/helvix/listOneSignalNotificationMessages2', notifications),
];
