/*
 * Checks how the notifications tab loads its pages, by comparing the rows on the page with the
 * offsets the server was asked for. One block scrolls a normal screen to the end; the other uses a
 * tall screen and never scrolls. Each block opens its own app, so the recorded requests of one do
 * not mix with the other's.
 */
import vi from '../assets/lang/vi.json';
import { addNotifications, openApp, storedCustomer, toursShown, type AppSession } from './harness';
import { appBarTitle, expectAccessible, expectFitsWidth } from './person';

/** A fresh app for the block: the demo customer with 60 notifications more, the dashboard's tour seen. */
function appWithNotifications(): () => AppSession {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard') } });
    addNotifications(app.server, 60);
  });
  afterAll(async () => {
    await app.close();
  });
  // A getter, because the describe body calls this function before beforeAll has set `app`.
  return () => app;
}

async function openTab(page: AppSession['page']): Promise<void> {
  await page.getByTestId('tabs-page').waitFor();
  await page.getByRole('tab', { name: vi.NOTIFICATIONS_PAGE.TITLE }).click();
}

/**
 * One entry per request, in the order asked, so a page fetched twice appears twice.
 */
const offsetsAsked = (app: AppSession) =>
  app.server.requestsTo('/api/helvix/listOneSignalNotificationMessages2').map((request) => request.form.find(([key]) => key === 'offset')?.[1]);

describe('the notifications tab', () => {
  const app = appWithNotifications();

  test('scrolling to the end pages through every notification while only the rows near the screen are drawn', async () => {
    const { page } = app();
    await openTab(page);
    const list = page.getByTestId('notifications-list');
    // The ending matters: ids such as "notification-row-0" share the prefix, and only the "-box"
    // elements are to be counted.
    const rows = list.locator('[data-testid^="notification-row-"][data-testid$="-box"]');
    await rows.first().waitFor();
    await expectAccessible(page, 'the notifications tab', { keptColours: [appBarTitle] });
    await expectFitsWidth(page, 'the notifications tab');

    const last = list.getByText('Thông báo thêm 60', { exact: true });
    // isVisible answers at once, so the pause sets the pace. Twenty turns are ample for the seven
    // pages after the first; if they run out, the wait below fails.
    for (let turn = 0; turn < 20 && !(await last.isVisible()); turn++) {
      // Set directly: the web build puts its own scrollTo on the list element.
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await page.waitForTimeout(150);
    }
    await last.waitFor();
    // The demo customer's 12 notifications and the 60 added ones, ten a page, each page once.
    const offsets = offsetsAsked(app());
    // 72 notifications end with offset 70, a page of two rows.
    expect(offsets.slice(0, 8)).toEqual(['0', '10', '20', '30', '40', '50', '60', '70']);
    expect(new Set(offsets).size).toBe(offsets.length);
    expect(await rows.count()).toBeLessThan(40);

    await list.evaluate((element) => (element.scrollTop = 0));
    await last.waitFor({ state: 'detached' });
    await page.getByTestId('notification-row-0').waitFor();
  });
});

describe('the notifications tab on a screen taller than a page', () => {
  const app = appWithNotifications();

  test('the next pages come without a scroll until the list fills the screen', async () => {
    const { page } = app();
    // Set before the tab opens, so the list is tall from its first drawing.
    await page.setViewportSize({ width: 390, height: 2200 });
    await openTab(page);
    await page.getByTestId('notification-row-19').waitFor();
    // Gives an unwanted third request time to be recorded before the offsets are read.
    await page.waitForTimeout(1000);
    const offsets = offsetsAsked(app());
    // Twenty rows fill the screen: no third page.
    expect(offsets).toEqual(['0', '10']);
  });
});
