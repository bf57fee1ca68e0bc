/*
 * Answers three calls about surveys: the pages of one survey, one partner's responses to it, and
 * the storing of a new response. The handlers read form fields, find rows through the store and
 * reply with reshaped copies. Storing runs in two phases: first parsing and checking, where a
 * problem throws Refused and ends as a status 500 reply, then the writes. A stored response is
 * read back by later listings from the same store.
 */
import { randomUUID } from 'node:crypto';

import { dayFirst, demoZoneHours, serverDate } from './dates';
import { LiteralError, parseLiteral, type Literal } from './literal';
import { endpoint, field, idOf, intField, pairOf, type Row } from './records';
import type { LoggedRequest, Reply, Route, RouteContext } from './standin';
import type { Store } from './store';

/**
 * Survey pages keep their questions nested ("question_ids"), and each question its
 * choices ("labels_ids", and the rows of a matrix in "labels_ids_2"). A response keeps
 * its answer lines nested in "user_input_line_ids".
 */
type Json = Record<string, unknown>;

/**
 * Lets callers walk nested lists without checking them first: a value that is not an array gives
 * an empty list, and entries that are null, primitive or arrays themselves drop out.
 */
const objects = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter((item): item is Json => item !== null && typeof item === 'object' && !Array.isArray(item)) : [];

/** A refusal the app reads: status 500 with the reason under "message". */
class Refused extends Error {}

/**
 * The link is followed from page to survey, by scanning all pages, and the stored order is kept.
 */
function pagesOf(store: Store, surveyId: number | undefined): Row[] {
  return store.all('survey.page').filter((page) => idOf(page.survey_id) === surveyId);
}

/** "/listSurveyPageBySurveyID": the survey's pages, each naming its survey as [id, title, description]. */
function surveyPages(request: LoggedRequest, context: RouteContext): Reply {
  const surveyId = intField(request.form, 'surveyId');
  const survey = surveyId === undefined ? undefined : context.store.find('survey.survey', surveyId);
  if (!survey) return { body: [] };
  // A missing title or description becomes false instead of being left out, so the list keeps its
  // three positions.
  const named = [survey.id, survey.title ?? false, survey.description ?? false];
  // The spread copies each page, so the stored page keeps its own survey_id, which pagesOf matches
  // on in later calls.
  return { body: pagesOf(context.store, survey.id).map((page) => ({ ...page, survey_id: named })) };
}

// Responses show their dates as the customer's zone reads them; these calls carry no "gmt".
const shown = (value: unknown) => dayFirst(value, demoZoneHours, true);
const dated = (row: Json): Json => ({
  ...row,
  __last_update: shown(row.__last_update),
  create_date: shown(row.create_date),
  date_create: shown(row.date_create),
  write_date: shown(row.write_date),
});

/** "/listUserInput": the partner's responses to the survey, newest first, with their lines. */
function userInputs(request: LoggedRequest, context: RouteContext): Reply {
  const surveyId = intField(request.form, 'surveyId');
  const partnerId = intField(request.form, 'partnerId');
  // The filter builds a new array, so sorting it by descending id does not reorder the stored
  // collection.
  const found = context.store
    .all('survey.user_input')
    .filter((input) => idOf(input.survey_id) === surveyId && idOf(input.partner_id) === partnerId)
    .sort((a, b) => b.id - a.id);
  return {
    body: found.map((input) => ({ ...dated(input), user_input_line_ids: objects(input.user_input_line_ids).map(dated) })),
  };
}

/** The answers are read as Python literals: JSON's true, false and null make the read fail. */
function pythonOf(text: string | undefined, name: string): Literal | undefined {
  // A missing field is not refused here. It passes on as undefined, and the callers refuse it for
  // being neither an object nor a list.
  if (text === undefined) return undefined;
  try {
    return parseLiteral(text, { python: true });
  } catch (error) {
    // Only a malformed literal is the sender's mistake and becomes a refusal; other errors pass
    // through unchanged.
    if (error instanceof LiteralError) throw new Refused(`${name}: malformed literal, ${error.message}`);
    throw error;
  }
}

function objectOf(text: string | undefined, name: string): Json {
  const value = pythonOf(text, name);
  if (value === null || value === undefined || typeof value !== 'object' || Array.isArray(value)) {
    throw new Refused(`${name} is not an object`);
  }
  return value;
}

/**
 * Builds the stored form of one answer: ids are widened to [id, text] pairs, and absent values get
 * false or 0. It returns no id, dates or link to the response, which createUserInput adds around
 * it.
 */
