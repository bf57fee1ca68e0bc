/*
 * Runs the app in a real browser against a server told to fail on chosen paths, and checks that it
 * recovers without a restart. Each suite opens one app in beforeAll and shares its page, typed
 * texts and server request log among its tests, so the tests depend on running in the order
 * written. The usual course is to set a fault, act on the page, wait until the failure has been
 * met, clear the fault and act again. What the page shows is checked through locators, and what it
 * asked for through the logged requests.
 */
import vi from '../assets/lang/vi.json';
import { addNotifications, openApp, storedCustomer, toursShown, type AppSession } from './harness';
import { pullDown, typeInto } from './person';

const demo = { email: 'an.nguyen@example.com', password: 'helvix123' };
const tokenPath = '/api/authentication/oauth2/token';
const stagePath = '/api/search_read/helpdesk.stage';
const serverPage = { status: 500, body: '<html><body>Internal Server Error</body></html>', headers: { 'content-type': 'text/html' } };

/** Waits for what the server sees; `what` names it when it does not come. */
async function until(condition: () => boolean, what: () => unknown, timeout = 5000): Promise<void> {
  // The condition is tested before the clock, so one that already holds returns without a pause,
  // and one that comes true during the last 50 ms sleep still counts. `what` is a function so that
  // the error message shows the state at the moment of failure, not at the call.
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`not met in time, with ${JSON.stringify(what())}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

describe('the first sign-in over a failing network', () => {
  let app: AppSession;

  beforeAll(async () => {
    // No customer is stored here, only the tours, so the app opens signed out and the first test
    // can reach the login page.
    app = await openApp({ storage: toursShown('dashboard', '/ticketsPage') });
  });

  afterAll(async () => {
    await app.close();
  });

  // The locators are functions because `app` is still undefined while the describe body runs;
  // beforeAll assigns it later.
  const emailField = () => app.page.getByRole('textbox', { name: vi.LOGIN_PAGE.EMAIL, exact: true });
  const passwordField = () => app.page.getByRole('textbox', { name: vi.LOGIN_PAGE.PASSWORD, exact: true });
  const signInButton = () => app.page.getByRole('button', { name: vi.LOGIN_PAGE.LOGIN_BUTTON, exact: true });

  test('a server that answers with an error page is a connection error, not a wrong password; the typed texts stay', async () => {
    const { page, server } = app;
    await page.getByRole('button', { name: 'Bắt đầu', exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    await typeInto(emailField(), demo.email);
    await typeInto(passwordField(), demo.password);
    // One round gets an answer with a body the app cannot use, the other gets no answer at all.
    // Both must end in the same message.
    for (const fault of [{ status: 502, body: 'Bad Gateway' }, { drop: true }]) {
      server.setFault(tokenPath, fault);
      await signInButton().click();
      await page.getByText(vi.ERROR_MESSAGE.CONNECTION_FAILED, { exact: true }).waitFor();
      // count() does not wait, so these zero checks mean something only after the connection
      // message above has appeared.
      expect(await page.getByText(vi.ERROR_MESSAGE.WRONG_LOGIN, { exact: true }).count()).toBe(0);
      expect(await page.getByTestId('loading-dialog').count()).toBe(0);
      await page.getByRole('button', { name: vi.POPUP_CONFIRM.OK, exact: true }).click();
      // The next round waits for this same text. If the old popup were still there, that wait
      // could succeed on it before the second fault had shown anything.
      await page.getByText(vi.ERROR_MESSAGE.CONNECTION_FAILED, { exact: true }).waitFor({ state: 'detached' });
      // The next test presses the sign-in button without typing, so it also needs both texts to be
      // kept.
      expect([await emailField().inputValue(), await passwordField().inputValue()]).toEqual([demo.email, demo.password]);
    }
    server.clearFault();
  });

  test('when the stages cannot be read at sign-in, the tickets read them later and a ticket can be answered', async () => {
    const { page, server } = app;
    // Only the stages fail; the token path answers normally, so the sign-in itself goes through to
    // the tabs.
    server.setFault(stagePath, serverPage);
    await signInButton().click();
    await page.getByTestId('tabs-page').waitFor();
    // The fault may be lifted only once a stage request has reached the server. Cleared earlier,
    // it could miss that request and the test would pass without any failure.
    await until(() => server.requestsTo(stagePath).length > 0, () => server.log.map((r) => r.path));
    server.clearFault();

    await page.getByTestId('tab-item-1').click();
    await page.getByTestId('ticket-row-3').click();
    await page.getByTestId('ticket-detail-page').waitFor();
    await page.getByRole('textbox', { name: vi.TICKET_DETAIL_PAGE.HINT_INPUT_TEXT }).waitFor();
    await page.getByTestId('ticket-detail-page').getByText(vi.TICKET_PAGE.STATUS_IN_PROGRESS, { exact: true }).waitFor();
  });
});

describe('a token the server stops accepting', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard', '/ticketsPage') } });
  });

  afterAll(async () => {
    await app.close();
  });

  test('is replaced at the next call: the screens opened after fill as before', async () => {
    const { page, server } = app;
    await page.getByTestId('tabs-page').waitFor();
    // The stage read of the start-up is awaited before the token requests are counted and the
    // tokens revoked, so that the count is a baseline for what the tabs cause.
    await until(() => server.requestsTo(stagePath).length === 1, () => server.log.map((r) => r.path));
    const tokensAsked = server.requestsTo(tokenPath).length;
    server.revokeTokens();

    await page.getByTestId('tab-item-2').click();
    await page.getByTestId('notification-row-0').waitFor();
    await page.getByTestId('tab-item-1').click();
    await page.getByTestId('ticket-row-12').waitFor();
    // More than one new token request is accepted, as the two tabs make several calls; only the
    // absence of a new one fails.
    expect(server.requestsTo(tokenPath).length).toBeGreaterThan(tokensAsked);

    // The ticket list's pull-to-refresh, a touch drag down from its top, asks for its first page again.
    const firstPages = () => server.requestsTo('/api/helvix/listTicket_Status').length;
    // Row 12 is on the screen already, so only a rise in this count proves that the drag asked the
    // server again.
    const before = firstPages();
    await pullDown(page, page.getByTestId('tickets-list'));
    await until(() => firstPages() > before, firstPages);
    await page.getByTestId('ticket-row-12').waitFor();
  });
});

describe('the notifications tab over a failing network', () => {
  let app: AppSession;
  const notificationsPath = '/api/helvix/listOneSignalNotificationMessages2';
  // Gives the offset of each logged request in order of arrival, as text. A first load followed by
  // a second page reads ['0', '10'].
  const offsets = () => app.server.requestsTo(notificationsPath).map((request) => request.form.find(([key]) => key === 'offset')?.[1]);

  beforeAll(async () => {
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard', '/NotificationPage', '/SettingsPage') } });
    // The demo customer's 12 and 25 more: four pages.
    addNotifications(app.server, 25);
  });

  afterAll(async () => {
    await app.close();
  });

  const list = () => app.page.getByTestId('notifications-list');
  // The test id must have both the prefix and the "-box" ending, so an element with the plain id
  // notification-row-0 is not counted as a row as well.
  const rows = () => list().locator('[data-testid^="notification-row-"][data-testid$="-box"]');
  // The browser limits scrollTop to the furthest possible position, so the full scrollHeight lands
  // exactly at the end.
  const toEnd = () => list().evaluate((element) => (element.scrollTop = element.scrollHeight));

  test('a failed first load and a failed next page are asked again when the customer comes back to the tab', async () => {
    const { page, server } = app;
    await page.getByTestId('tabs-page').waitFor();
    server.setFault(notificationsPath, serverPage);
    await page.getByTestId('tab-item-2').click();
    await page.getByTestId('load-failed').waitFor();
    server.clearFault();
    await page.getByTestId('tab-item-3').click();
    await page.getByTestId('tab-item-2').click();
    await page.getByTestId('notification-row-0').waitFor();
    // A page holds 10 rows: the 37 notifications split into 10, 10, 10 and 7.
    expect(await rows().count()).toBe(10);

    // A proxy's error page (a dropped connection is sent again by the browser itself on its other sockets).
    server.setFault(notificationsPath, { status: 502, body: 'Bad Gateway' });
    await toEnd();
    // The third request is the failing next page; the first two are the failed first load and its
    // repeat.
    await until(() => offsets().length === 3, offsets);
    await page.getByTestId('notifications-loading-more').waitFor({ state: 'detached' });
    // Leaves time for an unwanted automatic retry to reach the log before the exact list is
    // compared.
    await page.waitForTimeout(300);
    expect(offsets()).toEqual(['0', '0', '10']);
    expect(await rows().count()).toBe(10);

    server.clearFault();
    await page.getByTestId('tab-item-3').click();
    await page.getByTestId('tab-item-2').click();
    // Rows count from 0, so row 19 is the last of the second page. The offsets then show that only
    // the failed page was repeated, not the first one.
    await page.getByTestId('notification-row-19').waitFor();
    expect(offsets()).toEqual(['0', '0', '10', '10']);
  });

  test('a touch drag down from the top of the list refreshes it: the first page again', async () => {
    const { page } = app;
    await list().evaluate((element) => (element.scrollTop = 0));
    // The log goes on from the test before, so its length is also the index of the request that
    // the drag will add.
    const asked = offsets().length;
    await pullDown(page, list());
    await until(() => offsets().length === asked + 1, offsets);
    expect(offsets()[asked]).toBe('0');
    await page.getByTestId('notification-row-0').waitFor();
    expect(await rows().count()).toBe(10);
  });
});
