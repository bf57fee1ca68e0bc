/*
 * Checks the survey calls from reading the open surveys and their pages to sending a response and
 * finding it again. The reads are run on the demo data and then on scripted replies, with a
 * separate table for the sorting of pages and questions. Sending is tested on its own because it
 * has more outcomes: a value, a refusal with its message, or null. It also guards its token step
 * and encoding, which the reads do not.
 */
import type { ScriptedReply } from '../../../../server/standin';
import { SurveyUserInput } from '../../models/survey-user-input';
import { SurveyUserInputLine } from '../../models/survey-user-input-line';
import type { Api } from '../api';
import { clientOf, describeReplies, lastTo, type ReplyCase, demoServerForCalls } from '../../../../test-support/standin-api.testkit';

/**
 * No customer is signed in: these calls take the partner id as an argument.
 */
const standIn = demoServerForCalls();
const consoleLines = standIn.consoleLines;

const surveysPath = '/api/search_read/survey.survey';
const pagesPath = '/api/helvix/listSurveyPageBySurveyID';
const inputsPath = '/api/helvix/listUserInput';
const createPath = '/api/helvix/createUserInput';
const ids = (records: { id: unknown }[]) => records.map((record) => record.id);
/**
 * A survey as a decoded relation: the id first, then its title and description. It is both what
 * the pages must hold and what the sent response is built from, where only the leading 1 goes out.
 */
const satisfaction = [1, 'Khảo sát mức độ hài lòng', '<p>Cảm ơn anh/chị đã dùng dịch vụ. Xin dành 2 phút cho khảo sát này.</p>'];

describe('reads against the demo server', () => {
  test('the open surveys: one domain entry, no fields, the cookie kept and the reply printed', async () => {
    const api = clientOf(standIn.server);
    expect(ids(await api.getListSurvey())).toEqual([1, 2]);
    const request = lastTo(standIn.server, surveysPath);
    expect(request.query).toEqual([['domain', "[['stage_id', 'not in', [1, 3]]]"]]);
    // Looks at the encoding itself, which decoded pairs would hide: a space must be %20 and not a
    // plus sign. Apostrophes may arrive bare or as %27, so they are evened out first.
    expect(request.rawQuery.replace(/%27/g, "'")).toBe("domain=%5B%5B'stage_id'%2C%20'not%20in'%2C%20%5B1%2C%203%5D%5D%5D");
    expect(api.savedCookie).toMatch(/^session_id=/);
    expect(consoleLines().some((line) => line.startsWith('[{') && line.includes('"title":"Khảo sát mức độ hài lòng"'))).toBe(true);
  });

  test('the pages of a survey come sorted by id, their questions by sequence', async () => {
    const api = clientOf(standIn.server);
    const pages = await api.getListSurveyPageBySurveyId({ surveyId: 1 });
    expect(lastTo(standIn.server, pagesPath).form).toEqual([['surveyId', '1']]);
    expect(ids(pages)).toEqual([1, 2]);
    // The question ids are out of order on purpose of the data: sorting goes by sequence, so 3
    // comes before 2 on the first page.
    expect(pages.map((page) => ids(page.questionIds))).toEqual([
      [1, 3, 2, 4],
      [6, 7, 5, 8],
    ]);
    expect(pages[0].surveyId).toEqual(satisfaction);
    expect(api.savedCookie).toMatch(/^session_id=/);
  });

  test("a partner's stored response, with its lines as sent", async () => {
    const api = clientOf(standIn.server);
    const response = await api.getSurveyUserInput({ surveyId: 1, partnerId: 8 });
    expect(lastTo(standIn.server, inputsPath).form).toEqual([
      ['surveyId', '1'],
      ['partnerId', '8'],
    ]);
    expect(response.id).toBe(1);
    expect(response.userInputLineIds).toHaveLength(10);
    expect(api.savedCookie).toMatch(/^session_id=/);
  });

  // The caller can read fields without a null check. The three values below are the model's own
  // defaults, there without anything from the server.
  test('no stored response is the empty response, not null', async () => {
    const response = await clientOf(standIn.server).getSurveyUserInput({ surveyId: 2, partnerId: 8 });
    expect(response).toBeInstanceOf(SurveyUserInput);
    expect(response.toJson()).toEqual({ state: 'done', test_entry: false, type: 'manually' });
  });
});

