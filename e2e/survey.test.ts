/*
 * Fills in the demo survey in a running app, checks what reaches the server, then checks that a
 * second sending on the same day is refused. Both tests share one app and its server, which keeps
 * the requests it received. The second test depends on the first: it starts on the survey list
 * where the first ends, and expects the answers sent there to be filled in again.
 */
import vi from '../assets/lang/vi.json';
import { answerFirstSurveyPage } from './survey_steps';
import { openApp, storedCustomer, toursShown, type AppSession } from './harness';
import { expectAccessible, expectFitsWidth } from './person';

describe('answering a survey from the settings tab', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard', '/ticketsPage', '/SettingsPage') } });
  });

  afterAll(async () => {
    await app.close();
  });

  // Needs the survey list on screen. The pattern is anchored at its start only, so the button's
  // name may go on after the survey's title.
  async function openSurvey() {
    const { page } = app;
    await page.getByRole('button', { name: /^Khảo sát mức độ hài lòng/ }).click();
    await page.getByTestId('survey-form').waitFor();
  }

  test('two pages answered and sent: the list thanks the customer', async () => {
    const { page, server } = app;
    await page.getByRole('tab', { name: vi.SETTINGS_PAGE.TITLE }).click();
    await page.getByRole('button', { name: vi.SETTINGS_PAGE.SURVEY_LIST }).click();
    await page.getByTestId('list-survey-page').getByRole('button', { name: /^Khảo sát mức độ hài lòng/ }).waitFor();
    await expectAccessible(page, 'the survey list');
    await expectFitsWidth(page, 'the survey list');
    await openSurvey();
    await expectAccessible(page, 'the survey');
    await expectFitsWidth(page, 'the survey');

    await answerFirstSurveyPage(page);

    // Keystrokes shape the number and the date as they come.
    const number = page.getByLabel('Số lần liên hệ hỗ trợ trong năm', { exact: true });
    await number.click();
    await page.keyboard.type('1234567');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('8');
    // 1,234,567 with the caret moved before the 7 takes the 8 and is regrouped as 12,345,687. The
    // caret must stay right behind the typed 8, at offset 9 of 10, although the commas have
    // shifted.
    expect(await number.inputValue()).toBe('12,345,687');
    expect(await number.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(9);
    const date = page.getByLabel('Ngày mua sản phẩm gần nhất', { exact: true });
    await date.click();
    // No two-digit day starts with 4, so that digit is dropped and 12052021 gets its slashes.
    await page.keyboard.type('412052021');
    expect(await date.inputValue()).toBe('12/05/2021');
    await page.getByRole('button', { name: `${vi.COMMON.SELECT} Ngày mua sản phẩm gần nhất` }).click();
    await page.getByTestId('survey-date-picker').waitFor();
    // Only the month and the day are picked; the year stays 2021 from the typed date.
    await page.getByRole('button', { name: 'Tháng 8' }).click();
    await page.getByRole('button', { name: 'Ngày 15' }).click();
    await page.getByRole('button', { name: 'Xong' }).click();
    expect(await date.inputValue()).toBe('15/08/2021');

    await page.getByRole('button', { name: vi.COMMON.SEND }).click();
    await page.getByText(vi.SURVEY_PAGE.CONTENT_CONFIRM_SURVEY, { exact: true }).waitFor();
    // The first Send only brings up the question; last() takes the Send that comes later in the
    // document, the one that confirms.
    await page.getByRole('button', { name: vi.COMMON.SEND }).last().click();
    await page.getByText(vi.SURVEY_PAGE.THANK_SENT, { exact: true }).waitFor();
    await page.getByTestId('survey-page').waitFor({ state: 'detached' });

    const [sent] = server.requestsTo('/api/helvix/createUserInput');
    // The answers travel as JSON text in one form field. With '[]' as fallback, a missing field
    // fails in the comparisons below and not in JSON.parse.
    const lines = JSON.parse(sent.form.find(([key]) => key === 'listLineValues')?.[1] ?? '[]') as Record<string, unknown>[];
    expect(lines).toContainEqual({ answer_type: 'number', question_id: 7, survey_id: 1, value_number: 12345687 });
    expect(lines).toContainEqual({ answer_type: 'date', question_id: 8, survey_id: 1, value_date: '2021-08-15' });
    expect(lines).toContainEqual({ answer_type: 'suggestion', question_id: 2, survey_id: 1, value_suggested: 5, value_text: 'Mạng xã hội' });
  });

  test('sending it again the same day is refused', async () => {
    const { page, server } = app;
    await openSurvey();
    // The answers just sent come back.
    await page.getByRole('radio', { name: 'Rất hài lòng', checked: true }).waitFor();
    await page.getByRole('button', { name: vi.COMMON.NEXT }).click();
    await page.getByRole('button', { name: vi.COMMON.SEND }).click();
    await page.getByText(vi.SURVEY_PAGE.SURVEYED, { exact: true }).waitFor();
    // Still the one request from the first test: the refusal posts nothing.
    expect(server.requestsTo('/api/helvix/createUserInput')).toHaveLength(1);
  });
});
