/*
 * Tests how survey answers are keyed, read back and checked. A stored response passes through two
 * maps: readStoredLines files its lines under stored keys, then onGetDataSelected turns them into
 * answers under form keys, together with the texts for the input fields. Both maps are filled in
 * place, so the tests pass in new ones. The last group runs the page check on answers and texts
 * made up by hand.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import vi from '../../../../../assets/lang/vi.json';
import { translation } from '../../../app_localizations';
import { SurveyPage } from '../../../models/survey-page';
import { SurveyUserInputLine } from '../../../models/survey-user-input-line';
import {
  convertToKeyOfMapSurveyUserInputLine,
  onCheckValidFieldsOfPage,
  onGetDataSelected,
  readStoredLines,
  storedKeyOf,
  type AnswersMap,
} from './survey_answers';
import { storedLine, testPages } from '../../../../../test-support/survey_test_kit';

const fixture = (name: string) => JSON.parse(readFileSync(resolve(__dirname, '../../../../../fixtures', name), 'utf8'));

beforeAll(async () => {
  // The expected messages and date errors are Vietnamese, so the language is loaded before the
  // first check.
  await translation.init('vi');
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The key is Q and the question id, then L1 and the first label, L2 and the second. The digit
// after L belongs to the marker: Q12L134 is label 34 in first place, not 134. An empty label
// counts as none.
test.each<[string, Parameters<typeof convertToKeyOfMapSurveyUserInputLine>[1], string]>([
  ['question alone', undefined, 'Q12'],
  ['first label', { idLabel1: '34' }, 'Q12L134'],
  ['second label', { idLabel2: '56' }, 'Q12L256'],
  ['row then column', { idLabel1: '56', idLabel2: '34' }, 'Q12L156L234'],
  ['empty labels', { idLabel1: '', idLabel2: '' }, 'Q12'],
])('answer key: %s', (_name, labels, key) => {
  expect(convertToKeyOfMapSurveyUserInputLine(12, labels)).toBe(key);
});

// Stored keys come in three forms: the bare question id for typed answers; question, row and
// column joined by underscores for a matrix cell, 12_56_34; and the form's Q rule for a choice. A
// skipped question has no key.
test.each<[string, Record<string, unknown>, string | null]>([
  ['text', { answer_type: 'text', question_id: [12, 'Q'], value_text: 'x' }, '12'],
  ['number', { answer_type: 'number', question_id: [12, 'Q'] }, '12'],
  ['date', { answer_type: 'date', question_id: [12, 'Q'] }, '12'],
  ['free text', { answer_type: 'free_text', question_id: [12, 'Q'] }, '12'],
  ['matrix cell', { answer_type: 'suggestion', question_id: [12, 'Q'], value_suggested: [34, 'c'], value_suggested_row: [56, 'r'] }, '12_56_34'],
  ['choice: the key rule holds', { answer_type: 'suggestion', question_id: [12, 'Q'], value_suggested: [34, 'c'] }, 'Q12L134'],
  ['skipped question', { answer_type: false, question_id: [12, 'Q'], skipped: true }, null],
])('stored key: %s', (_name, fields, key) => {
  expect(storedKeyOf(SurveyUserInputLine.fromJson(storedLine(fields)))).toBe(key);
});

describe('reading the stored lines', () => {
  test('a skipped line is passed over: later lines still count', () => {
    const stored: AnswersMap = new Map();
    readStoredLines(
      [
        storedLine({ answer_type: 'text', question_id: [21, 'Q'], value_text: 'a' }),
        storedLine({ answer_type: false, question_id: [13, 'Q'], skipped: true }),
        storedLine({ answer_type: 'suggestion', question_id: [12, 'Q'], value_suggested: [34, 'Rất tốt'] }),
      ],
      stored,
    );
    expect([...stored.keys()]).toEqual(['21', 'Q12L134']);
  });

  test('an unreadable line ends the reading; the lines before it stay', () => {
    const stored: AnswersMap = new Map();
    // The map is filled line by line, so when the second line throws, the entry for 21 is already
    // there and 22 is never reached.
    const lines = [storedLine({ answer_type: 'text', question_id: [21, 'Q'] }), { user_input_id: 5 }, storedLine({ answer_type: 'text', question_id: [22, 'Q'] })];
    expect(() => readStoredLines(lines, stored)).toThrow();
    expect([...stored.keys()]).toEqual(['21']);
  });
});

function prefill(lines: Record<string, unknown>[]) {
  const stored: AnswersMap = new Map();
  readStoredLines(lines.map(storedLine), stored);
  const answers: AnswersMap = new Map();
  const texts = onGetDataSelected(testPages(), stored, answers);
  return { answers, texts };
}

describe('the stored response fills the form', () => {
  test('each question type, under its form key, in page and question order', () => {
    // The lines are given from the last question to the first, so the order checked below must
    // come from the pages and not from the response.
    const { answers, texts } = prefill([
      { answer_type: 'date', question_id: [23, 'Q'], value_date: '2025-01-05' },
      { answer_type: 'number', question_id: [22, 'Q'], value_number: 1234.5 },
      { answer_type: 'text', question_id: [21, 'Q'], value_text: 'Hòa Bình' },
      { answer_type: 'free_text', question_id: [20, 'Q'], value_free_text: false },
      { answer_type: 'suggestion', question_id: [16, 'Q'], value_suggested: [81, 'App'], value_suggested_row: [90, 'Hỏi'] },
      { answer_type: 'suggestion', question_id: [15, 'Q'], value_suggested: [61, 'Kém'], value_suggested_row: [70, 'Nhanh'] },
      { answer_type: 'suggestion', question_id: [14, 'Q'], value_suggested: [51, 'B'] },
      { answer_type: 'suggestion', question_id: [13, 'Q'], value_suggested: [41, 'Mạng'] },
      { answer_type: 'suggestion', question_id: [12, 'Q'], value_suggested: [34, 'Rất tốt'] },
    ]);
    // The form key depends on the question type. A single choice is keyed by its question, Q12,
    // which leaves room for one answer; a multiple choice adds the label, Q14L151; a matrix with
    // one answer per row adds the row, Q15L270; one with several adds row and column, Q16L190L281.
    // The stored false of question 20 becomes an empty text.
    expect(Object.fromEntries([...answers].map(([key, line]) => [key, lineFields(line)]))).toEqual({
      Q12: { answerType: 'suggestion', questionId: [12, 'Q12'], valueSuggested: 34 },
      Q13: { answerType: 'suggestion', questionId: [13, 'Q13'], valueSuggested: 41, valueText: 'Mạng' },
      Q14L151: { answerType: 'suggestion', questionId: [14, 'Q14'], valueSuggested: 51 },
      Q15L270: { answerType: 'suggestion', questionId: [15, 'Q15'], valueSuggested: 61, valueSuggestedRow: 70 },
      Q16L190L281: { answerType: 'suggestion', questionId: [16, 'Q16'], valueSuggested: 81, valueSuggestedRow: 90 },
      '20': { answerType: 'free_text', questionId: [20, 'Góp ý'], valueFreeText: '' },
      '21': { answerType: 'text', questionId: [21, 'Tên cửa hàng'], valueText: 'Hòa Bình' },
      '22': { answerType: 'number', questionId: [22, 'Số lần'], valueNumber: 1234.5 },
      '23': { answerType: 'date', questionId: [23, 'Ngày mua'], valueDate: '2025-01-05' },
    });
    // toEqual ignores the key order of objects, so the order is checked on the list of keys.
    expect([...answers.keys()]).toEqual(['Q12', 'Q13', 'Q14L151', 'Q15L270', 'Q16L190L281', '20', '21', '22', '23']);
    // The field texts are formatted, the answers are not: 1234.5 shows as 1,235 but is kept as
    // 1234.5, and 2025-01-05 shows as 05/01/2025.
    expect(Object.fromEntries(texts)).toEqual({ 20: '', 21: 'Hòa Bình', 22: '1,235', 23: '05/01/2025' });
  });

  test('a stored date that is no date leaves the field empty and a line with only its question', () => {
    const { answers, texts } = prefill([{ answer_type: 'date', question_id: [23, 'Q'], value_date: false }]);
    expect(lineFields(answers.get('23') as SurveyUserInputLine)).toEqual({ questionId: [23, 'Ngày mua'] });
    expect(texts.get(23)).toBe('');
  });

  test('the demo response: every stored answer comes back and is sent again', () => {
    const [response] = fixture('survey.user_input.json');
    const pages = fixture('survey.page.json').map((json: unknown) => SurveyPage.fromJson(json));
    const stored: AnswersMap = new Map();
    readStoredLines(response.user_input_line_ids, stored);
    const answers: AnswersMap = new Map();
    onGetDataSelected(pages, stored, answers);
    expect([...answers.keys()].sort()).toEqual(['5', '6', '7', '8', 'Q1', 'Q3L17', 'Q3L18', 'Q4L213', 'Q4L214']);
  });
});

/**
 * Drops the null fields, so an expected object names just what was set. An empty text is not null
 * and stays, as valueFreeText does above.
 */
