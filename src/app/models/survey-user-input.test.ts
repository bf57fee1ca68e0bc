/*
 * Checks the JSON a survey response sends when it is created. The class's toJson ignores most of
 * what was read: it reduces partner and survey to ids and adds a fixed state, entry flag and type.
 * The last test follows that JSON through to the wire text.
 */
import { pythonBoolLiterals, compactJson } from '../helper/wire-text';
import { DecodingError } from './record-codec';
import { SurveyUserInput } from './survey-user-input';

// An empty list writes 0, but a partner that is not a list, such as 7 or false, leaves the key
// out. A score of 0 is still sent, because only null and undefined count as unset.
test.each<[string, object, object]>([
  ['the empty response', {}, { state: 'done', test_entry: false, type: 'manually' }],
  ['a partner pair', { partnerId: [7, 'An'] }, { partner_id: 7, state: 'done', test_entry: false, type: 'manually' }],
  ['an empty partner list', { partnerId: [] }, { partner_id: 0, state: 'done', test_entry: false, type: 'manually' }],
  ['a bare partner id', { partnerId: 7 }, { state: 'done', test_entry: false, type: 'manually' }],
  ['a false partner', { partnerId: false }, { state: 'done', test_entry: false, type: 'manually' }],
  ['a survey triple', { surveyId: [3, 'Khảo sát', '<p/>'] }, { state: 'done', survey_id: 3, test_entry: false, type: 'manually' }],
  ['an empty survey list', { surveyId: [] }, { state: 'done', survey_id: 0, test_entry: false, type: 'manually' }],
  ['a zero score', { quizzScore: 0.0 }, { quizz_score: 0, state: 'done', test_entry: false, type: 'manually' }],
])('%s', (_name, fields, expected) => {
  const json = new SurveyUserInput(fields).toJson();
  expect(json).toEqual(expected);
  // toEqual ignores key order, so the order is compared separately; each expected object must
  // therefore list its keys in the order toJson writes them.
  expect(Object.keys(json)).toEqual(Object.keys(expected));
});

test('a stored response keeps its lines as objects and never sends dates, id or lines', () => {
  const stored = SurveyUserInput.fromJson({
    id: 1,
    partner_id: [8, 'Lê Thị Hoa'],
    survey_id: [1, 'Khảo sát'],
    date_create: '10/02/2025 09:15:00',
    user_input_line_ids: [{ id: 3 }],
    create_uid: false,
    state: 'done',
  });
  // The lines stay plain objects here; nothing turns them into SurveyUserInputLine.
  expect(stored.userInputLineIds).toEqual([{ id: 3 }]);
  expect(stored.dateCreate).toBe('10/02/2025 09:15:00');
  expect(stored.toJson()).toEqual({ partner_id: 8, state: 'done', survey_id: 1, test_entry: false, type: 'manually' });
  // write_uid is never sent, but it is still decoded as a list, so a bare number fails.
  expect(() => SurveyUserInput.fromJson({ write_uid: 3 })).toThrow(DecodingError);
});

test('the new response of partner 7 to survey 3 on the wire', () => {
  const response = new SurveyUserInput({ partnerId: [7], surveyId: [3, 'Khảo sát', '<p/>'] });
  expect(pythonBoolLiterals(compactJson(response.toJson()))).toBe(
    '{"partner_id":7,"state":"done","survey_id":3,"test_entry":False,"type":"manually"}',
  );
});
