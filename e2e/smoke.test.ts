import vi from '../assets/lang/vi.json';
import { openApp, storedCustomer, type AppSession } from './harness';

describe('first launch, no stored customer', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
  });

  afterAll(async () => {
    await app.close();
  });

  test('opens on the start carousel', async () => {
    const { page } = app;
    await page.getByTestId('tutorial-page').waitFor();
    await page.getByText('Bắt đầu', { exact: true }).waitFor();
    for (const index of [0, 1, 2]) await page.getByTestId(`tutorial-banner-${index}`).waitFor({ state: 'attached' });
    expect(await page.getByTestId('tutorial-banner-3').count()).toBe(0);
  });

  test('"Bắt đầu" leads to the sign-in screen', async () => {
    const { page } = app;
    await page.getByTestId('tutorial-start').click();
    await page.getByTestId('login-page').waitFor();
    expect(await page.getByTestId('tutorial-page').count()).toBe(0);
  });
});

describe('with a stored customer', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp({ storage: storedCustomer });
  });

  afterAll(async () => {
    await app.close();
  });

  test('the tabs screen opens on the dashboard with the four tab titles in Vietnamese', async () => {
    const { page } = app;
    const bar = page.getByTestId('tabs-navigation-bar');
    await bar.waitFor();
    for (const title of [vi.HOME_PAGE.TITLE, vi.TICKET_PAGE.TITLE, vi.NOTIFICATIONS_PAGE.TITLE, vi.SETTINGS_PAGE.TITLE]) {
      await bar.getByText(title, { exact: true }).waitFor();
    }
    await page.getByTestId('tab-page-0').waitFor();
    expect(await page.getByTestId('tab-item-0').getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('float-button-toggle').waitFor();
    expect(await page.getByTestId('tutorial-page').count()).toBe(0);
  });

  test("the notifications tab lists the customer's notifications from the server", async () => {
    const { page } = app;
    await page.getByTestId('tab-item-2').click();
    // The demo customer has twelve; the first page holds ten, newest first.
    await page.getByTestId('notifications-page').getByText('Yêu cầu HD00004 chuyển sang trạng thái New.').waitFor();
    expect(await page.getByTestId('item-notification').count()).toBe(10);
  });
});
