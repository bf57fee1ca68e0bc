import { asSent, dropped, listOrEmpty, recordClass, type JsonObject, type JsonValue } from './record-codec';

export const surveyUserInputLineKeys = [
  ['__last_update', asSent, dropped],
  'answer_type',
  ['create_date', asSent, dropped],
  ['create_uid', listOrEmpty, dropped],
  'date_create',
  ['display_name', asSent, dropped],
  'id',
  ['page_id', listOrEmpty],
  ['question_id', listOrEmpty],
  'quizz_mark',
  'skipped',
  ['survey_id', listOrEmpty],
  ['user_input_id', listOrEmpty, dropped],
  'value_date',
  'value_free_text',
  'value_number',
  'value_suggested',
  'value_suggested_row',
  'value_text',
  ['write_date', asSent, dropped],
  ['write_uid', listOrEmpty, dropped],
] as const;

function requireList(value: JsonValue[] | null | undefined, key: string): JsonValue[] {
  if (!Array.isArray(value)) throw new Error(`survey answer line: "${key}" must be a list to be sent`);
  return value;
}

const valueKeys = [
  ['value_date', 'valueDate'],
  ['value_free_text', 'valueFreeText'],
  ['value_number', 'valueNumber'],
  ['value_suggested', 'valueSuggested'],
  ['value_suggested_row', 'valueSuggestedRow'],
  ['value_text', 'valueText'],
] as const;

const isSet = (value: unknown): value is JsonValue => value !== null && value !== undefined;

/** One answer of a survey response: a question's text, number or date, or one chosen label. */
export class SurveyUserInputLine extends recordClass(surveyUserInputLineKeys) {
  /**
   * The line as the server creates it: question and survey reduced to their ids. Both must be
   * lists by now; a line without them cannot be sent and fails here.
   */
  override toJson(): JsonObject {
    const questionId = requireList(this.questionId, 'question_id');
    const surveyId = requireList(this.surveyId, 'survey_id');
    const json: JsonObject = {};
    if (isSet(this.answerType)) json['answer_type'] = this.answerType;
    if (isSet(this.dateCreate)) json['date_create'] = this.dateCreate;
    if (isSet(this.pageId)) json['page_id'] = this.pageId;
    if (questionId.length > 0) json['question_id'] = questionId[0];
    if (isSet(this.quizzMark)) json['quizz_mark'] = this.quizzMark;
    if (typeof this.skipped === 'boolean') json['skipped'] = this.skipped;
    if (surveyId.length > 0) json['survey_id'] = surveyId[0];
    for (const [key, field] of valueKeys) {
      const value = this[field];
      if (isSet(value)) json[key] = value;
    }
    return json;
  }
}
