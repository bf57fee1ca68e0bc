/*
 * Exercises the table-driven codec from the inside out. The reading rules and the key-to-field
 * naming run alone first, then a small sample record takes them through construction, decoding and
 * encoding. After that the server's record classes are held to their key tables and to JSON
 * fixture files on disk, where rows are decoded, written and decoded again. Nested rows are then
 * decoded with their own classes and their ids matched. Many cases lean on one property of the
 * codec: table order, not reply order, decides the order of written keys.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BlogPost } from './blog-post';
import { DASTRELAccount } from './dastrelAccount';
import { HelpDeskCategory } from './helpdesk-category';
import { HelpDeskStage } from './helpdesk-stage';
import { HelpdeskTicket } from './helpdesk-ticket';
import { IrAttachment } from './ir-attachment';
import { KnowsystemArticle } from './knowsystem-article';
import { KnowsystemSection } from './knowsystem-section';
import { MailMessage } from './mail-message';
import { OneSignalNotificationMessages } from './one-signal-notification-messages';
import { ProductCategory } from './product-category';
import { ProductWarranty } from './product-warranty';
import { ResPartner } from './res-partner';
import { ResUsers } from './res-users';
import { SurveyLabel } from './survey-label';
import { SurveyPage } from './survey-page';
import { SurveyQuestion } from './survey-question';
import { Survey } from './survey-survey';
import { SurveyUserInput } from './survey-user-input';
import { SurveyUserInputLine } from './survey-user-input-line';
import { TicketStatistic } from './ticket-statistic';
import { WkTeam } from './wk-team';
import {
  asSent,
  camelCase,
  DecodingError,
  decodeList,
  dropped,
  list,
  listOrEmpty,
  listOrEmptyUnchecked,
  listOrFalse,
  nested,
  recordClass,
  textOrEmpty,
  type Rule,
} from './record-codec';

describe('reading rules', () => {
  // Marks a cell where the rule must throw; it is matched by identity with this text, so no rule's
  // expected result may itself be 'fails'.
  const fails = 'fails';
  // Property order matters: the cells of each row below are matched to these rules by position, so
  // a rule added or moved here needs its column moved too.
  const rules: Record<string, Rule<unknown>> = { asSent, listOrEmpty, listOrEmptyUnchecked, list, listOrFalse, textOrEmpty };
  // value, then what each rule makes of it: asSent, listOrEmpty, unchecked, list, listOrFalse, textOrEmpty
  test.each<[string, unknown, unknown[]]>([
    ['false', false, [false, [], [], fails, [], '']],
    ['true', true, [true, [], [], fails, fails, '']],
    ['nothing', null, [null, null, null, null, null, null]],
    ['a pair', [3, 'x'], [[3, 'x'], [3, 'x'], [3, 'x'], [3, 'x'], [3, 'x'], [3, 'x']]],
    ['a number', 7, [7, fails, 7, fails, fails, 7]],
    ['a text', 'a', ['a', fails, 'a', fails, fails, 'a']],
    ['an object', { a: 1 }, [{ a: 1 }, fails, { a: 1 }, fails, fails, { a: 1 }]],
  ])('%s', (_name, value, expected) => {
    Object.values(rules).forEach((rule, i) => {
      if (expected[i] === fails) expect(() => rule(value as never, 'k')).toThrow(DecodingError);
      else expect(rule(value as never, 'k')).toEqual(expected[i]);
    });
  });

  // Unlike the list rules above, a nested rule gives [] for null as well, so callers can loop over
  // the field without a null check.
  test('nested decodes objects in order and reads anything but a list as []', () => {
    const rule = nested((json) => json['id']);
    expect(rule([{ id: 2 }, { id: 1 }], 'k')).toEqual([2, 1]);
    for (const value of [false, null, [], 'text', 5]) expect(rule(value, 'k')).toEqual([]);
    // The first element decodes, but the 4 throws from inside the map, so no partial list comes
    // back.
    expect(() => rule([{ id: 1 }, 4], 'k')).toThrow(DecodingError);
  });
});

// Leading underscores go first; otherwise "__last_update" would split into empty words and come
// out as "LastUpdate". Digits have no upper case, so 1, 9 and 10 simply join up as 1910, and a key
// without underscores passes through unchanged.
test.each([
  ['stage_id', 'stageId'],
  ['__last_update', 'lastUpdate'],
  ['x_link_url', 'xLinkUrl'],
  ['sel_groups_1_9_10', 'selGroups1910'],
  ['labels_ids_2', 'labelsIds2'],
  ['telephoneNumber', 'telephoneNumber'],
])('camelCase(%s) is %s', (key, field) => {
  expect(camelCase(key)).toBe(field);
});

describe('a record built from its table', () => {
  // Covers each form of table entry: a bare key, a key with a rule, a key that is dropped, and a
  // key with its own field name. "need_moderation" stands before "needaction" because the
  // underscore sorts before lower-case letters.
  class Sample extends recordClass([
    '__last_update',
    ['email', textOrEmpty],
    'id',
    ['need_moderation', asSent],
    'needaction',
    ['partner_id', listOrEmpty],
    ['secret', asSent, dropped],
    ['user_id', list, 'owner'],
  ]) {}

  test('fromJson then toJson gives the non-null keys in field order, whatever the reply order', () => {
    // The reply is out of table order on purpose. "extra" has no row and is ignored, while the
    // absent partner_id reads as null and is left out on writing, just like the null
    // __last_update.
    const record = Sample.fromJson({ user_id: [1, 'u'], needaction: false, id: 5, email: true, __last_update: null, extra: 1 });
    expect(record.owner).toEqual([1, 'u']);
    expect(record.email).toBe('');
    expect(record.lastUpdate).toBeNull();
    // Comparing text pins the key order, which toEqual would not, and goes through toJSON, the
    // hook that JSON.stringify calls.
    expect(JSON.stringify(record)).toBe('{"email":"","id":5,"needaction":false,"user_id":[1,"u"]}');
  });

  // Encoding leaves out null and undefined alone, so false and [] both survive. The false under
  // partner_id was already turned into [] on reading, and the original value is not kept.
  test('a false relation is written back as [], a false plain field as false', () => {
    const record = Sample.fromJson({ partner_id: false, needaction: false });
    expect(record.toJson()).toEqual({ needaction: false, partner_id: [] });
  });

  test('a dropped key is read by its rule and never kept', () => {
    expect(Sample.fromJson({ secret: 'x' }).toJson()).toEqual({});
    // Tests for the property itself: toJson would leave a null field out, so the check above could
    // not tell an empty field from an absent one.
    expect('secret' in Sample.fromJson({ secret: 'x' })).toBe(false);
  });

  test('the plain constructor sets only the fields given', () => {
    // The 0 must come through as given, since just null and undefined count as not given. The
    // other fields get their rule's reading of null, which is null for the rules used here.
    const record = new Sample({ id: 42, needModeration: 0 });
    expect(record.toJson()).toEqual({ id: 42, need_moderation: 0 });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(record.toJson())).toEqual(['id', 'need_moderation']);
  });

  test('a value that breaks a rule fails the record; a non-object cannot be read', () => {
    // user_id uses the strict list rule, so the false that partner_id accepts fails the whole
    // record here.
    expect(() => Sample.fromJson({ user_id: false })).toThrow(DecodingError);
    // An array is also an object to typeof, so it has to be ruled out explicitly.
    expect(() => Sample.fromJson([1])).toThrow(DecodingError);
    expect(() => Sample.fromJson(null)).toThrow(DecodingError);
  });

  test('decodeList keeps reply order and needs a list of objects', () => {
    // The arrow keeps the call on Sample: fromJson builds its result with "new this()", so passing
    // the bare method would lose the class.
    const decode = (json: object) => Sample.fromJson(json);
    expect(decodeList(decode, [{ id: 2 }, { id: 1 }]).map((r) => r.id)).toEqual([2, 1]);
    expect(decodeList(decode, [])).toEqual([]);
    expect(() => decodeList(decode, { id: 1 })).toThrow(DecodingError);
    expect(() => decodeList(decode, [{ id: 1 }, 2])).toThrow(DecodingError);
  });
});

describe('the server records', () => {
  type Table = readonly { key: string; field: string | null }[];
  // class, key count, keys that stand after the sorted ones (null: the class keeps its own order)
  const tables: [string, Table, number, string[] | null][] = [
    ['HelpdeskTicket', HelpdeskTicket.table, 46, []],
    ['HelpDeskStage', HelpDeskStage.table, 14, []],
    ['HelpDeskCategory', HelpDeskCategory.table, 13, []],
    ['WkTeam', WkTeam.table, 33, []],
    ['TicketStatistic', TicketStatistic.table, 5, []],
    ['MailMessage', MailMessage.table, 43, []],
    ['IrAttachment', IrAttachment.table, 35, []],
    ['OneSignalNotificationMessages', OneSignalNotificationMessages.table, 32, []],
    ['ProductCategory', ProductCategory.table, 24, []],
    ['ProductWarranty', ProductWarranty.table, 39, []],
    ['ResUsers', ResUsers.table, 231, []],
    ['KnowsystemArticle', KnowsystemArticle.table, 63, []],
    ['KnowsystemSection', KnowsystemSection.table, 16, []],
    ['BlogPost', BlogPost.table, 45, []],
    ['Survey', Survey.table, 48, []],
    ['SurveyPage', SurveyPage.table, 12, []],
    ['SurveyQuestion', SurveyQuestion.table, 34, ['statistic_selection_question']],
    ['SurveyLabel', SurveyLabel.table, 13, ['statistic_selection_label']],
    ['SurveyUserInput', SurveyUserInput.table, 21, []],
    ['SurveyUserInputLine', SurveyUserInputLine.table, 21, []],
    ['DASTRELAccount', DASTRELAccount.table, 29, null],
  ];

  test.each(tables)('%s reads its keys in code-point order', (_name, table, count, trailing) => {
    const keys = table.map((spec) => spec.key);
    expect(keys).toHaveLength(count);
    // The length alone would miss a key listed twice in place of another; a repeated key makes the
    // set smaller than the count.
    expect(new Set(keys).size).toBe(count);
    // A class with its own order is checked for count and uniqueness alone.
    if (trailing === null) return;
    // With 34 keys and one trailing key, the first 33 must be sorted and the last must be the
    // trailing one. With no trailing keys the slice is the whole table.
    const sorted = keys.slice(0, count - trailing.length);
    // Default sort compares UTF-16 code units, which is code-point order for these keys.
    expect(sorted).toEqual([...sorted].sort());
    expect(keys.slice(sorted.length)).toEqual(trailing);
  });

  test('the held fields follow from the keys', () => {
    // 33 of the 34 keys are held, so exactly one row is read and dropped. The counts below work
    // the same way: 12 of 13 for labels, 7 of 21 for responses and 14 of 21 for their lines.
    expect(SurveyQuestion.table.filter((spec) => spec.field !== null)).toHaveLength(33);
    expect(SurveyLabel.table.filter((spec) => spec.field !== null)).toHaveLength(12);
    expect(SurveyUserInput.table.filter((spec) => spec.field !== null).map((spec) => spec.field)).toEqual([
      'createDate', 'dateCreate', 'id', 'partnerId', 'quizzScore', 'surveyId', 'userInputLineIds',
    ]);
    expect(SurveyUserInputLine.table.filter((spec) => spec.field !== null)).toHaveLength(14);
    expect(ResUsers.table.find((spec) => spec.key === 'sel_groups_1_9_10')?.field).toBe('selGroups1910');
  });

  // Each shared fixture file, as the stand-in server seeds it, with the class that reads its rows.
  const fixturesDir = join(__dirname, '..', '..', '..', 'fixtures');
  // Keyed by file name without ".json". Calling fromJson through the class stored here keeps
  // "this" right, which the decoder needs to construct the record.
  const readers: Record<string, { fromJson(json: unknown): { toJson(): object } }> = {
    'blog.post': BlogPost,
    'dastrel.accounts': DASTRELAccount,
    'helpdesk.category': HelpDeskCategory,
    'helpdesk.stage': HelpDeskStage,
    'helpdesk.ticket': HelpdeskTicket,
    'helpdesk.ticket.statistic': TicketStatistic,
    'knowsystem.article': KnowsystemArticle,
    'knowsystem.section': KnowsystemSection,
    'onesignal.notification.messages': OneSignalNotificationMessages,
    'product.category': ProductCategory,
    'product.warranty': ProductWarranty,
    'res.partner': ResPartner,
    'res.users': ResUsers,
    'survey.page': SurveyPage,
    'survey.survey': Survey,
    'survey.user_input': SurveyUserInput,
    'wk.team': WkTeam,
  };
  const files = Object.keys(readers);
  // Parses the file anew on each call, so one test cannot change the rows another one sees.
  const rowsOf = (name: string): Record<string, unknown>[] => JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8'));
  // These write the server's request shapes, not what they read.
  const ownToJson = new Set(['res.partner', 'survey.user_input']);

  test('every fixture file of the server records is there', () => {
    const present = readdirSync(fixturesDir).map((name) => name.replace(/\.json$/, ''));
    // Further files in the folder are allowed; a missing one shows up here by name.
    expect(present).toEqual(expect.arrayContaining(files));
  });

  test.each(files)('%s: every row has an integer id and decodes; writing it again is stable', (name) => {
    const rows = rowsOf(name);
    // Without this an empty file would pass, since the loop below would check nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(Number.isInteger(row['id'])).toBe(true);
      // Runs before the skip below, so classes with their own writer must still decode and
      // serialise each row. The row itself is not compared, because reading may change it: a false
      // relation becomes [], and from then on stays [].
      const once = JSON.stringify(readers[name].fromJson(row));
      // A partner's categories [3, 5], for example, are written as command text, which reads back
      // as [] and so would not give the same text again.
      if (ownToJson.has(name)) continue;
      expect(JSON.stringify(readers[name].fromJson(JSON.parse(once)))).toBe(once);
    }
  });

  test('tickets nest whole attachments and messages, which decode with their own classes', () => {
    const tickets = rowsOf('helpdesk.ticket').map((row) => HelpdeskTicket.fromJson(row));
    // The ticket keeps its attachments as raw JSON, so they are decoded here; a null list counts
    // as none.
    const attachments = tickets.flatMap((t) => (t.attachmentIds ?? []).map((json) => IrAttachment.fromJson(json)));
    const messages = tickets.flatMap((t) => (t.messageIds ?? []).map((json) => MailMessage.fromJson(json)));
    expect(attachments.length).toBeGreaterThan(0);
    expect(messages.length).toBeGreaterThan(0);
    expect(tickets.some((t) => Array.isArray(t.messageIds) && t.messageIds.length === 0)).toBe(true);
    // A message names its attachments by id, and those are among its ticket's attachments.
    const attachmentIds = new Set(attachments.map((a) => a.id));
    for (const id of messages.flatMap((m) => m.attachmentIds ?? [])) expect(attachmentIds.has(id)).toBe(true);
  });

  test('survey pages nest questions and labels; stored responses nest their lines', () => {
    const pages = rowsOf('survey.page').map((row) => SurveyPage.fromJson(row));
    const questions = pages.flatMap((page) => page.questionIds);
    expect(questions.every((q) => q instanceof SurveyQuestion)).toBe(true);
    expect(questions.flatMap((q) => [...q.labelsIds, ...q.labelsIds2]).every((l) => l instanceof SurveyLabel)).toBe(true);
    const [response] = rowsOf('survey.user_input').map((row) => SurveyUserInput.fromJson(row));
    // Lines stay raw JSON on the response, whereas the page's questions above are already records.
    const lines = (response.userInputLineIds ?? []).map((json) => SurveyUserInputLine.fromJson(json));
    expect(lines.length).toBeGreaterThan(0);
    const questionIds = new Set(questions.map((q) => q.id));
    // A relation arrives as a list with the id first. A line without one looks up null, which no
    // question with an id matches.
    for (const line of lines) expect(questionIds.has(line.questionId?.[0] ?? null)).toBe(true);
  });
});
