/*
 * Drives the survey calls over HTTP against a server seeded with one survey, two pages, one
 * partner and one earlier response. The server and its records are shared by the whole suite, so
 * what one test stores is seen by the tests after it. The first response test adds a response, and
 * the refusal tests then count on finding it. Reads go through the same public calls as writes, so
 * the assertions check the replies rather than the store's insides.
 */
import { startStandIn, type StandIn } from './testing';

type Json = Record<string, unknown>;

let standIn: StandIn;

const label = (id: number, value: string) => ({ id, value });
/**
 * Questions 1 and 2 name page 1, and higher ids name page 2. The extra fields are spread last so
 * that a choice or matrix question can replace the empty label lists.
 */
const question = (id: number, type: string, extra: Json = {}) => ({
  id,
  question: `Câu ${id}`,
  type,
  sequence: id,
  page_id: [id < 3 ? 1 : 2, 'Trang'],
  labels_ids: [],
  labels_ids_2: [],
  ...extra,
});

beforeAll(async () => {
  standIn = await startStandIn({
    'res.partner': [{ id: 7, name: 'An' }],
    'survey.survey': [{ id: 3, title: 'Khảo sát', description: '<p>Mô tả</p>', stage_id: [2, 'In progress'], tot_comp_survey: 0 }],
    'survey.page': [
      { id: 2, title: 'Trang 2', survey_id: [3, 'Khảo sát'], question_ids: [question(3, 'free_text')] },
      {
        id: 1,
        title: 'Trang 1',
        survey_id: [3, 'Khảo sát'],
        question_ids: [
          question(1, 'simple_choice', { labels_ids: [label(10, 'Tốt'), label(11, 'Kém')] }),
          question(2, 'matrix', { labels_ids: [label(12, 'Có')], labels_ids_2: [label(13, 'Hàng 1')] }),
        ],
      },
    ],
    'survey.user_input': [
      { id: 1, partner_id: [7, 'An'], survey_id: [3, 'Khảo sát'], date_create: '10/02/2025 09:15:00', user_input_line_ids: [] },
    ],
  });
});

afterAll(() => standIn.stop());

const call = async (endpoint: string, fields: Record<string, string>) => {
  const reply = await standIn.post(endpoint, fields);
  return { status: reply.status, body: (await reply.json()) as unknown };
};
const inputs = async () => (await call('listUserInput', { surveyId: '3', partnerId: '7' })).body as Json[];

describe('survey pages', () => {
  test('name their survey with id, title and description, and nest their questions', async () => {
    const pages = (await call('listSurveyPageBySurveyID', { surveyId: '3' })).body as Json[];
    // Page 2 is seeded before page 1, so this order shows that pages come back as stored, not
    // sorted by id.
    expect(pages.map((page) => page.id)).toEqual([2, 1]);
    expect(pages[0].survey_id).toEqual([3, 'Khảo sát', '<p>Mô tả</p>']);
    expect((pages[1].question_ids as Json[]).map((row) => row.type)).toEqual(['simple_choice', 'matrix']);
  });

  test.each([['99'], ['null']])('survey %s has no pages', async (surveyId) => {
    expect((await call('listSurveyPageBySurveyID', { surveyId })).body).toEqual([]);
  });
});

describe('responses', () => {
  test('an answer sent with the app truth words shows as the newest response', async () => {
    // False is spelled as in Python because the server reads these fields as Python literals; a
    // JSON false would be refused.
    const input = '{"partner_id":7,"state":"done","survey_id":3,"test_entry":False,"type":"manually"}';
    // The doubled backslashes send \" inside the last answer, which checks that quotes are
    // unescaped and that the word true is left alone within a string.
    const lines =
      '[{"answer_type":"suggestion","question_id":1,"skipped":False,"survey_id":3,"value_suggested":11},' +
      '{"answer_type":"suggestion","question_id":2,"survey_id":3,"value_suggested":12,"value_suggested_row":13},' +
      '{"answer_type":"free_text","question_id":3,"survey_id":3,"value_free_text":"true \\"story\\""}]';
    const sent = await call('createUserInput', { inputValues: input, listLineValues: lines });
    // The seeded response has id 1, so the stored one gets 2.
    expect(sent).toEqual({ status: 200, body: [2] });
    const [newest, older] = await inputs();
    expect(older.id).toBe(1);
    expect(newest).toMatchObject({ id: 2, partner_id: [7, 'An'], survey_id: [3, 'Khảo sát'], state: 'done', test_entry: false });
    expect(newest.date_create).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    // The sent ids come back as pairs with their text: choice 11 of question 1 returns as [11,
    // 'Kém'], and row 13 of the matrix as [13, 'Hàng 1'].
    expect(newest.user_input_line_ids).toEqual([
      expect.objectContaining({ question_id: [1, 'Câu 1'], page_id: [1, 'Trang'], value_suggested: [11, 'Kém'], skipped: false }),
      expect.objectContaining({ question_id: [2, 'Câu 2'], value_suggested: [12, 'Có'], value_suggested_row: [13, 'Hàng 1'] }),
      expect.objectContaining({ question_id: [3, 'Câu 3'], value_free_text: 'true "story"', user_input_id: [2, 'An'] }),
    ]);
  });

  // The last case sends choice 12, which exists but belongs to question 2, as an answer to
  // question 1.
  test.each([
    ['an unknown survey', '{"partner_id":7,"survey_id":9}', '[]'],
    ['an unknown partner', '{"partner_id":0,"survey_id":3}', '[]'],
    ['a question of another survey', '{"partner_id":7,"survey_id":3}', '[{"question_id":99,"survey_id":3}]'],
    ['a choice of another question', '{"partner_id":7,"survey_id":3}', '[{"question_id":1,"value_suggested":12}]'],
  ])('%s is refused with a message', async (_what, inputValues, listLineValues) => {
    const reply = await call('createUserInput', { inputValues, listLineValues });
    expect(reply.status).toBe(500);
    expect(reply.body).toEqual({ message: expect.any(String) });
    // Two are the seeded response and the one stored by the first test of this group, so that test
    // has to run earlier; a refusal must add none.
    expect(await inputs()).toHaveLength(2);
  });

  test('another partner has no response', async () => {
    expect((await call('listUserInput', { surveyId: '3', partnerId: '8' })).body).toEqual([]);
  });
});