const lineFields = (line: SurveyUserInputLine) => Object.fromEntries(Object.entries(line).filter(([, value]) => value !== null));

describe('checking a page', () => {
  const [first, second] = testPages();
  // Builds the inputs from plain keys and texts and returns what was marked. The lines differ in
  // valueDate alone: dated false gives an answer that is there but holds no date.
  const check = (page: SurveyPage, answerKeys: string[], texts: Record<number, string> = {}, dated = true) => {
    const answers: AnswersMap = new Map(answerKeys.map((key) => [key, new SurveyUserInputLine({ valueDate: dated ? '2021-05-12' : null })]));
    const marks = { errorTexts: new Map<number, string>(), requiredQuestions: new Map<number, boolean>() };
    const valid = onCheckValidFieldsOfPage(page, answers, new Map(Object.entries(texts).map(([id, text]) => [Number(id), text])), marks);
    return { valid, errors: Object.fromEntries(marks.errorTexts), required: [...marks.requiredQuestions.keys()] };
  };
  // A set that passes: the single choice, the three rows of Q15, one label of Q14 and one check in
  // each row of Q16. Q13 has no answer here and the page is still valid.
  const allOfPageOne = ['Q12', 'Q15L270', 'Q15L271', 'Q15L272', 'Q14L150', 'Q16L190L280', 'Q16L191L281'];

  test.each<[string, string[], boolean, number[]]>([
    ['everything answered', allOfPageOne, true, []],
    ['nothing answered: every miss marked at once', [], false, [12, 14, 15, 16]],
    ['a simple matrix with one row of three unanswered', allOfPageOne.filter((key) => key !== 'Q15L272'), false, [15]],
    ['a multiple matrix with a row without any check', allOfPageOne.filter((key) => key !== 'Q16L191L281'), false, [16]],
    ['a multiple choice without any label', allOfPageOne.filter((key) => key !== 'Q14L150'), false, [14]],
  ])('choices: %s', (_name, keys, valid, required) => {
    expect(check(first, keys)).toEqual({ valid, errors: {}, required });
  });

  test.each<[string, Record<number, string>, boolean, Record<number, string>]>([
    ['empty texts: the error messages, an unknown type never checked', {}, false, { 20: 'Hãy viết', 23: 'Hãy nhập ngày' }],
    ['typed text and a taken date', { 20: 'x', 23: '12/05/2021' }, true, {}],
  ])('texts: %s', (_name, texts, valid, errors) => {
    // Question 23 has a dated answer in both cases; in the first its text is empty, and that alone
    // brings the error.
    expect(check(second, ['23'], texts)).toEqual({ valid, errors, required: [] });
  });

  test('a typed date that never became a date is invalid', () => {
    // Text that is no date gets a different message from an empty field, whether the answer is
    // absent, as here, or present without a date, as in the next check.
    expect(check(second, [], { 20: 'x', 23: '12/05/' }).errors).toEqual({ 23: vi.COMMON.DATE_INVALID });
    expect(check(second, ['23'], { 20: 'x', 23: '12/05/' }, false).errors).toEqual({ 23: vi.COMMON.DATE_INVALID });
  });
});
