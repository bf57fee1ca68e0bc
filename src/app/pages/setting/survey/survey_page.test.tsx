import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';

import type { ScriptedReply, StandInServer } from '../../../../../server/standin';
import { api } from '../../../core/app_setting';
import { lastTo, signIn, startDemoServer } from '../../../../../test-support/standin-api.testkit';
import { kitLayers } from '../../../widgets/orvane_layer_host';
import { flush, renderRoutes } from '../../../../../test-support/login_test_kit';
import { ListSurveyPage } from './list_survey_page';
import { SurVeyMedicalPage } from './survey_page';
import { SurVeyMedicalPageViewModel } from './survey_page_view_model';

const createPath = '/api/helvix/createUserInput';
const inputsPath = '/api/helvix/listUserInput';
const hoa = { id: 8, name: 'Lê Thị Hoa' };
const an = { id: 7, name: 'Nguyễn Văn An' };

let server: StandInServer;
/**
 * Read while the module loads, before any `beforeEach` replaces it, so `afterAll` can put the
 * original address back.
 */
const saved = api.api;

beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(async () => {
  api.api = saved;
  await server.stop();
});
beforeEach(() => {
  api.api = server.url + '/api';
  // The view model logs failed loads and sends, which several tests provoke on purpose.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Runs before `cleanup`, while the rendered tree is still mounted, and inside `act` so that the
  // updates it causes are applied.
  act(() => kitLayers.clear());
  cleanup();
  // Also undoes the spy on the view model's `start`, which would otherwise keep later pages from
  // loading.
  jest.restoreAllMocks();
});

/** The survey list with the survey page behind it, the first survey opened. */
async function openSurvey(customer: { id: number; name: string }) {
  // Must come before rendering: the view model reads the current customer when the page starts.
  signIn(customer);
  renderRoutes([
    ['/listSurveyPage', ListSurveyPage],
    ['/surveyPage', SurVeyMedicalPage],
  ]);
  fireEvent.press(await screen.findByLabelText('Khảo sát mức độ hài lòng', {}, { timeout: 4000 }));
  await screen.findByTestId('survey-form', {}, { timeout: 4000 });
}

/**
 * A running count on the shared server, so it means something only against a count taken earlier
 * in the same test.
 */
const sent = () => server.requestsTo(createPath).length;
/**
 * Throws when several buttons share the name, so it suits only moments when one of them is on
 * screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Answers the single choice and both matrix rows, which is enough for Next to leave the first
 * page; the checkboxes stay untouched.
 */
async function answerFirstPage() {
  fireEvent.press(screen.getByRole('radio', { name: 'Rất hài lòng' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Thời gian phản hồi: Tốt' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Thái độ nhân viên: Bình thường' }));
  press('COMMON.NEXT');
  await screen.findByText('2/2');
}

async function sendConfirmed() {
  press('COMMON.SEND');
  // Without this wait the last "COMMON.SEND" button could still be the form's own, and the press
  // would ask for the confirmation again.
  await screen.findByText('SURVEY_PAGE.CONTENT_CONFIRM_SURVEY');
  // The dialog's own button, above the form's.
  fireEvent.press(screen.getAllByRole('button', { name: 'COMMON.SEND' }).at(-1)!);
}

