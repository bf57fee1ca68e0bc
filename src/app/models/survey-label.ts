import { asSent, dropped, listOrEmpty, recordClass } from './record-codec';

export const surveyLabelKeys = [
  '__last_update',
  'create_date',
  ['create_uid', listOrEmpty],
  'display_name',
  'id',
  ['question_id', listOrEmpty],
  'question_id_2',
  'quizz_mark',
  'sequence',
  'value',
  'write_date',
  ['write_uid', listOrEmpty],

  // Sent by the server, of no use to the app.
  ['statistic_selection_label', asSent, dropped],
] as const;

/** An answer choice: a choice of a choice question, or a column or row of a matrix ("survey.label"). */
export class SurveyLabel extends recordClass(surveyLabelKeys) {}
