// The remote calls of surveys: the open surveys, their pages, a partner's response and sending one.
import { compactJson, parseIntText, pythonBoolLiterals, textForm } from '../../helper/wire-text';
import { isJsonObject, type JsonValue } from '../../models/record-codec';
import { Survey } from '../../models/survey-survey';
import { SurveyPage } from '../../models/survey-page';
import { SurveyUserInput } from '../../models/survey-user-input';
import type { SurveyUserInputLine } from '../../models/survey-user-input-line';
import { listReply, type CallDescription } from '../call-description';

const wholeNumber = (value: unknown): number | null => parseIntText(textForm(value));

/**
 * Pages by id, and each page's questions by sequence, both as numbers ("6" sorts as 6).
 * When any id or sequence does not read as a whole number the pages stay as decoded.
 */
export function sortSurveyPages(pages: SurveyPage[]): SurveyPage[] {
  const pageKeys = pages.map((page) => wholeNumber(page.id));
  const questionKeys = pages.map((page) => page.questionIds.map((question) => wholeNumber(question.sequence)));
  if (pageKeys.includes(null) || questionKeys.some((keys) => keys.includes(null))) return pages;
  const byKey = <T>(items: T[], keys: (number | null)[]): T[] =>
    items
      .map((item, i) => ({ item, key: keys[i] as number }))
      .sort((a, b) => a.key - b.key)
      .map(({ item }) => item);
  for (const [i, page] of pages.entries()) page.questionIds = byKey(page.questionIds, questionKeys[i]);
  return byKey(pages, pageKeys);
}

/** What the server answered to a sent response: its reply (200) or its refusal (500). */
export type SurveySendResult = { status: 200; value: JsonValue } | { status: 500; message: JsonValue };

/** The surveys open for answers: every stage but 1 and 3. */
export function getListSurvey(): CallDescription<Survey[]> {
  return {
    shape: 'recordRead',
    endpoint: 'survey.survey',
    fields: () => ({ domain: [['stage_id', 'not in', [1, 3]]] }),
    cookie: 'on200',
    printReply: true,
    read: listReply((json) => Survey.fromJson(json)),
    empty: () => [],
  };
}

/** The partner's stored response to the survey, or the empty response (never null). */
export function getSurveyUserInput({ surveyId, partnerId }: { surveyId: number | null; partnerId: number | null }): CallDescription<SurveyUserInput> {
  return {
    shape: 'custom',
    endpoint: 'listUserInput',
    fields: () => ({ surveyId, partnerId }),
    cookie: 'on200',
    read: (body) => listReply((json) => SurveyUserInput.fromJson(json))(body)[0] ?? new SurveyUserInput(),
    empty: () => new SurveyUserInput(),
  };
}

/** The survey's pages with their questions and choices, in page and question order. */
export function getListSurveyPageBySurveyId({ surveyId }: { surveyId: number | null }): CallDescription<SurveyPage[]> {
  return {
    shape: 'custom',
    endpoint: 'listSurveyPageBySurveyID',
    fields: () => ({ surveyId }),
    cookie: 'on200',
    read: (body) => sortSurveyPages(listReply((json) => SurveyPage.fromJson(json))(body)),
    empty: () => [],
  };
}

/** A response and its answer lines, as sent together. */
export interface SurveyResponse {
  surveyUserInput: SurveyUserInput;
  listSurveyUserInputLine: SurveyUserInputLine[];
}

/**
 * Sends a response and its answer lines: the first element of the server's reply, the
 * server's "message" when it refuses (500), or null; nothing is sent for a line that
 * cannot be encoded.
 */
export function insertSurveyInput({ surveyUserInput, listSurveyUserInputLine }: SurveyResponse): CallDescription<SurveySendResult | null> {
  return {
    shape: 'custom',
    endpoint: 'createUserInput',
    fields: () => ({
      inputValues: pythonBoolLiterals(compactJson(surveyUserInput.toJson())),
      listLineValues: pythonBoolLiterals(compactJson(listSurveyUserInputLine.map((line) => line.toJson()))),
    }),
    read: (body) => {
      const json = body.json() as JsonValue;
      return Array.isArray(json) && json.length > 0 ? { status: 200, value: json[0] } : null;
    },
    readStatus: {
      500: (body) => {
        const json = body.json();
        const message = isJsonObject(json) ? (json['message'] ?? null) : null;
        return message === null ? null : { status: 500, message };
      },
    },
    empty: () => null,
    guard: { prefix: '' },
  };
}