describe('answering and sending', () => {
  test('a new response: the pages in turn, the confirmation, the lines in order; the list thanks the customer', async () => {
    await openSurvey(an);
    expect(screen.getByText(an.name)).toBeTruthy();
    expect(screen.getByText('1/2')).toBeTruthy();
    // Nothing is answered yet, so Next must leave the page at 1/2.
    press('COMMON.NEXT');
    expect(screen.getByText('1/2')).toBeTruthy();
    await answerFirstPage();
    fireEvent.changeText(screen.getByLabelText('Tên cửa hàng đã mua'), 'Điện máy true');
    fireEvent.changeText(screen.getByLabelText('Số lần liên hệ hỗ trợ trong năm'), '12');
    // Taken just before sending, so the later count shows exactly one request.
    const before = sent();
    await sendConfirmed();
    // The success text stays for only 500 ms before the page closes, so it has to be looked for
    // before the bar on the list.
    await screen.findByText('COMMON.SEND_SUCCESS', {}, { timeout: 4000 });
    await screen.findByTestId('survey-thank-bar', {}, { timeout: 4000 });
    expect(screen.getByText('SURVEY_PAGE.THANK_SENT')).toBeTruthy();
    expect(screen.queryByTestId('survey-page')).toBeNull();
    expect(sent()).toBe(before + 1);
    const form = Object.fromEntries(lastTo(server, createPath).form);
    // Compared as text because `False` is not valid JSON and `JSON.parse` would throw on it.
    expect(form.inputValues).toBe('{"partner_id":7,"state":"done","survey_id":1,"test_entry":False,"type":"manually"}');
    // The view model sends the values of its answer map in map order. The matrix question gives
    // one line per row, with the row in `value_suggested_row`, and the typed "12" goes out as the
    // number 12.
    expect(JSON.parse(form.listLineValues)).toEqual([
      { answer_type: 'suggestion', question_id: 1, survey_id: 1, value_suggested: 1 },
      { answer_type: 'suggestion', question_id: 4, survey_id: 1, value_suggested: 10, value_suggested_row: 13 },
      { answer_type: 'suggestion', question_id: 4, survey_id: 1, value_suggested: 11, value_suggested_row: 14 },
      { answer_type: 'text', question_id: 6, survey_id: 1, value_text: 'Điện máy true' },
      { answer_type: 'number', question_id: 7, survey_id: 1, value_number: 12 },
    ]);
  });

  test('the stored response shows and is sent again; sending it again the same day is refused', async () => {
    await openSurvey(hoa);
    expect(screen.getByRole('radio', { name: 'Hài lòng', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Pelmora', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Thái độ nhân viên: Bình thường', checked: true })).toBeTruthy();
    press('COMMON.NEXT');
    await screen.findByText('2/2');
    expect(screen.getByLabelText('Số lần liên hệ hỗ trợ trong năm').props.value).toBe('3');
    expect(screen.getByLabelText('Ngày mua sản phẩm gần nhất').props.value).toBe('05/01/2025');
    // Getting as far as the confirmation also shows that the stored response is not dated today.
    await sendConfirmed();
    await screen.findByTestId('survey-thank-bar', {}, { timeout: 4000 });
    const lines = JSON.parse(Object.fromEntries(lastTo(server, createPath).form).listLineValues) as { question_id: number }[];
    // Questions 3 and 4 appear twice because each has two stored lines, and all of them are sent
    // again although nothing was edited.
    expect(lines.map((line) => line.question_id)).toEqual([1, 3, 3, 4, 4, 6, 7, 5, 8]);

    // The response just stored is dated today.
    fireEvent.press(screen.getByLabelText('Khảo sát mức độ hài lòng'));
    await screen.findByTestId('survey-form', {}, { timeout: 4000 });
    press('COMMON.NEXT');
    const before = sent();
    press('COMMON.SEND');
    // The day check runs before the confirmation, so this message takes the dialog's place and no
    // request follows.
    await screen.findByText('SURVEY_PAGE.SURVEYED');
    expect(screen.queryByText('SURVEY_PAGE.CONTENT_CONFIRM_SURVEY')).toBeNull();
    expect(sent()).toBe(before);
  });
});

describe('the same-day rule', () => {
  const now = new Date();
  // Each row gives the stored dates and the text shown after Send. Only the day counts, so
  // 23:59:59 today still blocks. A `date_create` of false is skipped because it is no string, and
  // `create_date` decides. A date without a time makes `storedDay` throw, which the send flow
  // turns into the general error.
  test.each<[string, { date_create?: unknown; create_date?: unknown }, string]>([
    ['today, day first', { date_create: format(now, 'dd/MM/yyyy') + ' 23:59:59' }, 'SURVEY_PAGE.SURVEYED'],
    ['today, year first, in the afternoon', { date_create: false, create_date: format(now, 'yyyy-MM-dd') + ' 15:04:05' }, 'SURVEY_PAGE.SURVEYED'],
    ['yesterday', { date_create: format(subDays(now, 1), 'dd/MM/yyyy') + ' 10:00:00' }, 'SURVEY_PAGE.CONTENT_CONFIRM_SURVEY'],
    ['a date without its time', { date_create: format(now, 'dd/MM/yyyy') }, 'COMMON.ERROR'],
  ])('%s', async (_name, dates, shown) => {
    // Scripted before the survey opens, because the stored response is fetched during that load.
    server.script(inputsPath, { body: [{ id: 99, survey_id: [1, 'x'], partner_id: [7, 'An'], user_input_line_ids: [], ...dates }] });
    await openSurvey(an);
    await answerFirstPage();
    const before = sent();
    // Pressed directly instead of through `sendConfirmed`, since only the "yesterday" row reaches
    // the dialog. Even there nobody confirms, so no row may send anything.
    press('COMMON.SEND');
    await screen.findByText(shown);
    expect(sent()).toBe(before);
  });
});

