/*
 * Exercises the survey form through its rendered controls: presses, typing and the date picker go
 * in, and the screen and the answers map are read back. A small host component keeps the current
 * page in React state, so a page change reported by the form comes back to it as a prop. Choices
 * and picked dates reach the answers map at once, while typed text waits for a pause, which is why
 * one test takes over the clock. The last table of cases calls the picker's date arithmetic
 * directly, without rendering.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { RefreshControl } from 'react-native';

import { SurveyPage } from '../../../models/survey-page';
import { kitLayers } from '../../../widgets/orvane_layer_host';
import { renderWithHost } from '../../../../../test-support/kit_test_utils';
import type { AnswersMap } from './survey_answers';
import { pickerDate } from './survey_date_picker';
import { SurVeyWidget } from './survey_form';
import { typingPauseMs } from './survey_form_state';
import { testPages } from '../../../../../test-support/survey_test_kit';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The layer host is imported module state, so layers opened by one test would still be there in
  // the next. They are cleared inside act while the tree is still mounted, so that the updates
  // this causes are flushed before cleanup unmounts it.
  act(() => kitLayers.clear());
  cleanup();
  // Only the pull-down test fakes the clock; resetting it here also covers a run in which that
  // test fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The form as the survey page holds it: the page shown follows what the form reports. */
function renderForm(pages: SurveyPage[], currentPage = 0) {
  // Created outside Host, so the same map object survives redraws and the test can read what the
  // form wrote into it.
  const answers: AnswersMap = new Map();
  const onTapSummit = jest.fn();
  function Host() {
    // Handing setPage to the form closes the loop: the form reports a page, the state changes, and
    // the counter and buttons redraw from the new currentPage.
    const [page, setPage] = useState(currentPage);
    return (
      <SurVeyWidget
        listPages={pages}
        currentPage={page}
        onPageViewChange={setPage}
        mapSurveyUserInputLine={answers}
        mapSurveyUserInputLineSelected={new Map()}
        onTapSummit={onTapSummit}
      />
    );
  }
  renderWithHost(<Host />);
  return { answers, onTapSummit };
}

/**
 * Finds a control by role and accessible name together and throws if there is not exactly one
 * match, so each press also checks that the control is present and labelled. Translated labels are
 * matched by their keys, such as COMMON.SEND.
 */
const press = (role: 'button' | 'radio' | 'checkbox' | 'menuitem', name: string) => fireEvent.press(screen.getByRole(role, { name }));

