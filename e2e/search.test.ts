/*
 * Follows one search from the keys typed to its results, then repeats it from the recent searches,
 * and counts the requests that reach the test server. Both tests share a session: the second needs
 * the query left by the first, and the recorded requests add up over the two.
 */
import vi from '../assets/lang/vi.json';
import { openApp, storedCustomer, toursShown, type AppSession } from './harness';

const searchPath = '/api/helvix/listSearchTicket_Keyword';

describe('the search frame on the tickets tab', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard') } });
    const { page } = app;
    await page.getByTestId('tabs-page').waitFor();
    await page.getByRole('tab', { name: vi.TICKET_PAGE.TITLE }).click();
    // Only the dashboard's tour is marked as shown, so the tickets tab starts its own, which has
    // to be skipped before the search can be tapped.
    await page.getByRole('button', { name: vi.COMMON.SKIP_TUTORIAL, exact: true }).click();
    await page.getByTestId('spotlight-tour').waitFor({ state: 'detached' });
  });

  afterAll(async () => {
    await app.close();
  });

  const header = () => app.page.getByTestId('search-frame-header');
  // Takes each request's keyword from its form or, failing that, its query string. A request
  // without one gives undefined and so still shows in the list.
  const keywords = () =>
    app.server.requestsTo(searchPath).map((entry) => [...entry.form, ...entry.query].find(([name]) => name === 'keyword')?.[1]);

  test('typing a query asks for it once, a second after the last key, and shows the results header', async () => {
    const { page } = app;
    await page.getByRole('button', { name: vi.SEARCH_WIDGET.OPEN, exact: true }).click();
    const field = page.getByRole('searchbox', { name: vi.SEARCH_WIDGET.HINT_SEARCH });
    await header().getByText(vi.SEARCH_WIDGET.RECENT).waitFor();
    // Pauses of 100 ms are far shorter than the second the search waits, so none of them may send
    // a request for "w" or "wi".
    await field.pressSequentially('wi-f', { delay: 100 });
    // The last key is pressed on its own so that the clock starts right after it.
    await field.press('i');
    const typed = Date.now();
    await header().getByText(`1 ${vi.SEARCH_WIDGET.RESULT}`).waitFor();
    // 950 instead of 1000 leaves room for the clock starting slightly after the key was handled.
    expect(Date.now() - typed).toBeGreaterThanOrEqual(950);
    // A single entry shows that no partial query was sent along the way.
    expect(keywords()).toEqual(['wi-fi']);
    await page.getByTestId('tickets-results').getByText('Không kết nối được Wi-Fi sau khi cập nhật').waitFor();
  });

  test('the query is a recent search next time; tapping it searches at once', async () => {
    const { page } = app;
    await page.getByRole('button', { name: vi.SEARCH_WIDGET.CLOSE, exact: true }).click();
    await page.getByTestId('tickets-results').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: vi.SEARCH_WIDGET.OPEN, exact: true }).click();
    await header().getByText(vi.SEARCH_WIDGET.RECENT).waitFor();
    await page.getByTestId('search-history').getByRole('button', { name: 'wi-fi' }).click();
    await header().getByText(`1 ${vi.SEARCH_WIDGET.RESULT}`).waitFor();
    expect(await page.getByRole('searchbox').inputValue()).toBe('wi-fi');
    // The first entry comes from the test before; the tap adds exactly one more.
    expect(keywords()).toEqual(['wi-fi', 'wi-fi']);
  });
});