// Covers the encoding and the round trip. Relations shrink to their ids, [8] to 8, and false
// becomes False only outside quoted text, so the answer "true story" keeps its small t.
test('a response sent with Python truth values outside the texts, and read back', async () => {
  const response = new SurveyUserInput({ partnerId: [8], surveyId: satisfaction });
  const line = new SurveyUserInputLine({ answerType: 'text', questionId: [6, 'Họ tên'], surveyId: satisfaction, skipped: false, valueText: 'true story' });
  const api = clientOf(standIn.server);
  const created = await api.insertSurveyInput({ surveyUserInput: response, listSurveyUserInputLine: [line] });
  expect(lastTo(standIn.server, createPath).form).toEqual([
    ['inputValues', '{"partner_id":8,"state":"done","survey_id":1,"test_entry":False,"type":"manually"}'],
    ['listLineValues', '[{"answer_type":"text","question_id":6,"skipped":False,"survey_id":1,"value_text":"true story"}]'],
  ]);
  // The server chooses the id, so only its type is known beforehand.
  expect(created).toEqual({ status: 200, value: expect.any(Number) });
  expect(api.savedCookie).toBeNull();
  const stored = await api.getSurveyUserInput({ surveyId: 1, partnerId: 8 });
  // The demo data already holds response 1 for this partner and survey, and the read takes the
  // first of the list, so the new response must come ahead of the old one. The status test is also
  // what lets the compiler reach the value.
  expect(stored.id).toBe(created?.status === 200 && created.value);
});

describe('the order of pages and questions', () => {
  // Numbers the questions 1, 2, 3 in the order given, so the ids expected later show how they were
  // moved.
  const page = (id: unknown, sequences: unknown[] = []) => ({ id, question_ids: sequences.map((sequence, i) => ({ id: i + 1, sequence })) });

  // Sequences 10, 2, 1 give ids 3, 2, 1; sorted as text, 10 would land between 1 and 2. An id '6'
  // sorts as 6 but stays text. The last two rows show that sorting is all or nothing: one unusable
  // page id also leaves the questions of page 7 alone, and one null sequence also leaves the pages
  // unsorted.
  test.each<[string, unknown[], unknown[], unknown[][]]>([
    ['ids and sequences as numbers', [page(7), page(5, [10, 2, 1]), page(6)], [5, 6, 7], [[3, 2, 1], [], []]],
    ['an id sent as text', [page(7), page('6'), page(5)], [5, '6', 7], [[], [], []]],
    ['an id that is no number: as decoded', [page(7, [2, 1]), page(false), page(5)], [7, false, 5], [[1, 2], [], []]],
    ['a sequence that is no number: as decoded', [page(7, [2, null]), page(5)], [7, 5], [[1, 2], []]],
  ])('%s', async (_name, body, pageIds, questionIds) => {
    standIn.server.script(pagesPath, { body });
    const pages = await clientOf(standIn.server).getListSurveyPageBySurveyId({ surveyId: 9 });
    expect(ids(pages)).toEqual(pageIds);
    expect(pages.map((p) => ids(p.questionIds))).toEqual(questionIds);
  });
});

/**
 * The stored response has an empty model as its fallback, where the other two reads have an empty
 * list.
 */
const reads: [string, ReplyCase][] = [
  ['getListSurvey', { run: (api) => api.getListSurvey(), path: surveysPath, empty: [] }],
  ['getListSurveyPageBySurveyId', { run: (api) => api.getListSurveyPageBySurveyId({ surveyId: 1 }), path: pagesPath, empty: [] }],
  ['getSurveyUserInput', { run: (api) => api.getSurveyUserInput({ surveyId: 1, partnerId: 8 }), path: inputsPath, empty: new SurveyUserInput() }],
];

