import { listOrEmpty, nested, recordClass } from './record-codec';
import { SurveyQuestion } from './survey-question';

// From "listSurveyPageBySurveyID", "survey_id" is [survey id, title, description HTML].
export const surveyPageKeys = [
  '__last_update',
  'create_date',
  ['create_uid', listOrEmpty],
  'description',
  'display_name',
  'id',
  ['question_ids', nested((json) => SurveyQuestion.fromJson(json)), 'questionIds'],
  'sequence',
  ['survey_id', listOrEmpty, 'surveyId'],
  'title',
  'write_date',
  ['write_uid', listOrEmpty],
] as const;

/** A page of a survey, with its questions nested ("survey.page"). */
export class SurveyPage extends recordClass(surveyPageKeys) {}