describe('what the server answers to a send', () => {
  // No stored response, whatever the earlier tests sent.
  beforeEach(() => server.script(inputsPath, { body: [] }));

  // A status of 500 shows the server's message, or the general error when there is none. The last
  // three rows cover replies without that status: a value of false, 0 or nothing counts as a
  // failed send too.
  test.each<[string, ScriptedReply, string]>([
    ['a refusal with its message', { status: 500, body: { message: 'Khảo sát đã đóng' } }, 'Khảo sát đã đóng'],
    ['a refusal without one', { status: 500, body: {} }, 'COMMON.ERROR'],
    ['false', { body: [false] }, 'COMMON.ERROR'],
    ['0', { body: [0] }, 'COMMON.ERROR'],
    ['nothing', { body: [] }, 'COMMON.ERROR'],
  ])('%s: shown, the page stays with its answers', async (_name, reply, shown) => {
    await openSurvey(an);
    await answerFirstPage();
    server.script(createPath, reply);
    await sendConfirmed();
    await screen.findByText(shown, {}, { timeout: 4000 });
    expect(screen.queryByText('COMMON.SEND_SUCCESS')).toBeNull();
    // The message dialog still covers the page, which can hide it from ordinary queries, so hidden
    // elements are included.
    expect(screen.getByTestId('survey-page', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'POPUP_CONFIRM.OK' }));
    // The form's own back button, not the bar's arrow that leaves the page.
    fireEvent.press(within(screen.getByTestId('survey-form')).getByRole('button', { name: 'COMMON.BACK' }));
    // The answers live in the view model's map, which only a new load clears, so a failed send
    // leaves the choice in place.
    expect(screen.getByRole('radio', { name: 'Rất hài lòng', checked: true })).toBeTruthy();
  });

  test('the confirmation closed beside it: nothing is sent, no message', async () => {
    await openSurvey(an);
    await answerFirstPage();
    const before = sent();
    press('COMMON.SEND');
    await screen.findByText('SURVEY_PAGE.CONTENT_CONFIRM_SURVEY');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Lets the waiting send flow go on after the dialog closes; otherwise the checks for absent
    // texts could pass too early.
    await flush();
    expect(screen.queryByText('SURVEY_PAGE.CONTENT_CONFIRM_SURVEY')).toBeNull();
    expect(screen.queryByText('COMMON.ERROR')).toBeNull();
    expect(sent()).toBe(before);
  });
});

test('a survey without pages shows the empty state; pulling loads it again', async () => {
  signIn(an);
  server.script('/api/helvix/listSurveyPageBySurveyID', { body: [] });
  renderRoutes([['/surveyPage', SurVeyMedicalPage]], 1);
  await screen.findByTestId('empty-widget', {}, { timeout: 4000 });
  const before = server.requestsTo('/api/helvix/listSurveyPageBySurveyID').length;
  await act(async () => {
    // Calls the refresh handler directly, as the test renderer has no pull gesture; `act` applies
    // the state changes it starts.
    screen.UNSAFE_getByType(require('react-native').RefreshControl).props.onRefresh();
  });
  await screen.findByTestId('survey-form', {}, { timeout: 4000 });
  expect(server.requestsTo('/api/helvix/listSurveyPageBySurveyID').length).toBe(before + 1);
  await waitFor(() => expect(screen.getByText('1/2')).toBeTruthy());
});

test('the first frame, before the load starts, shows the loading state, not the empty one', () => {
  signIn(an);
  // With `start` replaced, no load ever begins, so the spinner can come only from the loading flag
  // set in the view model's constructor.
  jest.spyOn(SurVeyMedicalPageViewModel.prototype, 'start').mockImplementation(() => {});
  renderRoutes([['/surveyPage', SurVeyMedicalPage]], 1);
  expect(screen.getByTestId('three-bounce')).toBeTruthy();
  expect(screen.queryByTestId('empty-widget')).toBeNull();
});

test('pages the server could not give say so, not "no information"; trying again loads them', async () => {
  signIn(an);
  server.setFault('/api/helvix/listSurveyPageBySurveyID', { drop: true });
  try {
    renderRoutes([['/surveyPage', SurVeyMedicalPage]], 1);
    await screen.findByText('COMMON.LOAD_FAILED', {}, { timeout: 4000 });
    expect(screen.queryByTestId('empty-widget')).toBeNull();
  } finally {
    // Cleared even when a check above fails, so the fault cannot leak into another test, and
    // before the retry, which needs a working server.
    server.clearFault();
  }
  fireEvent.press(screen.getByRole('button', { name: 'COMMON.TRY_AGAIN' }));
  await screen.findByTestId('survey-form', {}, { timeout: 4000 });
});