describeReplies(reads, () => standIn.server, {
  otherStatus: 404,
  unreadable: [
    ['an object', { id: 1 }],
    ['an element that fails to decode', [{ id: 1, create_uid: 'x', survey_id: 'x' }]],
  ],
});

describe('reads', () => {
  // The reply's own order decides; the ids are not compared.
  test('a reply of two responses gives the first', async () => {
    standIn.server.script(inputsPath, { body: [{ id: 4 }, { id: 3 }] });
    expect((await clientOf(standIn.server).getSurveyUserInput({ surveyId: 1, partnerId: 8 })).id).toBe(4);
  });

  // The same broken step ends in two ways: the reads have no guard and reject, while the sending
  // has one that prints the error and returns its empty value.
  test('an error of the token step reaches the caller of a read; the sending writes it and gives null', async () => {
    const api = clientOf(standIn.server);
    jest.spyOn(api, 'authorization').mockRejectedValue(new Error('token step broke'));
    await expect(api.getListSurvey()).rejects.toThrow('token step broke');
    expect(await api.insertSurveyInput({ surveyUserInput: new SurveyUserInput(), listSurveyUserInputLine: [] })).toBeNull();
    expect(consoleLines()).toContain('Error: token step broke');
  });
});

describe('the answer to a sent response', () => {
  const send = (api: Api) => api.insertSurveyInput({ surveyUserInput: new SurveyUserInput({ surveyId: [1] }), listSurveyUserInputLine: [] });

  // A 200 reply needs a list with something in it, and its first element is passed on whatever its
  // type, so false is a value and not a failure. A 500 needs a JSON object with a message, which
  // need not be text either. Status 400 has no reader and gives null even though it carries a
  // message.
  test.each<[string, ScriptedReply, unknown]>([
    ['[42]', { body: [42] }, { status: 200, value: 42 }],
    ['[false]', { body: [false] }, { status: 200, value: false }],
    ['an object', { body: { id: 42 } }, null],
    ['[]', { body: [] }, null],
    ['status 500 with a message', { status: 500, body: { message: 'Khảo sát đã đóng' } }, { status: 500, message: 'Khảo sát đã đóng' }],
    ['status 500 whose message looks like a reply', { status: 500, body: { message: 42 } }, { status: 500, message: 42 }],
    ['status 500 without a message', { status: 500, body: { error: 'x' } }, null],
    ['status 500 that is not JSON', { status: 500, body: '<html>' }, null],
    ['status 400', { status: 400, body: { message: 'x' } }, null],
    ['a dropped connection', { drop: true }, null],
  ])('%s', async (_name, reply, answer) => {
    // Every scripted reply that arrives offers a cookie, so the null below shows that the call
    // ignores it, also on status 200.
    standIn.server.script(createPath, { ...reply, headers: { 'set-cookie': 'sid=1' } });
    const api = clientOf(standIn.server);
    expect(await send(api)).toEqual(answer);
    expect(api.savedCookie).toBeNull();
  });

  // Encoding the line throws while the fields are being built, which is before the request. The
  // guard then turns the error into a printed line and null.
  test('a line without its survey is not sent: the error is written and the answer is null', async () => {
    const before = standIn.server.requestsTo(createPath).length;
    const line = new SurveyUserInputLine({ questionId: [6, 'Họ tên'], valueText: 'An' });
    expect(await clientOf(standIn.server).insertSurveyInput({ surveyUserInput: new SurveyUserInput(), listSurveyUserInputLine: [line] })).toBeNull();
    expect(standIn.server.requestsTo(createPath)).toHaveLength(before);
    expect(consoleLines().some((line) => line.includes('"survey_id" must be a list'))).toBe(true);
  });
});
