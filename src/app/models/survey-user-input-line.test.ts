/*
 * Checks the JSON an answer line sends when a response is saved. Lines are built from fields or
 * decoded from server JSON, then go through the class's own toJson, which reduces question and
 * survey to ids and refuses a line lacking either list. Two tests follow the result on to the wire
 * text.
 */
import { compactJson, pythonBoolLiterals } from '../helper/wire-text';
import { DecodingError } from './record-codec';
import { SurveyUserInputLine } from './survey-user-input-line';

/**
 * Both lists are needed by toJson, so every line meant to be sent starts from these; only their
 * first elements, 12 and 3, go out.
 */
const base = { questionId: [12, 'Tên cửa hàng'], surveyId: [3, 'Khảo sát', '<p/>'] };

test('a text answer travels with question and survey ids, in field order', () => {
  const line = new SurveyUserInputLine({ ...base, answerType: 'text', valueText: 'Điện máy Hòa Bình' });
  expect(compactJson(line)).toBe('{"answer_type":"text","question_id":12,"survey_id":3,"value_text":"Điện máy Hòa Bình"}');
});

test('what the customer typed reaches the server unchanged, while the literals become True and False', () => {
  const lines = [
    new SurveyUserInputLine({ ...base, answerType: 'free_text', valueFreeText: 'true, it is not false', skipped: false }),
  ];
  // Only the bare literal of skipped changes to False; the words true and false inside the quoted
  // answer must stay as typed.
  expect(pythonBoolLiterals(compactJson(lines))).toBe(
    '[{"answer_type":"free_text","question_id":12,"skipped":False,"survey_id":3,"value_free_text":"true, it is not false"}]',
  );
});

test('an empty question list leaves "question_id" out; a page pair is sent whole', () => {
  // An empty list passes the list check but has no first element, so its key is skipped. The page
  // is not reduced to an id as the question is.
  const line = new SurveyUserInputLine({ questionId: [], surveyId: [3], pageId: [1, 'Đánh giá chung'] });
  expect(line.toJson()).toEqual({ page_id: [1, 'Đánh giá chung'], survey_id: 3 });
});

test('skipped is sent only as a truth value', () => {
  expect(SurveyUserInputLine.fromJson({ question_id: [1, 'Q'], survey_id: [3], skipped: false }).toJson()['skipped']).toBe(false);
  // The text 'yes' survives decoding, but toJson tests for a boolean and leaves it out.
  expect(SurveyUserInputLine.fromJson({ question_id: [1, 'Q'], survey_id: [3], skipped: 'yes' }).toJson()).not.toHaveProperty('skipped');
});

test('suggestion pairs read from the server are sent as they are held', () => {
  const line = SurveyUserInputLine.fromJson({
    answer_type: 'suggestion',
    question_id: [4, 'Đánh giá'],
    survey_id: [1, 'Khảo sát'],
    value_suggested: [10, 'Tốt'],
    value_suggested_row: [13, 'Thời gian phản hồi'],
    user_input_id: [1, 'x'],
    id: 4,
  });
  // The id is read but has no place in toJson, and user_input_id is dropped too.
  expect(line.toJson()).toEqual({
    answer_type: 'suggestion',
    question_id: 4,
    survey_id: 1,
    value_suggested: [10, 'Tốt'],
    value_suggested_row: [13, 'Thời gian phản hồi'],
  });
});

test('decoding: a bare user input id fails, a false creator is fine', () => {
  // user_input_id is never written, yet it is still decoded as a list, so a bare number fails.
  expect(() => SurveyUserInputLine.fromJson({ user_input_id: 1 })).toThrow(DecodingError);
  expect(() => SurveyUserInputLine.fromJson({ create_uid: false })).not.toThrow();
});

test('a line without question or survey list cannot be sent', () => {
  expect(() => new SurveyUserInputLine({ surveyId: [3] }).toJson()).toThrow();
  expect(() => new SurveyUserInputLine({ questionId: [1] }).toJson()).toThrow();
});
