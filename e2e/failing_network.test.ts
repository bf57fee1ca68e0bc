import vi from '../assets/lang/vi.json';
import { openApp, storedCustomer, toursShown, type AppSession } from './harness';
import { pullDown, typeInto } from './person';

const demo = { email: 'an.nguyen@example.com', password: 'helvix123' };
const tokenPath = '/api/authentication/oauth2/token';
const stagePath = '/api/search_read/helpdesk.stage';
const serverPage = { status: 500, body: '<html><body>Internal Server Error</body></html>', headers: { 'content-type': 'text/html' } };

async function until(condition: () => boolean, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((done) => setTimeout(done, 50));
  }
}

describe('the first sign-in over a failing network', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp({ storage: toursShown('dashboard', '/ticketsPage') });
  });

  afterAll(async () => {
    await app.close();
  });

  const emailField = () => app.page.getByRole('textbox', { name: vi.LOGIN_PAGE.EMAIL, exact: true });
  const passwordField = () => app.page.getByRole('textbox', { name: vi.LOGIN_PAGE.PASSWORD, exact: true });
  const signInButton = () => app.page.getByRole('button', { name: vi.LOGIN_PAGE.LOGIN_BUTTON, exact: true });

  test('a server that answers with an error page is a connection error, not a wrong password; the typed texts stay', async () => {
    const { page, server } = app;
    await page.getByRole('button', { name: 'Bắt đầu', exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    await typeInto(emailField(), demo.email);
    await typeInto(passwordField(), demo.password);
    for (const fault of [{ status: 502, body: 'Bad Gateway' }, { drop: true }]) {
      server.setFault(tokenPath, fault);
      await signInButton().click();
      await page.getByText(vi.ERROR_MESSAGE.CONNECTION_FAILED, { exact: true }).waitFor();
      expect(await page.getByText(vi.ERROR_MESSAGE.WRONG_LOGIN, { exact: true }).count()).toBe(0);
      expect(await page.getByTestId('loading-dialog').count()).toBe(0);
      await page.getByRole('button', { name: vi.POPUP_CONFIRM.OK, exact: true }).click();
      await page.getByText(vi.ERROR_MESSAGE.CONNECTION_FAILED, { exact: true }).waitFor({ state: 'detached' });
      expect([await emailField().inputValue(), await passwordField().inputValue()]).toEqual([demo.email, demo.password]);
    }
    server.clearFault();
  });

  test('when the stages cannot be read at sign-in, the tickets read them later and a ticket can be answered', async () => {
    const { page, server } = app;
    server.setFault(stagePath, serverPage);
    await signInButton().click();
    await page.getByTestId('tabs-page').waitFor();
    await until(() => server.requestsTo(stagePath).length > 0);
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
    await until(() => server.requestsTo(stagePath).length === 1);
    const tokensAsked = server.requestsTo(tokenPath).length;
    server.revokeTokens();

    await page.getByTestId('tab-item-2').click();
    await page.getByTestId('notification-row-0').waitFor();
    await page.getByTestId('tab-item-1').click();
    await page.getByTestId('ticket-row-12').waitFor();
    expect(server.requestsTo(tokenPath).length).toBeGreaterThan(tokensAsked);

    // The ticket list's pull-to-refresh, a touch drag down from its top, asks for its first page again.
    const firstPages = () => server.requestsTo('/api/helvix/listTicket_Status').length;
    const before = firstPages();
    await pullDown(page, page.getByTestId('tickets-list'));
    await until(() => firstPages() > before);
    await page.getByTestId('ticket-row-12').waitFor();
  });
});
