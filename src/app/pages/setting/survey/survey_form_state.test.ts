/*
 * Drives SurveyFormState without rendering: the tests call the methods that the controls would
 * call, then read the answers, marks and page index. Each test builds its own form over fresh
 * sample pages and, where needed, a stored response. Typed text is only taken after a pause, so
 * the clock is faked and moved by hand; choices and picked dates can be checked straight away. The
 * keys in the expectations show how an answer is filed, which decides whether a second press
 * replaces it, removes it or adds another.
 */
import vi from '../../../../../assets/lang/vi.json';
import { translation } from '../../../app_localizations';
import type { SurveyQuestion } from '../../../models/survey-question';
import { readStoredLines, type AnswersMap } from './survey_answers';
import { SurveyFormState, typingPauseMs } from './survey_form_state';
import { storedLine, testPages } from '../../../../../test-support/survey_test_kit';

beforeAll(async () => {
  await translation.init('vi');
});
beforeEach(() => {
  // Must be in place before a form is typed into, so that its setTimeout calls land on the fake
  // clock and end only when a test advances it.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds a form as the survey page would. The answers map starts empty and the constructor fills
 * it from the stored lines, so a test that passes none begins with nothing answered.
 */
function makeForm(storedLines: Record<string, unknown>[] = [], currentPage = 0) {
  const pages = testPages();
  const stored: AnswersMap = new Map();
  readStoredLines(storedLines.map(storedLine), stored);
  const answers: AnswersMap = new Map();
  const onTapSummit = jest.fn();
  const props = { listPages: pages, currentPage, mapSurveyUserInputLine: answers, mapSurveyUserInputLineSelected: stored, onTapSummit, onPageViewChange: jest.fn() };
  // The page shows the page the form reports, as the survey page does.
  props.onPageViewChange.mockImplementation((index: number) => {
    // Refers to the form declared a few lines further down. That works because the callback first
    // runs on a page jump, after the constructor has returned. Without it, next and back would go
    // on counting from the starting page.
    form.props = { ...form.props, currentPage: index };
  });
  const form = new SurveyFormState(props);
  // The cast hides an undefined result, so the id has to exist in the sample pages. The lookup
  // runs at call time and still finds a question that a test has moved to another page.
  const question = (id: number) => pages.flatMap((page) => page.questionIds).find((q) => q.id === id) as SurveyQuestion;
  // Searches both label lists, because the rows of a matrix are in labelsIds2 and its columns in
  // labelsIds.
  const label = (questionId: number, id: number) => [...question(questionId).labelsIds, ...question(questionId).labelsIds2].find((l) => l.id === id)!;
  return { form, answers, question, label, onTapSummit, pages };
}

/**
 * Gives the first value field that is neither null nor undefined, so a stored 0 would still come
 * back. A drop-down line has both a text and an id; here the text wins, which is why that test
 * inspects the line itself. Undefined means that there is no answer under the key.
 */
const value = (form: SurveyFormState, key: string) => {
  const line = form.answers.get(key);
  return line && (line.valueText ?? line.valueFreeText ?? line.valueNumber ?? line.valueDate ?? line.valueSuggested);
};

describe('typing pauses', () => {
  test('each question has its own pause; the answer is taken when it ends', () => {
    const { form, question } = makeForm();
    form.onTextChanged(question(21), 'Hòa');
    jest.advanceTimersByTime(300);
    form.onTextChanged(question(22), '1,234,567');
    // Now at 500 ms: the pause of question 21, begun at 0, has ended, while the one of question
    // 22, begun at 300, runs until 800.
    jest.advanceTimersByTime(200);
    expect(value(form, '21')).toBe('Hòa');
    expect(value(form, '22')).toBeUndefined();
    jest.advanceTimersByTime(300);
    expect(value(form, '22')).toBe(1234567);
    // Clearing a field removes its answer, but also only after the pause.
    form.onTextChanged(question(21), '');
    jest.advanceTimersByTime(typingPauseMs);
    expect(form.answers.has('21')).toBe(false);
  });

  test('a text typed just before next is taken before the page is checked', () => {
    const { form, question, onTapSummit } = makeForm([], 1);
    form.onTextChanged(question(20), 'Tốt');
    form.onTextChanged(question(23), '12/05/2021');
    // The clock has not moved since the typing, so both answers can only come from next ending the
    // pauses itself. This is the last page, so a valid check leads to sending.
    form.onNext();
    expect(value(form, '20')).toBe('Tốt');
    expect(value(form, '23')).toBe('2021-05-12');
    expect(form.errorTexts.size).toBe(0);
    expect(onTapSummit).toHaveBeenCalledTimes(1);
  });

  test('no answer is written once the form is gone', () => {
    const { form, question } = makeForm();
    form.onTextChanged(question(21), 'x');
    form.dispose();
    // Goes past the moment at which the cancelled pause would have ended.
    jest.advanceTimersByTime(typingPauseMs);
    expect(form.answers.size).toBe(0);
  });
});

describe('the date field', () => {
  const pause = (form: SurveyFormState, question: SurveyQuestion, text: string) => {
    form.onTextChanged(question, text);
    jest.advanceTimersByTime(typingPauseMs);
  };

  test('a date before 1990 loses its answer and is marked; an error text goes first', () => {
    const { form, question } = makeForm();
    const date = question(23);
    pause(form, date, '12/05/2021');
    expect(value(form, '23')).toBe('2021-05-12');
    // Puts an error text beside the valid answer. The first early date then uses up that text
    // without setting the invalid mark; the second, with no text left to remove, sets it.
    form.errorTexts.set(23, 'Hãy nhập ngày');
    pause(form, date, '05/06/1985');
    expect(form.answers.has('23')).toBe(false);
    expect(form.errorLineOf(date, vi.COMMON.DATE_INVALID)).toBeNull();
    pause(form, date, '05/06/1985');
    expect(form.errorLineOf(date, vi.COMMON.DATE_INVALID)).toBe(vi.COMMON.DATE_INVALID);
    // Day 30 of February 2021 carries over into March, so the text counts as 2 March: it is stored
    // and the mark goes.
    pause(form, date, '30/02/2021');
    expect(value(form, '23')).toBe('2021-03-02');
    expect(form.invalidDates.size).toBe(0);
  });

  test('a picked date shows, is taken and clears the marks; a pending pause does not undo it', () => {
    const { form, question } = makeForm();
    const date = question(23);
    form.invalidDates.add(23);
    // Leaves a half-typed date waiting. If picking did not cancel that pause, it would end after
    // the pick and process "12/0" over the chosen date.
    form.onTextChanged(date, '12/0');
    // Months count from 0 here, so 7 is August.
    form.onDatePicked(date, new Date(2020, 7, 15));
    jest.advanceTimersByTime(typingPauseMs);
    expect(form.textOf(date)).toBe('15/08/2020');
    expect(value(form, '23')).toBe('2020-08-15');
    expect(form.invalidDates.size).toBe(0);
  });
});

describe('choices', () => {
  test('a stored radio shows; another label replaces it under one key', () => {
    const { form, question, label } = makeForm([{ answer_type: 'suggestion', question_id: [12, 'Q'], value_suggested: [34, 'Rất tốt'] }]);
    expect(value(form, 'Q12')).toBe(34);
    form.requiredQuestions.set(12, true);
    form.onRadioChosen(question(12), label(12, 35));
    // The key of a radio answer has only the question id in it, so label 35 overwrites label 34
    // under Q12 and two choices can't exist side by side.
    expect(value(form, 'Q12')).toBe(35);
    expect(form.requiredQuestions.has(12)).toBe(false);
  });

  test('the drop-down answer carries the cleaned text', () => {
    const { form, question } = makeForm();
    form.onDropdownChosen(question(13), { id: 40, title: 'Bạn bè' });
    expect(form.answers.get('Q13')).toMatchObject({ questionId: [13, 'Nguồn'], valueSuggested: 40, valueText: 'Bạn bè' });
  });

  test('check boxes: one answer each; unchecking never brings the mark back', () => {
    const { form, question, label } = makeForm();
    form.requiredQuestions.set(14, true);
    form.onCheckToggled(question(14), label(14, 50));
    form.onCheckToggled(question(14), label(14, 51));
    form.onCheckToggled(question(14), label(14, 50));
    // A check box key adds the label id: Q14, then L1 followed by 51. Boxes 50 and 51 were set and
    // 50 was pressed again, so only the entry for 51 remains.
    expect([...form.answers.keys()]).toEqual(['Q14L151']);
    form.onCheckToggled(question(14), label(14, 51));
    expect(form.answers.size).toBe(0);
    expect(form.requiredQuestions.has(14)).toBe(false);
  });

  test('a simple matrix keeps one answer per row; a multiple one toggles cells', () => {
    const { form, question, label } = makeForm();
    form.onMatrixCell(question(15), label(15, 70), label(15, 61));
    form.onMatrixCell(question(15), label(15, 70), label(15, 60));
    // In the simple matrix the key names the row alone (Q15, L2 followed by 70), so column 60
    // replaces column 61.
    expect([...form.answers.entries()].map(([key, line]) => [key, line.valueSuggested, line.valueSuggestedRow])).toEqual([['Q15L270', 60, 70]]);
    form.onMatrixCell(question(16), label(16, 90), label(16, 80));
    form.onMatrixCell(question(16), label(16, 90), label(16, 81));
    form.onMatrixCell(question(16), label(16, 90), label(16, 80));
    // In the multiple matrix the key names row and column (L1 followed by 90, L2 followed by 81),
    // so pressing column 80 twice leaves just column 81 in row 90.
    expect([...form.answers.keys()]).toEqual(['Q15L270', 'Q16L190L281']);
  });
});

describe('next, back and send', () => {
  test('a missing answer keeps the page; answered, next moves on; back checks nothing', () => {
    const { form, question, label, pages } = makeForm();
    form.onNext();
    expect(form.pageIndex).toBe(0);
    // Question 13 is on the page and unanswered too, but gets no mark. The marks come in the order
    // of the page's questions.
    expect([...form.requiredQuestions.keys()]).toEqual([12, 14, 15, 16]);
    form.onRadioChosen(question(12), label(12, 34));
    form.onCheckToggled(question(14), label(14, 50));
    // One cell is chosen in each row, so that no row of either matrix is left open before next is
    // pressed again.
    for (const row of question(15).labelsIds2) form.onMatrixCell(question(15), row, label(15, 60));
    for (const row of question(16).labelsIds2) form.onMatrixCell(question(16), row, label(16, 80));
    form.onNext();
    expect(form.pageIndex).toBe(1);
    form.onBack();
    expect(form.pageIndex).toBe(0);
    expect(pages).toHaveLength(2);
  });

  test('an invalid date blocks next only on its own page; send moves to it', () => {
    const { form, question, onTapSummit } = makeForm();
    const fillPageOne = () => {
      form.onRadioChosen(question(12), question(12).labelsIds[0]);
      form.onCheckToggled(question(14), question(14).labelsIds[0]);
      for (const row of question(15).labelsIds2) form.onMatrixCell(question(15), row, question(15).labelsIds[0]);
      for (const row of question(16).labelsIds2) form.onMatrixCell(question(16), row, question(16).labelsIds[0]);
    };
    fillPageOne();
    // Question 23 is on the second page. Its mark must not hold back the first page, because next
    // looks for invalid dates only on the page it is leaving.
    form.invalidDates.add(23);
    form.onNext();
    expect(form.pageIndex).toBe(1);
    form.onTextChanged(question(20), 'x');
    // An unfinished date is still waiting when next is pressed. Ending its pause leaves the
    // existing mark in place, and that mark stops the form from sending.
    form.onTextChanged(question(23), '12/05/');
    form.onNext();
    expect(form.pageIndex).toBe(1);
    expect(form.errorLineOf(question(23), vi.COMMON.DATE_INVALID)).toBe(vi.COMMON.DATE_INVALID);
    expect(onTapSummit).not.toHaveBeenCalled();
  });

  test('send with an invalid date on an earlier page moves there and sends nothing', () => {
    const { form, question, onTapSummit, pages } = makeForm([], 1);
    // A date question on the first page, marked invalid there.
    pages[0].questionIds.push(question(23));
    pages[1].questionIds = pages[1].questionIds.filter((q) => q.id !== 23);
    form.invalidDates.add(23);
    form.onTextChanged(question(20), 'x');
    // The missing answers of the first page do not matter here, as only the current page is
    // checked for them. The search over the whole survey looks for date marks, and finds one at
    // index 0.
    form.onNext();
    expect(form.pageIndex).toBe(0);
    expect(onTapSummit).not.toHaveBeenCalled();
  });

  test('pulling down: first page, the stored response back, every mark gone', () => {
    const { form, question } = makeForm([{ answer_type: 'text', question_id: [21, 'Q'], value_text: 'Cũ' }], 1);
    form.onTextChanged(question(21), 'Mới');
    form.onTextChanged(question(22), '5');
    // Takes both typed texts as answers and leaves at least one error text, since other fields of
    // this page were never filled. The pull-down then has answers, texts and marks to undo.
    form.onNext();
    expect(form.errorTexts.size).toBeGreaterThan(0);
    form.onRefresh();
    jest.advanceTimersByTime(typingPauseMs);
    expect(form.pageIndex).toBe(0);
    expect(form.textOf(question(21))).toBe('Cũ');
    expect(value(form, '21')).toBe('Cũ');
    // Question 22 has no stored line, so its typed answer disappears, while question 21 goes back
    // to the stored text.
    expect(form.answers.has('22')).toBe(false);
    expect(form.errorTexts.size + form.requiredQuestions.size + form.invalidDates.size).toBe(0);
  });
});