test('the first page: the survey name and labels cleaned, the strip without back', () => {
  renderForm(testPages());
  expect(screen.getByText('Khảo sát thử nghiệm')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Rất tốt' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'COMMON.BACK' })).toBeNull();
  expect(screen.getByText('1/2')).toBeTruthy();
  // The labels are sorted by sequence: 34 before 35.
  expect(screen.getAllByRole('radio').slice(0, 2).map((radio) => radio.props.accessibilityLabel)).toEqual(['Rất tốt', 'Tốt']);
});

test('the drop-down: the prompt, then the chosen label cleaned, in the answer too', async () => {
  const { answers } = renderForm(testPages());
  press('button', 'Nguồn: COMMON.SELECT');
  press('menuitem', 'Bạn bè');
  // The empty async act lets pending promise callbacks settle, so the choice made in the menu has
  // reached the form before the checks.
  await act(async () => {});
  expect(screen.getByRole('button', { name: 'Nguồn: Bạn bè' })).toBeTruthy();
  expect(answers.get('Q13')).toMatchObject({ valueSuggested: 40, valueText: 'Bạn bè' });
});

test('a page of one survey page: send, 1/1; a type the form does not know shows "null" and is never checked', () => {
  const [, second] = testPages();
  // The question goes through toJson and fromJson into a page of its own. With one page, index 0
  // is also the last, so the strip offers send and the counter reads 1/1.
  const { onTapSummit } = renderForm([SurveyPage.fromJson({ id: 9, question_ids: [second.questionIds[4].toJson()] })]);
  expect(screen.getByText('null')).toBeTruthy();
  expect(screen.getByText('1/1')).toBeTruthy();
  press('button', 'COMMON.SEND');
  expect(onTapSummit).toHaveBeenCalledTimes(1);
});

describe('page 2 of 2', () => {
  test('back returns without checking; a missing answer shows its mark', () => {
    renderForm(testPages(), 1);
    press('button', 'COMMON.SEND');
    expect(screen.getByText('Hãy viết')).toBeTruthy();
    expect(screen.getByText('2/2')).toBeTruthy();
    press('button', 'COMMON.BACK');
    expect(screen.getByText('1/2')).toBeTruthy();
  });

  test('a date typed key by key, shaped as it goes', () => {
    renderForm(testPages(), 1);
    // Queried again for each key, because a redraw gives the field a new value prop.
    const field = () => screen.getByLabelText('Ngày mua');
    const shown: string[] = [];
    for (const key of '12052021') {
      // The next key is appended to the text already shaped, as a keyboard would do it: after "12"
      // the field holds "12/", so "0" arrives as "12/0".
      fireEvent.changeText(field(), field().props.value + key);
      shown.push(field().props.value);
    }
    expect(shown).toEqual(['1', '12/', '12/0', '12/05/', '12/05/2', '12/05/20', '12/05/202', '12/05/2021']);
  });

  test('the picker: cancel changes nothing; a confirmed date shows and is taken', async () => {
    const { answers } = renderForm(testPages(), 1);
    press('button', 'COMMON.SELECT Ngày mua');
    press('button', 'Hủy');
    await act(async () => {});
    expect(screen.queryByTestId('survey-date-picker')).toBeNull();
    // Question 23 still has no entry, so opening and cancelling the picker must not leave an empty
    // or default date behind.
    expect(answers.has('23')).toBe(false);
    // The picker opens on the typed date.
    fireEvent.changeText(screen.getByLabelText('Ngày mua'), '1');
    fireEvent.changeText(screen.getByLabelText('Ngày mua'), '12/05/2021');
    press('button', 'COMMON.SELECT Ngày mua');
    expect(screen.getByTestId('survey-date-picker-date').props.children).toBe('12/05/2021');
    // Starting from 12/05/2021, the three presses change year, month and day in turn, giving
    // 15/08/2022 once confirmed.
    press('button', 'Năm 2022');
    press('button', 'Tháng 8');
    press('button', 'Ngày 15');
    press('button', 'Xong');
    await act(async () => {});
    expect(screen.getByLabelText('Ngày mua').props.value).toBe('15/08/2022');
    // The answer is there without waiting for a typing pause, because a picked date is written
    // directly. The field shows day first, the stored value year first.
    expect(answers.get('23')).toMatchObject({ answerType: 'date', valueDate: '2022-08-15' });
  });

  test('a pull-down while a typing pause runs: the first page again, and what was typed is never taken', async () => {
    // The clock runs: the HTML view warns of redraws that a frozen clock shows as instantaneous.
    jest.useFakeTimers({ doNotFake: ['Date', 'performance'] });
    const { answers } = renderForm(testPages(), 1);
    fireEvent.changeText(screen.getByLabelText('Tên cửa hàng'), 'Cửa hàng Minh Phát');
    // The page shown is the second: its list holds the second pull-down.
    await act(() => screen.UNSAFE_getAllByType(RefreshControl)[1].props.onRefresh());
    expect(screen.getByText('1/2')).toBeTruthy();
    // Lets the full pause go by after the reset. A timer that had survived the pull-down would now
    // write the shop name into answer 21.
    act(() => jest.advanceTimersByTime(typingPauseMs));
    expect(answers.has('21')).toBe(false);
    // The second page is kept, out of sight.
    expect(screen.getByLabelText('Tên cửa hàng', { includeHiddenElements: true }).props.value).toBe('');
  });
});

// The months in the start date and in the change count from 0, while the expected text counts from
// 1. In the last case 31 December 2049 moved to 2050 would be 31 December 2050, which is past the
// upper limit and so becomes 1 January 2050.
test.each<[string, Date, { day?: number; month?: number; year?: number }, string]>([
  ['the day kept inside a shorter month', new Date(2021, 0, 31), { month: 1 }, '2021-02-28'],
  ['nothing before 1 January 1990', new Date(1990, 5, 1), { month: 0, day: 1, year: 1989 }, '1990-01-01'],
  ['nothing after 1 January 2050', new Date(2049, 11, 31), { year: 2050 }, '2050-01-01'],
])('the picker: %s', (_name, from, change, expected) => {
  const date = pickerDate(from, change);
  expect([date.getFullYear(), date.getMonth() + 1, date.getDate()].map((n) => String(n).padStart(2, '0')).join('-')).toBe(expected);
});