function lineFrom(values: Json, questions: Map<number, Json>, survey: Row): Json {
  const question = questions.get(idOf(values.question_id) ?? -1);
  if (!question) throw new Refused('An answer names a question that is not in this survey');
  // Undefined, false and null all mean that no choice was made and give false. Otherwise the id
  // must be among this question's own choices: 11 against choices 10 and 11 gives [11, its value],
  // while 12 is refused even if another question has it.
  const labelPair = (value: unknown, choices: Json[]) => {
    if (value === undefined || value === false || value === null) return false;
    const label = choices.find((choice) => choice.id === idOf(value));
    if (!label) throw new Refused('An answer names a choice that is not in its question');
    return [label.id, label.value ?? false];
  };
  return {
    answer_type: values.answer_type ?? false,
    question_id: [question.id, question.question ?? question.display_name ?? false],
    page_id: question.page_id ?? false,
    survey_id: pairOf(survey),
    skipped: typeof values.skipped === 'boolean' ? values.skipped : false,
    quizz_mark: values.quizz_mark ?? 0,
    value_date: values.value_date ?? false,
    value_free_text: values.value_free_text ?? false,
    value_number: values.value_number ?? 0,
    value_suggested: labelPair(values.value_suggested, objects(question.labels_ids)),
    value_suggested_row: labelPair(values.value_suggested_row, objects(question.labels_ids_2)),
    value_text: values.value_text ?? false,
  };
}

/** "/createUserInput": stores a response ("inputValues") and its answer lines ("listLineValues"). */
function createUserInput(request: LoggedRequest, context: RouteContext): Reply {
  const { store } = context;
  try {
    const input = objectOf(field(request.form, 'inputValues'), 'inputValues');
    const lines = pythonOf(field(request.form, 'listLineValues'), 'listLineValues');
    if (!Array.isArray(lines)) throw new Refused('listLineValues is not a list');
    // When no id can be read, -1 is looked up instead, so the call ends in the same refusal as for
    // an unknown survey.
    const survey = store.find('survey.survey', idOf(input.survey_id) ?? -1);
    if (!survey) throw new Refused('The survey does not exist');
    const partner = store.find('res.partner', idOf(input.partner_id) ?? -1);
    if (!partner) throw new Refused('The partner does not exist');
    // Collected from this survey's pages only, which is how an answer to another survey's question
    // comes to be refused.
    const questions = new Map<number, Json>();
    for (const page of pagesOf(store, survey.id)) {
      for (const question of objects(page.question_ids)) questions.set(question.id as number, question);
    }
    const now = serverDate();
    const author = pairOf(partner);
    // Line ids are unique across all responses, not just within one, so the count goes on from the
    // highest stored anywhere. If that is 4, two new lines get 5 and 6; a line without a numeric
    // id counts as 0.
    let lineId = store
      .all('survey.user_input')
      .flatMap((row) => objects(row.user_input_line_ids))
      .reduce((max, line) => Math.max(max, Number(line.id) || 0), 0);
    const nested = lines.map((values) => {
      if (values === null || typeof values !== 'object' || Array.isArray(values)) throw new Refused('An answer is not an object');
      lineId += 1;
      return { id: lineId, ...lineFrom(values, questions, survey), date_create: now, create_date: now, write_date: now };
    });
    // The checks that can refuse the call have all run by this point, so a refused response leaves
    // no row behind. A new check belongs above this line.
    const row = store.insert('survey.user_input', {
      partner_id: author,
      survey_id: pairOf(survey),
      state: typeof input.state === 'string' ? input.state : 'done',
      type: typeof input.type === 'string' ? input.type : 'manually',
      test_entry: input.test_entry === true,
      quizz_score: input.quizz_score ?? 0,
      email: partner.email ?? false,
      token: randomUUID(),
      deadline: false,
      last_displayed_page_id: false,
      display_name: survey.title ?? false,
      date_create: now,
      create_date: now,
      write_date: now,
      __last_update: now,
    });
    // The lines need the response's id, which exists only after the insert. They are therefore
    // completed here and attached to the row by the update that follows.
    for (const line of nested) Object.assign(line, { user_input_id: [row.id, partner.name ?? ''] });
    store.update('survey.user_input', row.id, { user_input_line_ids: nested });
    // The survey keeps its own list of response ids and a count beside the responses, so both have
    // to be brought up to date with each insert.
    const inputs = Array.isArray(survey.user_input_ids) ? survey.user_input_ids : [];
    store.update('survey.survey', survey.id, {
      user_input_ids: [...inputs, row.id],
      tot_comp_survey: Number(survey.tot_comp_survey ?? 0) + 1,
    });
    return { body: [row.id] };
  } catch (error) {
    // Refusals become replies that the app can read; anything else is thrown on to the caller.
    if (error instanceof Refused) return { status: 500, body: { message: error.message } };
    throw error;
  }
}

export const surveyRoutes: Route[] = [
  endpoint('POST', '/api/helvix/listSurveyPageBySurveyID', surveyPages),
  endpoint('POST', '/api/helvix/listUserInput', userInputs),
  endpoint('POST', '/api/helvix/createUserInput', createUserInput),
];
