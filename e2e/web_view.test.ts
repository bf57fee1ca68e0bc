/*
 * Opens a notification's link inside the app and returns to the list. The link is written into the
 * running server's store before the test, because the server's address is known only once the app
 * is open.
 */
import vi from '../assets/lang/vi.json';
import { openApp, storedCustomer, toursShown, type AppSession } from './harness';

describe('the in-app web page', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard') } });
    // The notification "Ưu đãi tháng 2" links one of the stand-in's own pages.
    app.server.store.update('onesignal.notification.messages', 3, { x_link_url: `${app.server.url}/en_US/dksd` });
  });

  afterAll(async () => {
    await app.close();
  });

  test("a notification's link opens in a frame under its title; back returns to the list", async () => {
    const { page, server } = app;
    await page.getByTestId('tabs-page').waitFor();
    await page.getByRole('tab', { name: vi.NOTIFICATIONS_PAGE.TITLE }).click();
    // The list must not have been loaded before the store was changed; this test is the first to
    // open the tab.
    await page.getByRole('button', { name: 'Chương trình gia hạn bảo hành ưu đãi tháng 2.' }).click();

    const webPage = page.getByTestId('web-view-page');
    await webPage.getByText('Ưu đãi tháng 2', { exact: true }).waitFor();
    const frame = webPage.locator('iframe');
    expect(await frame.getAttribute('src')).toBe(`${server.url}/en_US/dksd`);
    // The src alone does not prove a page loaded, so the heading is looked up in the frame's own
    // document.
    await frame.contentFrame().getByRole('heading', { name: 'Điều khoản sử dụng' }).waitFor();
    await frame.waitFor({ state: 'visible' });
    // count() does not wait, so it is read only once the frame is visible.
    expect(await webPage.getByTestId('three-bounce').count()).toBe(0);

    await webPage.getByRole('button', { name: vi.COMMON.BACK, exact: true }).click();
    await webPage.waitFor({ state: 'detached' });
    await page.getByTestId('notifications-page').getByText(vi.NOTIFICATIONS_PAGE.TITLE, { exact: true }).waitFor();
  });
});
