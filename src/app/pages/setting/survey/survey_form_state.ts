/*
 * Keeps the survey form's state outside React and turns user actions into entries of the answers
 * map. Typed text is held for a pause before it becomes an answer, while choices and picked dates
 * are written at once. Changes that need drawing raise a version number and notify the
 * subscribers, which is how the view learns of them. Going forward first ends the pending pauses,
 * then checks the current page, and only then moves on or sends. The answers map belongs to the
 * props, so it is changed in place and shared with the page that supplied it.
 */
import type { JsonValue } from '../../../models/record-codec';
import type { SurveyLabel } from '../../../models/survey-label';
import type { SurveyPage } from '../../../models/survey-page';
import type { SurveyQuestion } from '../../../models/survey-question';
import { SurveyUserInputLine } from '../../../models/survey-user-input-line';
import {
  columnQuestionId,
  convertToKeyOfMapSurveyUserInputLine,
  matrixKey,
  onCheckValidFieldsOfPage,
  onGetDataSelected,
  questionKey,
  questionPair,
  questionTypes,
  suggestionLine,
  textKey,
  type AnswersMap,
} from './survey_answers';
import { earliestYear, parseDayFirstDate, writeDayFirst, writeYearFirst } from './survey_formatters';
import { printFailure } from '../../../helper/debug_console';

/** The typing pause of a text-like question before its answer is taken. */
export const typingPauseMs = 500;

/**
 * The form writes into mapSurveyUserInputLine and passes mapSurveyUserInputLineSelected on as the
 * stored response, at construction and on a pull-down. The owner has to pass a reported index back
 * as currentPage, because next and back count from that prop and not from the form's own index.
 */
export interface SurveyFormProps {
  listPages: readonly SurveyPage[];
  currentPage: number;
  onPageViewChange: (index: number) => void;
  mapSurveyUserInputLine: AnswersMap;
  mapSurveyUserInputLineSelected: AnswersMap;
  onTapSummit: () => void | Promise<void>;
}

/**
 * The callback is kept next to its timer so that a pause can be ended early by running it, not
 * only cancelled.
 */
interface Pause {
  timer: ReturnType<typeof setTimeout>;
  run: () => void;
}

/**
 * The survey form's state: the page shown, the text of every text-like question, the marks
 * of missing or invalid answers and the typing pauses. It outlives the form's redraws and
 * writes every answer into the page's answers map.
 */
export class SurveyFormState {
  /** The page the form shows (its page controller). */
  pageIndex: number;
  /**
   * Filed by questionKey. Not readonly, because a pull-down replaces the whole map.
   */
  texts = new Map<number, string>();
  readonly errorTexts = new Map<number, string>();
  /**
   * Only the presence of a question's key counts in this class; the boolean is not read here.
   */
  readonly requiredQuestions = new Map<number, boolean>();
  /**
   * Dates that were typed but rejected. They are kept apart from the error texts because they also
   * block next and sending, even when the date is on another page at the time of sending.
   */
  readonly invalidDates = new Set<number>();
  private readonly pauses = new Map<number, Pause>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  constructor(public props: SurveyFormProps) {
    this.pageIndex = props.currentPage;
    // The props parameter is assigned before the body runs, so the answers getter already works
    // here. The call returns the field texts and is given the answers map to fill from the stored
    // response.
    this.texts = onGetDataSelected(props.listPages, props.mapSurveyUserInputLineSelected, this.answers);
  }

  /** New parameters from the page (another current page); the state itself stays. */
  receive(props: SurveyFormProps): void {
    // Does not notify anyone: this runs while the view is rendering, and a redraw from here would
    // ask for another render during that render.
    this.props = props;
  }

  get answers(): AnswersMap {
    return this.props.mapSurveyUserInputLine;
  }

  /**
   * An arrow field keeps its this when React calls it on its own, and stays the same function
   * between renders, so React does not unsubscribe and subscribe again each time.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  private redraw(): void {
    if (this.disposed) return;
    // Raised before the listeners run, because they compare the snapshot with the one they saw
    // last and would otherwise find no change.
    this.version++;
    // Walks a copy, as a listener may unsubscribe while it is being called.
    for (const listener of [...this.listeners]) listener();
  }

  textOf(question: SurveyQuestion): string {
    return this.texts.get(questionKey(question)) ?? '';
  }

  /** The error line under a text-like field, or null. */
  errorLineOf(question: SurveyQuestion, invalidDateText: string): string | null {
    const id = questionKey(question);
    const error = this.errorTexts.get(id);
    // An error text takes precedence, so a date that has both marks shows the error text and not
    // the invalid-date line.
    if (error !== undefined) return error;
    if (question.type === questionTypes.date && this.invalidDates.has(id)) return invalidDateText;
    return null;
  }

