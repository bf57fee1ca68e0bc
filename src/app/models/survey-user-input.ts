import { asSent, dropped, listOrEmpty, recordClass, type JsonObject, type JsonValue } from './record-codec';

// "user_input_line_ids" holds the stored lines as whole objects; the survey form decodes them.
export const surveyUserInputKeys = [
  ['__last_update', asSent, dropped],
  'create_date',
  ['create_uid', listOrEmpty, dropped],
  'date_create',
  ['deadline', asSent, dropped],
  ['display_name', asSent, dropped],
  ['email', asSent, dropped],
  'id',
  ['last_displayed_page_id', listOrEmpty, dropped],
  'partner_id',
  ['print_url', asSent, dropped],
  'quizz_score',
  ['result_url', asSent, dropped],
  ['state', asSent, dropped],
  ['survey_id', listOrEmpty],
  ['test_entry', asSent, dropped],
  ['token', asSent, dropped],
  ['type', asSent, dropped],
  ['user_input_line_ids', listOrEmpty],
  ['write_date', asSent, dropped],
  ['write_uid', listOrEmpty, dropped],
] as const;

function firstOrZero(value: JsonValue[]): JsonValue {
  return value.length > 0 ? value[0] : 0;
}

/** A partner's response to a survey; its lines are `SurveyUserInputLine`s. */
export class SurveyUserInput extends recordClass(surveyUserInputKeys) {
  /** The response as the server creates it: ids instead of pairs, and the fixed state and type. */
  override toJson(): JsonObject {
    const json: JsonObject = {};
    if (Array.isArray(this.partnerId)) json['partner_id'] = firstOrZero(this.partnerId);
    if (this.quizzScore !== null && this.quizzScore !== undefined) json['quizz_score'] = this.quizzScore;
    json['state'] = 'done';
    if (this.surveyId !== null && this.surveyId !== undefined) json['survey_id'] = firstOrZero(this.surveyId);
    json['test_entry'] = false;
    json['type'] = 'manually';
    return json;
  }
}
