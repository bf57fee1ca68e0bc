/*
 * Breaks one server path at a time and follows each screen from its failure text through "try
 * again" to its loaded content. Most tests pass their screen to failsThenLoads, giving it the path
 * to break, the text that must not show, and how to open and recognise the screen; the dashboard
 * and the searches go through the same steps by hand. Slow answers are used as well, to look at a
 * screen while it waits. All tests share one signed-in session, so pages opened above the tabs are
 * closed again before a test ends.
 */
import vi from '../assets/lang/vi.json';
import { openApp, pushRoute, storedCustomer, toursShown, type AppSession } from './harness';
import { expectAccessible, expectFitsWidth, typeInto } from './person';

// Behind a proxy that breaks one call family at a time, each screen tells a failed load from an
// empty one, and loads again from its "try again" button once the server answers.
describe('screens whose server could not be reached', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard', '/ticketsPage', '/SettingsPage') } });
    // Waiting for the tabs lets the app get past its start before the first test sets a fault.
    await app.page.getByTestId('tabs-page').waitFor();
  });

  // Runs after a failed test too, so a fault left behind by a stopped test does not break the ones
  // that follow.
  afterEach(() => app.server.clearFault());

  afterAll(async () => {
    await app.close();
  });

  // The request completes with an HTML body, unlike the `drop` faults below, where the connection
  // gives no answer.
  const proxyError = { status: 500, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', headers: { 'content-type': 'text/html' } };

  /** The failure text shows where the empty state would; the server comes back and "try again" loads. */
  async function failsThenLoads(screenId: string, path: string, emptyText: string | null, loaded: () => Promise<unknown>, open: () => Promise<unknown>) {
    const { page, server } = app;
    // The fault has to be in place before open(), because opening the screen is what starts its
    // load.
    server.setFault(path, proxyError);
    await open();
    const screen = page.getByTestId(screenId);
    const failed = screen.getByText(vi.COMMON.LOAD_FAILED, { exact: true });
    await failed.waitFor();
    // The check comes after the failure text is visible, since count() reads the page at once.
    // Null is for callers that name no empty text, and skips it.
    if (emptyText !== null) expect(await screen.getByText(emptyText, { exact: true }).count()).toBe(0);
    await expectFitsWidth(page, `${screenId}, failed`);
    // The order matters: a press on "try again" before the fault is cleared would only fail again.
    server.clearFault();
    await screen.getByRole('button', { name: vi.COMMON.TRY_AGAIN, exact: true }).click();
    // The content is awaited first and then the removal of the failure text, so a screen that
    // shows both at once does not pass.
    await loaded();
    await failed.waitFor({ state: 'detached' });
  }

  test('the dashboard: totals of a period that failed are never shown under its label', async () => {
    const { page, server } = app;
    const dashboard = page.getByTestId('dashboard-page');
    const total = dashboard.getByTestId('dashboard-card-all-value');
    await total.waitFor();
    // A number must be there first; otherwise the dash checked further down could simply be a card
    // that had never loaded.
    expect(await total.textContent()).toMatch(/^\d+$/);
    server.setFault('/api/helvix/tongHopHelpdeskTicket', proxyError);
    await dashboard.getByRole('combobox', { name: vi.DASHBOARD_PAGE.TIMELINE }).click();
    await page.getByRole('menuitem', { name: `2 ${vi.DASHBOARD_PAGE.MONTH}` }).click();
    await dashboard.getByText(vi.COMMON.LOAD_FAILED, { exact: true }).waitFor();
    // The numbers of the earlier period must give way to a dash, because the label above them
    // already names the two months.
    expect(await total.textContent()).toBe('–');
    expect(await dashboard.getByTestId('dashboard-card-done-value').textContent()).toBe('–');
    await expectFitsWidth(page, 'dashboard, failed');
    server.clearFault();
    await dashboard.getByRole('button', { name: vi.COMMON.TRY_AGAIN, exact: true }).click();
    await dashboard.getByText(vi.COMMON.LOAD_FAILED, { exact: true }).waitFor({ state: 'detached' });
    // The failure text can go before the new total is drawn, so this polls until the card holds
    // digits only. A missing card reads as an empty string, which does not match, and the wait
    // goes on.
    await page.waitForFunction(() => /^\d+$/.test(document.querySelector('[data-testid="dashboard-card-all-value"]')?.textContent ?? ''));
    // The last request must be the retry for the chosen period: month '2', as text, and not the
    // period shown at the start.
    expect(server.requestsTo('/api/helvix/tongHopHelpdeskTicket').at(-1)?.form.find(([key]) => key === 'month')?.[1]).toBe('2');
  });

  test('the notifications tab', async () => {
    const { page } = app;
    await failsThenLoads(
      'notifications-page',
      '/api/helvix/listOneSignalNotificationMessages2',
      vi.NOTIFICATIONS_PAGE.NO_NOTIFICATIONS,
      () => page.getByTestId('notification-row-0').waitFor(),
      async () => {
        await page.getByTestId('tab-item-2').click();
        // failsThenLoads clears the fault soon after this callback returns, so the accessibility
        // check runs in here, while the failure is still on the screen.
        await page.getByText(vi.COMMON.LOAD_FAILED, { exact: true }).waitFor();
        // The failure's own text and button, on a screen with nothing else of its own.
        await expectAccessible(page, 'notifications, failed');
      },
    );
  });

  test('the tickets tab', async () => {
    const { page } = app;
    // No earlier test opens this tab in the shared session, so its first opening happens with the
    // fault in place.
    await failsThenLoads(
      'tickets-page',
      '/api/helvix/listTicket_Status',
      null,
      () => page.getByTestId('ticket-row-12').waitFor(),
      () => page.getByTestId('tab-item-1').click(),
    );
  });

  test('the ticket search', async () => {
    const { page, server } = app;
    await page.getByTestId('tab-item-1').click();
    const tickets = page.getByTestId('tickets-page');
    await tickets.getByRole('button', { name: vi.SEARCH_WIDGET.OPEN, exact: true }).click();
    // Set once the search field is open. Typing alone starts this search, with no Enter, so the
    // fault must precede the text.
    server.setFault('/api/helvix/listSearchTicket_Keyword', { drop: true });
    await typeInto(tickets.getByRole('searchbox', { name: vi.SEARCH_WIDGET.HINT_SEARCH }), 'wi-fi');
    const failed = tickets.getByTestId('tickets-results-failed');
    await failed.getByText(vi.COMMON.LOAD_FAILED, { exact: true }).waitFor();
    await expectFitsWidth(page, 'ticket search, failed');
    server.clearFault();
    // The text is not typed again: the retry has to repeat the search for 'wi-fi', which finds a
    // title written "Wi-Fi".
    await failed.getByRole('button', { name: vi.COMMON.TRY_AGAIN, exact: true }).click();
    await tickets.getByTestId('tickets-results').getByText('Không kết nối được Wi-Fi sau khi cập nhật').waitFor();
    await tickets.getByRole('button', { name: vi.SEARCH_WIDGET.CLOSE, exact: true }).click();
  });

  test('the ticket detail; a reply on its way shows a spinner and keeps its text', async () => {
    const { page, server } = app;
    await page.getByTestId('tab-item-1').click();
    // The text that must stay away here is the one for an incorrect ticket: a failed load must not
    // tell the customer that the ticket is wrong.
    await failsThenLoads(
      'ticket-detail-page',
      '/api/helvix/getTicket',
      vi.COMMON.TICKET_INCORRECT,
      () => page.getByTestId('message-thread').waitFor(),
      () => page.getByTestId('ticket-row-3').click(),
    );

    // Holding the answer back for 1.5 seconds keeps the reply on its way long enough to check the
    // spinner, the button and the text.
    server.setFault('/api/helvix/createMail_Message', { delayMs: 1500 });
    const field = page.getByLabel(vi.TICKET_DETAIL_PAGE.HINT_INPUT_TEXT, { exact: true });
    await typeInto(field, 'Màn hình vẫn sọc');
    const send = page.getByRole('button', { name: vi.COMMON.SEND, exact: true });
    await send.click();
    await page.getByTestId('reply-sending').waitFor();
    expect(await send.getAttribute('aria-disabled')).toBe('true');
    expect(await field.inputValue()).toBe('Màn hình vẫn sọc');
    // `force` skips Playwright's own checks on whether the button can be used, so the second press
    // really is delivered while the first reply is pending. The request count below shows that it
    // sent nothing.
    await send.click({ force: true });
    await page.getByTestId('reply-sending').waitFor({ state: 'detached', timeout: 5000 });
    // The field empties only after the server has answered; until then it kept its text, as
    // checked above.
    expect(await field.inputValue()).toBe('');
    expect(server.requestsTo('/api/helvix/createMail_Message')).toHaveLength(1);
    await page.getByTestId('ticket-detail-page').getByTestId('app-bar-back').click();
    await page.getByTestId('ticket-detail-page').waitFor({ state: 'detached' });
  });

  // Each row gives the title, the screen, the settings button that opens it, the path to break,
  // the empty text and the name of a loaded row. The first pattern stops at a comma because that
  // button's name goes on; the other two must match the whole name.
  test.each([
    ['the help page services', 'help-page', vi.HELP_PAGE.SERVICE_LIST, '/api/helvix/listProduct_Category_Active', vi.HELP_PAGE.EMPTY_CATEGORY_SERVICE, /^Máy in Pelmora P200,/],
    ['the company list', 'company-page', vi.SETTINGS_PAGE.UNITS, '/api/helvix/listCompanyByEmailCustomer', vi.COMMON.NO_INFORMATION, /^Công ty TNHH Minh Phát$/],
    ['the survey list', 'list-survey-page', vi.SETTINGS_PAGE.SURVEY_LIST, '/api/search_read/survey.survey', vi.COMMON.NO_INFORMATION, /^Khảo sát mức độ hài lòng$/],
  ])('%s', async (_name, screenId, entry, path, emptyText, row) => {
    const { page } = app;
    await page.getByRole('tab', { name: vi.SETTINGS_PAGE.TITLE }).click();
    await failsThenLoads(
      screenId,
      path,
      emptyText,
      () => page.getByTestId(screenId).getByRole('button', { name: row }).first().waitFor(),
      () => page.getByRole('button', { name: entry, exact: true }).click(),
    );
    // Going back uncovers the settings tab, where the next row of the table looks for its own
    // button.
    await page.getByTestId(screenId).getByTestId('app-bar-back').click();
    await page.getByTestId(screenId).waitFor({ state: 'detached' });
  });

  test('the FAQ: its frame and a way back at once while the sections are slow, their failure told apart from "no data"', async () => {
    const { page, server } = app;
    // Eight seconds leave room to see the frame and the bouncing dots and to leave by the back
    // button before any sections arrive.
    server.setFault('/api/helvix/listCategoryParentFAQ', { delayMs: 8000 });
    await pushRoute(page, '/FAQpage');
    const faq = page.getByTestId('faq-page');
    await faq.getByText('FAQ', { exact: true }).waitFor();
    await faq.getByTestId('three-bounce').waitFor();
    await faq.getByRole('button', { name: vi.COMMON.BACK, exact: true }).click();
    await faq.waitFor({ state: 'detached' });

    // The page was closed above, so this opens it anew and its sections are requested again, this
    // time to fail.
    await failsThenLoads(
      'faq-page',
      '/api/helvix/listCategoryParentFAQ',
      vi.FAQ_DETAIL_PAGE.NO_DATA,
      () => page.getByTestId('faq-page').getByRole('button', { name: 'Pelmora' }).waitFor(),
      () => pushRoute(page, '/FAQpage'),
    );

    // A search over the articles.
    await faq.getByRole('button', { name: vi.SEARCH_WIDGET.OPEN, exact: true }).click();
    server.setFault('/api/helvix/listSearchFAQ_Keyword', { drop: true });
    await typeInto(faq.getByRole('searchbox'), 'Kẹt giấy');
    // Unlike the ticket search, this one is sent with Enter.
    await faq.getByRole('searchbox').press('Enter');
    await faq.getByText(vi.COMMON.LOAD_FAILED, { exact: true }).waitFor();
    server.clearFault();
    await faq.getByRole('button', { name: vi.COMMON.TRY_AGAIN, exact: true }).click();
    await faq.getByRole('button', { name: 'Xử lý lỗi kẹt giấy' }).waitFor();
    await faq.getByRole('button', { name: vi.SEARCH_WIDGET.CLOSE, exact: true }).click();

    // A section's articles, from its tile.
    await failsThenLoads(
      'faq-section-page',
      '/api/helvix/listFAQCategory',
      vi.FAQ_DETAIL_PAGE.NO_DATA,
      () => page.getByTestId('faq-articles').waitFor(),
      () => page.getByTestId('faq-page').getByRole('button', { name: 'Pelmora' }).click(),
    );
    // Playwright refuses to click when a locator matches several elements, so first() picks one
    // back button. The FAQ page lies underneath and is closed after the section.
    await page.getByTestId('faq-section-page').getByRole('button', { name: vi.COMMON.BACK, exact: true }).first().click();
    await page.getByTestId('faq-section-page').waitFor({ state: 'detached' });
    await page.getByTestId('faq-page').getByRole('button', { name: vi.COMMON.BACK, exact: true }).click();
    await page.getByTestId('faq-page').waitFor({ state: 'detached' });
  });

  test('the news and tips', async () => {
    const { page } = app;
    // The news page stays open after this, because the post below is opened from one of its cards.
    await failsThenLoads(
      'news-page',
      '/api/helvix/listBlog',
      null,
      () => page.getByTestId('news-feed').waitFor(),
      () => pushRoute(page, '/newsAndTipsPage'),
    );
    // A post from its card.
    await failsThenLoads(
      'blog-post-page',
      '/api/helvix/getContentBlog',
      null,
      () => page.getByTestId('blog-post').getByText('Vệ sinh đầu in định kỳ và dùng giấy đúng định lượng.').waitFor(),
      () => page.getByTestId('news-card-2').click(),
    );
    // Closed from the top down: the post covers the news page, whose back button is needed next.
    await page.getByTestId('blog-post-page').getByRole('button', { name: vi.COMMON.BACK, exact: true }).click();
    await page.getByTestId('blog-post-page').waitFor({ state: 'detached' });
    await page.getByTestId('news-page').getByRole('button', { name: vi.COMMON.BACK, exact: true }).click();
    await page.getByTestId('news-page').waitFor({ state: 'detached' });
  });
});
