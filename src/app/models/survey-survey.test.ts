/*
 * Checks that a survey writes back just the keys it was given, with false page ids turned into [].
 */
import { Survey } from './survey-survey';

test('false page ids read as []; missing ones stay out; an empty object writes nothing', () => {
  expect(Survey.fromJson({ page_ids: false }).toJson()).toEqual({ page_ids: [] });
  expect(Survey.fromJson({ title: 'Khảo sát' }).toJson()).toEqual({ title: 'Khảo sát' });
  expect(Survey.fromJson({}).toJson()).toEqual({});
});
