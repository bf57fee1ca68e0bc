/*
 * Presses the browser's back button on the tickets tab with a search, a ticket or the sort drawer
 * open, and checks that only the topmost of them closes while the app stays. Each test starts with
 * a fresh app, since every press changes the browser's history. All presses go through one helper,
 * which fails if the page has left the app.
 */
import type { Page } from 'playwright-core';

import vi from '../assets/lang/vi.json';
import { openApp, storedCustomer, toursShown, type AppSession } from './harness';

/** The browser's back button, as a person presses it; the app must still be there after it. */
async function pressBrowserBack(page: Page, appUrl: string): Promise<void> {
  // A back step handled inside the app may not end as an ordinary navigation, so a rejection is
  // ignored here; the checks below decide.
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(300);
  expect(page.url().startsWith(appUrl)).toBe(true);
  await page.getByTestId('tabs-page').waitFor();
}

describe("the browser's back on the first screen is the phone's back key", () => {
  let app: AppSession;
  let appUrl: string;

  beforeEach(async () => {
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard', '/ticketsPage', '/SettingsPage') } });
    await app.page.getByTestId('tabs-page').waitFor();
    // Only the origin is kept, so any path within the app passes the helper's check.
    appUrl = new URL(app.page.url()).origin;
    await app.page.getByTestId('tab-item-1').click();
  });

  afterEach(async () => {
    await app.close();
  });

  test('an open search closes and the tickets tab stays, with its list', async () => {
    const { page } = app;
    await page.getByRole('button', { name: vi.SEARCH_WIDGET.OPEN, exact: true }).click();
    await page.getByRole('searchbox', { name: vi.SEARCH_WIDGET.HINT_SEARCH }).waitFor();
    await pressBrowserBack(page, appUrl);
    await page.getByRole('searchbox').waitFor({ state: 'detached' });
    await page.getByTestId('ticket-row-3').waitFor();
    // Opened again, it closes again the same way.
    await page.getByRole('button', { name: vi.SEARCH_WIDGET.OPEN, exact: true }).click();
    // A back handler that worked only once would let this press leave the app, and the helper
    // would fail.
    await pressBrowserBack(page, appUrl);
    await page.getByRole('searchbox').waitFor({ state: 'detached' });
  });

  test('a ticket opened from the search results comes back to the search; the next back closes it', async () => {
    const { page } = app;
    await page.getByRole('button', { name: vi.SEARCH_WIDGET.OPEN, exact: true }).click();
    const field = page.getByRole('searchbox', { name: vi.SEARCH_WIDGET.HINT_SEARCH });
    await field.click();
    await field.pressSequentially('màn hình');
    await field.press('Enter');
    // The tab's own list also has a row with this id, so the search is limited to the results.
    await page.getByTestId('tickets-results').getByTestId('ticket-row-3').click();
    await page.getByTestId('ticket-detail-page').waitFor();
    await pressBrowserBack(page, appUrl);
    await page.getByTestId('ticket-detail-page').waitFor({ state: 'detached' });
    // The same locator is looked up anew, which shows that the first back closed only the ticket
    // and left the search open.
    await field.waitFor();
    await pressBrowserBack(page, appUrl);
    await page.getByRole('searchbox').waitFor({ state: 'detached' });
  });

  test('the open sort drawer closes and the tickets tab stays', async () => {
    const { page } = app;
    await page.getByRole('button', { name: vi.TICKET_PAGE.SORT, exact: true }).click();
    const drawer = page.getByTestId('tickets-sort-drawer');
    await drawer.getByRole('heading', { name: vi.TICKET_PAGE.SORT_TICKETS }).waitFor();
    await pressBrowserBack(page, appUrl);
    // The drawer must leave the page, and the row below shows that the list is still there.
    await drawer.waitFor({ state: 'detached' });
    await page.getByTestId('ticket-row-3').waitFor();
  });
});
