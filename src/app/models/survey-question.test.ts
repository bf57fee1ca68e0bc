/*
 * Checks that a question decodes its two label lists into label objects and writes back only what
 * the server should see again, and that the enum's members shorten to the texts the server uses
 * for types.
 */
import { ParseToString, SurveyQuestion, SurveyQuestionType } from './survey-question';

test('two label objects and a false second list give two labels and none', () => {
  const question = SurveyQuestion.fromJson({
    labels_ids: [
      { id: 1, value: 'Tốt', question_id: [4, 'Q'], statistic_selection_label: 3 },
      { id: 2, value: 'Kém', question_id: false },
    ],
    labels_ids_2: false,
  });
  expect(question.labelsIds.map((label) => [label.id, label.value, label.questionId])).toEqual([
    [1, 'Tốt', [4, 'Q']],
    [2, 'Kém', []],
  ]);
  expect(question.labelsIds2).toEqual([]);
  // The label's key table sets the order, so question_id lands between id and value although it
  // was read last; the statistic key was read but is not written.
  expect(JSON.stringify(question.labelsIds[0])).toBe('{"id":1,"question_id":[4,"Q"],"value":"Tốt"}');
});

test('the statistic key is dropped; an empty question writes only its two label lists', () => {
  expect(SurveyQuestion.fromJson({ statistic_selection_question: 'x' }).toJson()).toEqual({ labels_ids: [], labels_ids_2: [] });
  expect(Object.keys(new SurveyQuestion().toJson())).toEqual(['labels_ids', 'labels_ids_2']);
});

test('short names are the server\'s type texts', () => {
  // Object.values follows the enum's declaration order, so reordering its members breaks this
  // list. The short name is what follows the last dot: 'SurveyQuestionType.date' gives 'date'.
  expect(Object.values(SurveyQuestionType).map((type) => ParseToString.toShortString(type))).toEqual([
    'free_text',
    'textbox',
    'numerical_box',
    'date',
    'simple_choice',
    'multiple_choice',
    'matrix',
  ]);
  expect(Object.values(SurveyQuestionType).some((type) => ParseToString.toShortString(type) === 'upload_file')).toBe(false);
});