  /** A change of a field's text: shown at once, taken when the question's own pause ends. */
  onTextChanged(question: SurveyQuestion, text: string): void {
    const id = questionKey(question);
    this.texts.set(id, text);
    // Restarts the wait: with "1" typed at 0 ms and "12" at 300 ms, nothing is taken at 500, and
    // "12" is taken at 800.
    this.cancelPause(id);
    const run = () => {
      this.pauses.delete(id);
      this.onPauseEnd(question, text);
    };
    this.pauses.set(id, { timer: setTimeout(run, typingPauseMs), run });
    this.redraw();
  }

  /** Ends every pending typing pause now, so that what was typed is taken before a check. */
  runPendingPauses(): void {
    // Each run removes its own entry from the map, hence the copy. The timer is cleared first so
    // that the same text is not taken a second time later.
    for (const pause of [...this.pauses.values()]) {
      clearTimeout(pause.timer);
      pause.run();
    }
  }

  /**
   * Drops the waiting text without taking it, unlike runPendingPauses. The text shown in the field
   * is left alone.
   */
  private cancelPause(id: number): void {
    const pause = this.pauses.get(id);
    if (pause) clearTimeout(pause.timer);
    this.pauses.delete(id);
  }

  private onPauseEnd(question: SurveyQuestion, text: string): void {
    const id = questionKey(question);
    const key = textKey(question);
    if (question.type === questionTypes.date) {
      this.onDatePauseEnd(question, text);
      return;
    }
    // An empty field means no answer, so the entry is removed instead of being stored with an
    // empty value.
    if (text === '') {
      this.answers.delete(key);
      return;
    }
    const line = new SurveyUserInputLine({ questionId: questionPair(question) });
    if (question.type === questionTypes.freeText) Object.assign(line, { answerType: 'free_text', valueFreeText: text });
    else if (question.type === questionTypes.textbox) Object.assign(line, { answerType: 'text', valueText: text });
    else {
      line.answerType = 'number';
      // Removes the grouping commas, so "1,234,567" is stored as the number 1234567.
      const digits = text.replace(/,/g, '');
      if (/^\d+$/.test(digits)) line.valueNumber = Number(digits);
    }
    this.answers.set(key, line);
    // The text itself was drawn when it changed, so another redraw is needed only if an error text
    // has just gone.
    if (this.errorTexts.delete(id)) this.redraw();
  }

  private onDatePauseEnd(question: SurveyQuestion, text: string): void {
    const id = questionKey(question);
    const key = textKey(question);
    if (text === '') {
      if (this.invalidDates.delete(id)) this.redraw();
      this.answers.delete(key);
      return;
    }
    const date = parseDayFirstDate(text);
    // The first accepted year is earliestYear itself. "12/05/2021" passes and is stored as
    // 2021-05-12, while a date in 1985 goes on to the rejection below.
    if (date !== null && date.getFullYear() >= earliestYear) {
      this.answers.set(key, new SurveyUserInputLine({ answerType: 'date', questionId: questionPair(question), valueDate: writeYearFirst(date) }));
      if (this.errorTexts.delete(id) || this.invalidDates.delete(id)) this.redraw();
      return;
    }
    // The answer of an earlier valid date must go too, or the form could send a date that the
    // field no longer shows.
    this.answers.delete(key);
    if (this.errorTexts.delete(id)) this.redraw();
    else if (!this.invalidDates.has(id)) {
      this.invalidDates.add(id);
      this.redraw();
    }
  }

  /** A date confirmed in the picker. */
  onDatePicked(question: SurveyQuestion, date: Date): void {
    const id = questionKey(question);
    const key = textKey(question);
    // A pause still pending holds the text from before the pick; it must not undo it.
    this.cancelPause(id);
    try {
      this.answers.set(key, new SurveyUserInputLine({ answerType: 'date', questionId: questionPair(question), valueDate: writeYearFirst(date) }));
      this.texts.set(id, writeDayFirst(date));
      this.errorTexts.delete(id);
      this.invalidDates.delete(id);
    } catch {
      // If the date can't be written out, the question is left without an answer instead of
      // keeping the previous one.
      this.answers.delete(key);
    }
    this.redraw();
  }

  private answered(question: SurveyQuestion): void {
    this.requiredQuestions.delete(questionKey(question));
    this.redraw();
  }

  onRadioChosen(question: SurveyQuestion, label: SurveyLabel): void {
    this.answers.set(convertToKeyOfMapSurveyUserInputLine(question.id), suggestionLine(label.questionId, label));
    this.answered(question);
  }

