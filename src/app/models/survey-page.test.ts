/*
 * Checks how a page decodes the questions nested in it and writes them back. Whatever holds no
 * question becomes an empty list, while list entries that are not objects raise DecodingError.
 */
import { DecodingError } from './record-codec';
import { SurveyPage } from './survey-page';
import { SurveyQuestion } from './survey-question';

test.each([false, null, [], 'text', 5])('question_ids %p gives no questions, still written as []', (value) => {
  // The null row is not decoded as null: it stands for a page without the key.
  const page = SurveyPage.fromJson(value === null ? {} : { question_ids: value });
  expect(page.questionIds).toEqual([]);
  expect(page.toJson()).toEqual({ question_ids: [] });
});

test('nested questions decode in order and are written through their own toJson', () => {
  const page = SurveyPage.fromJson({
    id: 1,
    survey_id: [1, 'Khảo sát', '<p>Mô tả</p>'],
    question_ids: [{ id: 5, sequence: 2, statistic_selection_question: 'x' }, { id: 4, sequence: 1 }],
  });
  // The && yields false for anything but a SurveyQuestion, so comparing with [5, 4] checks class,
  // id and order at once.
  expect(page.questionIds.map((q) => q instanceof SurveyQuestion && q.id)).toEqual([5, 4]);
  expect(page.surveyId).toEqual([1, 'Khảo sát', '<p>Mô tả</p>']);
  expect(JSON.parse(JSON.stringify(page)).question_ids).toEqual([
    { id: 5, labels_ids: [], labels_ids_2: [], sequence: 2 },
    { id: 4, labels_ids: [], labels_ids_2: [], sequence: 1 },
  ]);
});

test('bare question ids cannot be decoded', () => {
  expect(() => SurveyPage.fromJson({ question_ids: [1, 2] })).toThrow(DecodingError);
});
