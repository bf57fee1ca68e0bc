import { translation } from '../../../app_localizations';
import type { JsonValue } from '../../../models/record-codec';
import type { SurveyLabel } from '../../../models/survey-label';
import type { SurveyPage } from '../../../models/survey-page';
import { ParseToString, SurveyQuestionType, type SurveyQuestion } from '../../../models/survey-question';
import { SurveyUserInputLine } from '../../../models/survey-user-input-line';
import { Common } from '../../../services/common-service';
import { groupDigits, storedDateAsDayFirst } from './survey_formatters';

/** Answer lines by key, in the order their keys first entered. */
export type AnswersMap = Map<string, SurveyUserInputLine>;

/** "Q" + question, then "L1" + the first label and "L2" + the second, each when given. */
export function convertToKeyOfMapSurveyUserInputLine(
  idQuestion: JsonValue | undefined,
  { idLabel1 = '', idLabel2 = '' }: { idLabel1?: string; idLabel2?: string } = {},
): string {
  let key = `Q${String(idQuestion)}`;
  if (idLabel1 !== '') key += `L1${idLabel1}`;
  if (idLabel2 !== '') key += `L2${idLabel2}`;
  return key;
}

const short = ParseToString.toShortString;
export const questionTypes = {
  freeText: short(SurveyQuestionType.free_text),
  textbox: short(SurveyQuestionType.textbox),
  numericalBox: short(SurveyQuestionType.numerical_box),
  date: short(SurveyQuestionType.date),
  simpleChoice: short(SurveyQuestionType.simple_choice),
  multipleChoice: short(SurveyQuestionType.multiple_choice),
  matrix: short(SurveyQuestionType.matrix),
} as const;

const textLikeTypes: readonly JsonValue[] = [questionTypes.freeText, questionTypes.textbox, questionTypes.numericalBox, questionTypes.date];

export function isTextLike(question: SurveyQuestion): boolean {
  return textLikeTypes.includes(question.type);
}

/** White-space runs and line breaks as single spaces; false or nothing as the empty text. */
export function cleanText(value: JsonValue | undefined): string {
  if (typeof value !== 'string') return '';
  return Common.removeLinesFromString(Common.removeExtraSpaceFromString(value));
}

/** The id of a question as the key of the form's per-question state. */
export function questionKey(question: SurveyQuestion): number {
  return Number(question.id);
}

/** The key of a text-like question's answer: its id as text. */
export const textKey = (question: SurveyQuestion): string => String(question.id);

const firstOf = (value: JsonValue | undefined): JsonValue | undefined => (Array.isArray(value) ? value[0] : undefined);
const nonEmptyList = (value: JsonValue | undefined): value is JsonValue[] => Array.isArray(value) && value.length > 0;

/** The key a stored line is held under, or null for a line of no answer (a skipped question). */
export function storedKeyOf(line: SurveyUserInputLine): string | null {
  const questionId = String(firstOf(line.questionId));
  if (typeof line.answerType === 'string' && ['text', 'number', 'date', 'free_text'].includes(line.answerType)) return questionId;
  if (nonEmptyList(line.valueSuggestedRow) && nonEmptyList(line.valueSuggested)) {
    return `${questionId}_${String(line.valueSuggestedRow[0])}_${String(line.valueSuggested[0])}`;
  }
  if (nonEmptyList(line.valueSuggested)) {
    return convertToKeyOfMapSurveyUserInputLine(firstOf(line.questionId), { idLabel1: String(line.valueSuggested[0]) });
  }
  return null;
}

/**
 * The stored response's lines by stored key, into `stored`. A line without a key is passed
 * over; a line that cannot be read ends the reading (the lines before it stay) and throws.
 */
export function readStoredLines(lines: readonly JsonValue[], stored: AnswersMap): void {
  for (const json of lines) {
    const line = SurveyUserInputLine.fromJson(json);
    const key = storedKeyOf(line);
    if (key === null) continue;
    stored.set(key, line);
    if (typeof line.answerType === 'string' && key === String(firstOf(line.questionId))) {
      console.log(JSON.stringify(Object.fromEntries(stored)));
    }
  }
}

export const questionPair = (question: SurveyQuestion): JsonValue[] => [question.id, question.question];

/** Labels, and a matrix's rows, in the order of their sequence read as a whole number. */
export function sortLabels(question: SurveyQuestion): void {
  const bySequence = (a: SurveyLabel, b: SurveyLabel) => Number(a.sequence) - Number(b.sequence);
  question.labelsIds.sort(bySequence);
  question.labelsIds2.sort(bySequence);
}

export const isDropdown = (question: SurveyQuestion): boolean => question.displayMode === 'dropdown';

/** A choice line: answer "suggestion" for the label, with the question pair the control gives. */
type LineFields = NonNullable<ConstructorParameters<typeof SurveyUserInputLine>[0]>;

export function suggestionLine(questionId: JsonValue[] | null, label: SurveyLabel, extra: LineFields = {}): SurveyUserInputLine {
  return new SurveyUserInputLine({ answerType: 'suggestion', questionId, valueSuggested: label.id, ...extra });
}

/** The form key of a matrix cell: by row for a simple matrix, by row and column otherwise. */
export function matrixKey(question: SurveyQuestion, questionId: JsonValue | undefined, row: SurveyLabel, column: SurveyLabel): string {
  if (question.matrixSubtype === 'simple') return convertToKeyOfMapSurveyUserInputLine(questionId, { idLabel2: String(row.id) });
  return convertToKeyOfMapSurveyUserInputLine(questionId, { idLabel1: String(row.id), idLabel2: String(column.id) });
}