  onDropdownChosen(question: SurveyQuestion, entry: { id: JsonValue; title: string }): void {
    const line = new SurveyUserInputLine({ answerType: 'suggestion', questionId: questionPair(question), valueSuggested: entry.id, valueText: entry.title });
    this.answers.set(convertToKeyOfMapSurveyUserInputLine(question.id), line);
    this.answered(question);
  }

  onCheckToggled(question: SurveyQuestion, label: SurveyLabel): void {
    const key = convertToKeyOfMapSurveyUserInputLine(question.id, { idLabel1: String(label.id) });
    // Map.delete returns true only if the entry existed, so one call both tests and unchecks the
    // box. Unchecking does not set the required mark again; that waits for the next check of the
    // page.
    if (this.answers.delete(key)) {
      this.redraw();
      return;
    }
    this.answers.set(key, suggestionLine(label.questionId, label));
    this.answered(question);
  }

  /** A cell of a matrix: a simple matrix replaces the row's choice, another one toggles the cell. */
  onMatrixCell(question: SurveyQuestion, row: SurveyLabel, column: SurveyLabel): void {
    const key = matrixKey(question, columnQuestionId(question, column), row, column);
    // For a simple matrix the first test fails and nothing is deleted, so pressing the chosen cell
    // again keeps it. In other matrices the same press removes it.
    if (question.matrixSubtype !== 'simple' && this.answers.delete(key)) {
      this.redraw();
      return;
    }
    this.answers.set(key, suggestionLine(column.questionId, column, { valueSuggestedRow: row.id }));
    if (this.requiredQuestions.has(questionKey(question))) this.answered(question);
    else this.redraw();
  }

  /**
   * Being checked means having an entry, so the caller has to build the key exactly as the
   * toggling methods do.
   */
  isChecked(key: string): boolean {
    return this.answers.has(key);
  }

  private jumpTo(index: number): void {
    // Without this the owner would be told of a page change that did not happen, for instance on a
    // pull-down while the first page is showing.
    if (index === this.pageIndex) return;
    this.pageIndex = index;
    this.redraw();
    this.props.onPageViewChange(index);
  }

  private pageHasInvalidDate(page: SurveyPage | undefined): boolean {
    // The page may be undefined when the index is outside the list; that counts as having no
    // invalid date.
    return page?.questionIds.some((question) => this.invalidDates.has(questionKey(question))) ?? false;
  }

  /** Next, or send on the last page. */
  onNext(): void {
    // Has to come before the check: a text typed less than 500 ms ago is not yet in the answers,
    // and its question would be judged on old data.
    this.runPendingPauses();
    const index = this.props.currentPage;
    const pages = this.props.listPages;
    const valid = onCheckValidFieldsOfPage(pages[index], this.answers, this.texts, this);
    // Comes before the early return, so that the marks set by the check appear even though the
    // page stays.
    this.redraw();
    if (!valid || this.pageHasInvalidDate(pages[index])) return;
    if (index < pages.length - 1) {
      this.jumpTo(index + 1);
      return;
    }
    // The current page has just passed the same test, so a page found here is an earlier one. With
    // a marked date on page 0 and send pressed on page 1, the form moves to 0 and sends nothing.
    const firstInvalid = pages.findIndex((page) => this.pageHasInvalidDate(page));
    if (firstInvalid >= 0) {
      this.jumpTo(firstInvalid);
      return;
    }
    // Wrapping the result lets a handler that returns nothing and one that returns a promise share
    // the same catch for a rejection.
    Promise.resolve(this.props.onTapSummit()).catch(printFailure('onTapSummit'));
  }

  onBack(): void {
    // Only valid above page 0, which holds because the back button is drawn only then. Pauses are
    // neither ended nor cancelled here, so typed text is still taken in its own time.
    this.jumpTo(this.props.currentPage - 1);
  }

  /** Pulled down: back to the first page and to the stored response, every mark gone. */
  onRefresh(): void {
    // Goes first, because a pause ending after the reset would write the discarded text back into
    // the answers.
    for (const id of [...this.pauses.keys()]) this.cancelPause(id);
    // Emptied in place and not replaced, since the owner holds the same map; it is then filled
    // again from the stored response.
    this.answers.clear();
    this.errorTexts.clear();
    this.requiredQuestions.clear();
    this.invalidDates.clear();
    this.texts = onGetDataSelected(this.props.listPages, this.props.mapSurveyUserInputLineSelected, this.answers);
    this.version++;
    this.jumpTo(0);
    // The jump does nothing when the first page is already showing, so the restored texts and
    // cleared marks need this redraw.
    this.redraw();
  }

  dispose(): void {
    for (const id of [...this.pauses.keys()]) this.cancelPause(id);
    this.disposed = true;
    this.listeners.clear();
  }
}
