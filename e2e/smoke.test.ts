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

  test('a swipe that starts near an edge turns the page; the arrows are small buttons at mid-height', async () => {
    const { page } = app;
    const carousel = (await page.getByTestId('tutorial-carousel').boundingBox())!;
    for (const arrow of ['tutorial-previous', 'tutorial-next']) {
      const box = (await page.getByTestId(arrow).boundingBox())!;
      expect([box.width, box.height]).toEqual([40, 40]);
      expect(box.y + box.height / 2).toBeCloseTo(carousel.y + carousel.height / 2, 0);
    }
    // A horizontal wheel turn near the right edge, a quarter down: the web build's swipe.
    await page.mouse.move(carousel.x + carousel.width - 8, carousel.y + carousel.height / 4);
    await page.mouse.wheel(carousel.width, 0);
    // The carousel pages to the second banner.
    await page.waitForFunction(
      (width) => document.querySelector('[data-testid="tutorial-carousel"]')?.firstElementChild?.scrollLeft === width,
      carousel.width,
      { timeout: 3000 },
    );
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
