/*
 * Walks through the tickets tab: its tour, paging, the status filter, the search, and opening a
 * ticket and coming back. These tests share one app and run in order, each starting from the
 * screen and the filter the one before left, while the server's recorded requests tell whether the
 * list was loaded again. The status menu is then measured in a separate app started in English,
 * where its entries must fit without being cut.
 */
import en from '../assets/lang/en.json';
import vi from '../assets/lang/vi.json';
import { openApp, storedCustomer, toursShown, type AppSession } from './harness';
import { appBarTitle, expectAccessible, expectFitsWidth, typeInto } from './person';

describe('the tickets tab', () => {
  let app: AppSession;

  beforeAll(async () => {
    // Only the dashboard's tour is marked as shown, so the tickets tour still appears for the
    // first test to skip.
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard') } });
  });

  afterAll(async () => {
    await app.close();
  });

  // The anchored pattern takes only ids that end in the ticket's number. It is a function because
  // app is assigned in beforeAll.
  const rows = () => app.page.getByTestId(/^ticket-row-\d+$/);

  test('shows its tour, then the first page under the status filter', async () => {
    const { page } = app;
    await page.getByTestId('tabs-page').waitFor();
    await page.getByRole('tab', { name: vi.TICKET_PAGE.TITLE }).click();
    await page.getByText(vi.TICKET_PAGE.SEARCH_TICKET_GUIDE_LINE).waitFor();
    await page.getByRole('button', { name: vi.COMMON.SKIP_TUTORIAL, exact: true }).click();
    // The tour must be gone before the list is used and checked.
    await page.getByTestId('spotlight-tour').waitFor({ state: 'detached' });

    const filter = page.getByTestId('tickets-filter-bar');
    await filter.getByText(`${vi.TICKET_PAGE.STATUS}: `).waitFor();
    await filter.getByText(vi.TICKET_PAGE.STATUS_ALL, { exact: true }).waitFor();
    await page.getByTestId('ticket-row-12').waitFor();
    await expectAccessible(page, 'the tickets tab', { keptColours: [appBarTitle] });
    await expectFitsWidth(page, 'the tickets tab');
  });

  test('scrolling to the end brings the next page; the empty one after it ends the paging', async () => {
    const { page, server } = app;
    // The offsets asked for so far, in order and as text, since form values are strings.
    const offsets = () =>
      server.requestsTo('/api/helvix/listTicket_Status').map((request) => request.form.find(([key]) => key === 'offset')?.[1]);
    expect(await rows().count()).toBe(10);
    // Wheel turns go to whatever lies under the pointer, so it is first placed over the list.
    await page.getByTestId('tickets-list').hover();
    await page.mouse.wheel(0, 3000);
    await page.getByTestId('ticket-row-1').waitFor();
    expect(await rows().count()).toBe(12);
    await page.mouse.wheel(0, 3000);
    for (let tries = 0; offsets().length < 3 && tries < 50; tries++) await page.waitForTimeout(100);
    // Twelve tickets in pages of ten: offset 0 brings ten, 10 brings the last two, and 20 brings
    // none, which ends the paging.
    expect(offsets()).toEqual(['0', '10', '20']);
    // Moving up and down again reaches the end a second time. The short wait gives an unwanted
    // fourth request time to show up.
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
    expect(offsets()).toEqual(['0', '10', '20']);
  });

  test('switching the status lists only that status', async () => {
    const { page } = app;
    await page.getByRole('button', { name: `${vi.TICKET_PAGE.STATUS}: ${vi.TICKET_PAGE.STATUS_ALL}` }).click();
    await page.getByRole('menuitem', { name: vi.TICKET_PAGE.STATUS_SOLVED }).click();
    await page.getByTestId('tickets-filter-bar').getByText(vi.TICKET_PAGE.STATUS_SOLVED, { exact: true }).waitFor();
    // Ticket 12 does not have this status, so its leaving shows that the old list is gone;
    // counting earlier could include old rows.
    await page.getByTestId('ticket-row-12').waitFor({ state: 'detached' });
    await page.getByTestId('ticket-row-9').waitFor();
    expect(await rows().count()).toBe(3);
  });

  test('a search lists what it finds; closing it shows the list again', async () => {
    const { page } = app;
    await page.getByRole('button', { name: vi.SEARCH_WIDGET.OPEN, exact: true }).click();
    // Typed in lower case, it still finds "Wi-Fi" in the title.
    await typeInto(page.getByRole('searchbox'), 'wi-fi');
    await page.getByRole('searchbox').press('Enter');
    const results = page.getByTestId('tickets-results');
    await results.getByText('Không kết nối được Wi-Fi sau khi cập nhật').waitFor();
    // Counted inside the results only, as rows in the main list carry the same kind of id.
    expect(await results.getByTestId(/^ticket-row-\d+$/).count()).toBe(1);
    await page.getByRole('button', { name: vi.SEARCH_WIDGET.CLOSE, exact: true }).click();
    await results.waitFor({ state: 'detached' });
    await page.getByTestId('ticket-row-9').waitFor();
  });

  test('a row opens its ticket and back returns to the list', async () => {
    const { page, server } = app;
    // Earlier tests have already loaded the list several times, so the count is compared with its
    // value here and not with a fixed number.
    const asked = server.requestsTo('/api/helvix/listTicket_Status').length;
    await page.getByRole('button', { name: /HD00009/ }).click();
    await page.getByTestId('ticket-detail-page').getByText('HD00009').waitFor();
    await page.getByTestId('ticket-detail-page').getByRole('button', { name: vi.COMMON.BACK, exact: true }).click();
    await page.getByTestId('ticket-detail-page').waitFor({ state: 'detached' });
    await page.getByTestId('ticket-row-9').waitFor();
    // Left without a reply: no reload.
    expect(server.requestsTo('/api/helvix/listTicket_Status').length).toBe(asked);
  });
});

describe('the status menu in English', () => {
  // Opened inside the test, so it stays undefined if opening fails; afterAll then has nothing to
  // close.
  let app: AppSession | undefined;

  afterAll(async () => {
    await app?.close();
  });

  test('is as wide as its entries, not as the narrow label it opens from', async () => {
    // The stored language starts the app in English. Both tours are marked as shown, so neither
    // covers the filter.
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard', '/ticketsPage'), MyApplication_language: 'en' } });
    const { page } = app;
    await page.getByRole('tab', { name: en.TICKET_PAGE.TITLE }).click();
    await page.getByTestId('tickets-filter-bar').getByText(en.TICKET_PAGE.STATUS_ALL, { exact: true }).waitFor();
    await page.getByRole('button', { name: `${en.TICKET_PAGE.STATUS}: ${en.TICKET_PAGE.STATUS_ALL}` }).click();
    const menu = page.getByTestId('tickets-status-menu');
    // The entries must be drawn before their widths are measured.
    await page.getByRole('menuitem', { name: en.TICKET_PAGE.STATUS_CANCELED }).waitFor();
    // A cut text is wider than the box it is drawn in.
    const cut = await menu.evaluate((box) =>
      [...box.querySelectorAll('[role=menuitem] [dir=auto]')].filter((text) => text.scrollWidth > text.clientWidth).map((text) => text.textContent),
    );
    // Comparing the texts, not their number, makes a failure name the entries that were cut.
    expect(cut).toEqual([]);
    const { width, x } = (await menu.boundingBox())!;
    // The menu's right edge may reach 382 but not pass it, however wide its entries make it.
    expect(x + width).toBeLessThanOrEqual(390 - 8);
  });
});
