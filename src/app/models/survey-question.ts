import { asSent, dropped, listOrEmpty, nested, recordClass } from './record-codec';
import { SurveyLabel } from './survey-label';

export const surveyQuestionKeys = [
  '__last_update',
  'column_nb',
  'comment_count_as_answer',
  'comments_allowed',
  'comments_message',
  'constr_error_msg',
  'constr_mandatory',
  'create_date',
  ['create_uid', listOrEmpty],
  'description',
  'display_mode',
  'display_name',
  'id',
  ['labels_ids', nested((json) => SurveyLabel.fromJson(json)), 'labelsIds'],
  ['labels_ids_2', nested((json) => SurveyLabel.fromJson(json)), 'labelsIds2'],
  'matrix_subtype',
  ['page_id', listOrEmpty],
  'question',
  'sequence',
  ['survey_id', listOrEmpty],
  'type',
  ['user_input_line_ids', listOrEmpty],
  'validation_email',
  'validation_error_msg',
  'validation_length_max',
  'validation_length_min',
  'validation_max_date',
  'validation_max_float_value',
  'validation_min_date',
  'validation_min_float_value',
  'validation_required',
  'write_date',
  ['write_uid', listOrEmpty],

  // Sent by the server, of no use to the app.
  ['statistic_selection_question', asSent, dropped],
] as const;

/** A question of a survey page, with its answer choices ("survey.question"). */
export class SurveyQuestion extends recordClass(surveyQuestionKeys) {}

/** The question types the survey form knows; compared with a question's "type" by short name. */
export enum SurveyQuestionType {
  free_text = 'SurveyQuestionType.free_text',
  textbox = 'SurveyQuestionType.textbox',
  numerical_box = 'SurveyQuestionType.numerical_box',
  date = 'SurveyQuestionType.date',
  simple_choice = 'SurveyQuestionType.simple_choice',
  multiple_choice = 'SurveyQuestionType.multiple_choice',
  matrix = 'SurveyQuestionType.matrix',
}

export const ParseToString = {
  /** The member's own name, as the server writes it under "type" ("free_text"). */
  toShortString(type: SurveyQuestionType): string {
    return type.slice(type.lastIndexOf('.') + 1);
  },
};