/** The question id a matrix cell's key uses: that of the column label, as the server links it. */
export const columnQuestionId = (question: SurveyQuestion, column: SurveyLabel): JsonValue | undefined =>
  firstOf(column.questionId) ?? question.id;

/**
 * The stored response into the form: the texts of the text-like questions (by id) and the
 * lines in `answers`, page by page and question by question.
 */
export function onGetDataSelected(pages: readonly SurveyPage[], stored: AnswersMap, answers: AnswersMap): Map<number, string> {
  const texts = new Map<number, string>();
  for (const page of pages) {
    for (const question of page.questionIds) {
      const id = question.id;
      if (isTextLike(question)) {
        texts.set(questionKey(question), '');
        const storedLine = stored.get(String(id));
        if (!storedLine) continue;
        const line = new SurveyUserInputLine({ questionId: questionPair(question) });
        const asText = (value: JsonValue | undefined) => (typeof value === 'string' ? value : '');
        switch (question.type) {
          case questionTypes.freeText:
            texts.set(questionKey(question), asText(storedLine.valueFreeText));
            Object.assign(line, { answerType: 'free_text', valueFreeText: asText(storedLine.valueFreeText) });
            break;
          case questionTypes.textbox:
            texts.set(questionKey(question), asText(storedLine.valueText));
            Object.assign(line, { answerType: 'text', valueText: asText(storedLine.valueText) });
            break;
          case questionTypes.numericalBox:
            texts.set(questionKey(question), groupDigits(Math.round(Number(storedLine.valueNumber))));
            Object.assign(line, { answerType: 'number', valueNumber: storedLine.valueNumber });
            break;
          default: {
            const shown = typeof storedLine.valueDate === 'string' ? storedDateAsDayFirst(storedLine.valueDate) : null;
            if (shown !== null) {
              texts.set(questionKey(question), shown);
              Object.assign(line, { answerType: 'date', valueDate: storedLine.valueDate });
            }
          }
        }
        answers.set(String(id), line);
      } else if (question.type === questionTypes.simpleChoice || question.type === questionTypes.multipleChoice) {
        for (const label of question.labelsIds) {
          if (!stored.has(convertToKeyOfMapSurveyUserInputLine(id, { idLabel1: String(label.id) }))) continue;
          if (question.type === questionTypes.simpleChoice) {
            const line = isDropdown(question)
              ? suggestionLine(label.questionId, label, { valueText: label.value })
              : suggestionLine(label.questionId, label);
            answers.set(convertToKeyOfMapSurveyUserInputLine(id), line);
          } else {
            answers.set(convertToKeyOfMapSurveyUserInputLine(id, { idLabel1: String(label.id) }), suggestionLine(label.questionId, label));
          }
        }
      } else if (question.type === questionTypes.matrix) {
        for (const column of question.labelsIds) {
          for (const row of question.labelsIds2) {
            if (!stored.has(`${String(id)}_${String(row.id)}_${String(column.id)}`)) continue;
            answers.set(matrixKey(question, id, row, column), suggestionLine(column.questionId, column, { valueSuggestedRow: row.id }));
          }
        }
      }
    }
  }
  return texts;
}

/** The marks a page check leaves; a question that passes keeps the marks it had. */
export interface PageMarks {
  errorTexts: Map<number, string>;
  requiredQuestions: Map<number, boolean>;
}

/** Checks every mandatory question of the page, marking each one that is missing. */
export function onCheckValidFieldsOfPage(page: SurveyPage, answers: AnswersMap, texts: ReadonlyMap<number, string>, marks: PageMarks): boolean {
  let valid = true;
  for (const question of page.questionIds) {
    if (question.constrMandatory !== true) continue;
    const id = question.id;
    const mark = questionKey(question);
    if (isTextLike(question)) {
      if ((texts.get(mark) ?? '') === '') {
        marks.errorTexts.set(mark, typeof question.constrErrorMsg === 'string' ? question.constrErrorMsg : '');
        valid = false;
      } else if (question.type === questionTypes.date) {
        const line = answers.get(String(id));
        if (line?.valueDate === null || line?.valueDate === undefined) {
          marks.errorTexts.set(mark, translation.text('COMMON.DATE_INVALID'));
          valid = false;
        }
      }
    } else if (question.type === questionTypes.simpleChoice) {
      if (!answers.has(convertToKeyOfMapSurveyUserInputLine(id))) {
        marks.requiredQuestions.set(mark, true);
        valid = false;
      }
    } else if (question.type === questionTypes.multipleChoice) {
      if (!question.labelsIds.some((label) => answers.has(convertToKeyOfMapSurveyUserInputLine(id, { idLabel1: String(label.id) })))) {
        marks.requiredQuestions.set(mark, true);
        valid = false;
      }
    } else if (question.type === questionTypes.matrix && (question.matrixSubtype === 'simple' || question.matrixSubtype === 'multiple')) {
      const rowAnswered = (row: SurveyLabel) =>
        question.matrixSubtype === 'simple'
          ? answers.has(convertToKeyOfMapSurveyUserInputLine(id, { idLabel2: String(row.id) }))
          : question.labelsIds.some((column) =>
              answers.has(convertToKeyOfMapSurveyUserInputLine(id, { idLabel1: String(row.id), idLabel2: String(column.id) })),
            );
      if (!question.labelsIds2.every(rowAnswered)) {
        marks.requiredQuestions.set(mark, true);
        valid = false;
      }
    }
  }
  return valid;
}
