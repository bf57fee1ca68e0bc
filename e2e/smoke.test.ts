import vi from '../assets/lang/vi.json';
import { openApp, storedCustomer, toursShown, type AppSession } from './harness';
import { expectAccessible, expectFitsWidth } from './person';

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
    await page.getByRole('button', { name: 'Bắt đầu', exact: true }).waitFor();
    for (const index of [0, 1, 2]) await page.getByTestId(`tutorial-banner-${index}`).waitFor({ state: 'attached' });
    expect(await page.getByTestId('tutorial-banner-3').count()).toBe(0);
    await expectAccessible(page, 'the start carousel');
    await expectFitsWidth(page, 'the start carousel');
    // Only the page in view is read out; the arrows say where they go.
    await page.getByText('Tolvary', { exact: true }).waitFor({ state: 'attached' });
    expect(await page.getByTestId('tutorial-page').ariaSnapshot()).not.toContain('Tolvary');
    await page.getByRole('button', { name: vi.COMMON.NEXT, exact: true }).click();
    const exposed = () => page.getByTestId('tutorial-page').ariaSnapshot();
    for (let tries = 0; tries < 50 && !(await exposed()).includes('Tolvary'); tries++) await page.waitForTimeout(100);
    expect(await exposed()).toContain('Tolvary');
    expect(await exposed()).not.toContain('GIẢI PHÁP');
  });

  test('a swipe that starts near an edge turns the page; the arrows are small buttons at mid-height', async () => {
    const { page } = app;
    const carousel = (await page.getByTestId('tutorial-carousel').boundingBox())!;
    for (const arrow of [vi.COMMON.PREVIOUS, vi.COMMON.NEXT]) {
      const box = (await page.getByRole('button', { name: arrow, exact: true }).boundingBox())!;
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
    await page.getByRole('button', { name: 'Bắt đầu', exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    expect(await page.getByTestId('tutorial-page').count()).toBe(0);
  });
});

describe('with a stored customer', () => {
  let app: AppSession;

  beforeAll(async () => {
    // The dashboard's guided tour would cover the tabs whenever it comes first.
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard') } });
  });

  afterAll(async () => {
    await app.close();
  });

  test('the tabs screen opens on the dashboard with the four tab titles in Vietnamese', async () => {
    const { page } = app;
    const bar = page.getByRole('tablist');
    await bar.waitFor();
    const titles = [vi.HOME_PAGE.TITLE, vi.TICKET_PAGE.TITLE, vi.NOTIFICATIONS_PAGE.TITLE, vi.SETTINGS_PAGE.TITLE];
    expect(await bar.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')))).toEqual(titles);
    await page.getByTestId('tab-page-0').waitFor();
    expect(await bar.getByRole('tab', { name: vi.HOME_PAGE.TITLE }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('button', { name: vi.TAB_PAGE.QUICK_SUPPORT, exact: true }).waitFor();
    // The closed floating menu's buttons are neither announced nor reached with Tab.
    expect(await page.getByRole('button', { name: vi.TAB_PAGE.HINT_ADD }).count()).toBe(0);
    const tucked = page.getByRole('button', { name: vi.TAB_PAGE.HINT_ADD, includeHidden: true });
    expect(await tucked.getAttribute('tabindex')).toBe('-1');
    expect(await page.getByTestId('tutorial-page').count()).toBe(0);
  });

  test("the notifications tab lists the customer's notifications from the server", async () => {
    const { page } = app;
    await page.getByRole('tab', { name: vi.NOTIFICATIONS_PAGE.TITLE }).click();
    // The demo customer has twelve; the first page holds ten, newest first.
    await page.getByTestId('notifications-page').getByText('Yêu cầu HD00004 chuyển sang trạng thái New.').waitFor();
    expect(await page.getByTestId('item-notification').count()).toBe(10);

    // Scrolled to its end, the list leaves room for the floating button under its last row.
    const list = page.getByTestId('notifications-list');
    const toEnd = () => list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    // (Reaching the end may load the next page: scroll again once it has come.)
    await toEnd();
    await page.waitForTimeout(800);
    await toEnd();
    await page.waitForTimeout(300);
    const lastRow = await page.getByTestId('item-notification').last().boundingBox();
    const toggle = await page.getByRole('button', { name: vi.TAB_PAGE.QUICK_SUPPORT, exact: true }).boundingBox();
    expect(lastRow!.y + lastRow!.height).toBeLessThanOrEqual(toggle!.y);
  });
});
