/*
 * Walks from the settings tab to the help page, then into a service's warranty detail and into the
 * live chat. Both tests use one app and one page, and the second starts on the help page that the
 * first leaves open, so they must run in this order. Services and details are found by their
 * accessible names, which join a label and its value, so the wording and the date format are
 * checked along with the presence.
 */
import vi from '../assets/lang/vi.json';
import { openApp, storedCustomer, toursShown, type AppSession } from './harness';
import { appBarTitle, expectAccessible, expectFitsWidth } from './person';

// The services' expiry lines stand in the brand's light grey on their white rows.
const expiryLines = { within: '[data-testid="help-service-expiry"]', foreground: '#999999', background: '#ffffff' };

describe('the help page', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard', '/ticketsPage', '/SettingsPage') } });
  });

  afterAll(async () => {
    await app.close();
  });

  test('lists the services under warranty; a service opens its warranty detail', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: vi.SETTINGS_PAGE.TITLE }).click();
    await page.getByRole('button', { name: vi.HELP_PAGE.SERVICE_LIST }).click();
    const help = page.getByTestId('help-page');
    // The name of the button holds the service and its expiry line together, with the date as
    // day-month-year. A service without a known date shows a text in its place, as the next line
    // checks.
    await help.getByRole('button', { name: `Máy in Pelmora P200 ${vi.HELP_PAGE.EXPIRE_DATE}: 15-06-2026` }).waitFor();
    await help.getByRole('button', { name: `Loa Varsket V1 ${vi.HELP_PAGE.EXPIRE_DATE}: Không xác định` }).waitFor();
    for (const action of [vi.HELP_PAGE.CALL_SERVICE, vi.HELP_PAGE.ADD_TICKET, vi.HELP_PAGE.LIVE_CHAT]) {
      await help.getByRole('button', { name: action }).waitFor();
    }
    await expectAccessible(page, 'the help page', { keptColours: [appBarTitle, expiryLines] });
    await expectFitsWidth(page, 'the help page');

    // The pattern fixes only the start of the name, so the expiry line that follows the service
    // can be anything.
    await help.getByRole('button', { name: /^Bộ phát Wi-Fi Quindle Q5 / }).click();
    const detail = page.getByTestId('warranty-detail-page');
    await detail.getByText(vi.WANRRANTY_DETAIL_PAGE.TITLE, { exact: true }).waitFor();
    await detail.getByLabel(`${vi.WANRRANTY_DETAIL_PAGE.NAME_SERVICE}: Bộ phát Wi-Fi Quindle Q5`).waitFor();
    await detail.getByLabel(`${vi.WANRRANTY_DETAIL_PAGE.START_DAY}: 01-09-2024`).waitFor();
    await detail.getByLabel(`${vi.WANRRANTY_DETAIL_PAGE.END_DAY}: 01-09-2025`).waitFor();
    // Once the end day, here 01-09-2025, has passed, the remaining time is a fixed "expired" text
    // in place of a duration.
    await detail.getByLabel(`${vi.WANRRANTY_DETAIL_PAGE.DATE_REMAINING}: ${vi.WANRRANTY_DETAIL_PAGE.DATE_EXPIRED}`).waitFor();

    // Back must lead to the help page with its services still listed; the next test goes on from
    // there.
    await detail.getByRole('button', { name: vi.COMMON.BACK, exact: true }).click();
    await detail.waitFor({ state: 'detached' });
    await help.getByRole('button', { name: /^Máy in Pelmora P200 / }).waitFor();
  });

  test("the live chat opens the chat page with the customer's details, under its title", async () => {
    const { page, server } = app;
    await page.getByTestId('help-page').getByRole('button', { name: vi.HELP_PAGE.LIVE_CHAT }).click();
    const chat = page.getByTestId('help-chat-page');
    await chat.getByText(vi.HELP_PAGE.LIVE_CHAT, { exact: true }).waitFor();
    const frame = chat.locator('iframe');
    // The address is compared as a whole, so a missing, extra or reordered parameter fails. The
    // name travels percent-encoded in UTF-8: "ễ" becomes %E1%BB%85, a space %20, and the @ of the
    // email %40. A parameter without a value, such as ptq, is still sent.
    expect(await frame.getAttribute('src')).toBe(
      `${server.url}/livechat/chat.php?v=2&nct=MQ__&ptn=Nguy%E1%BB%85n%20V%C4%83n%20An&pte=an.nguyen%40example.com&ptc=0312345678&ptq=&ptl=vi&pto=true`,
    );
    // Looks inside the frame: a greeting with the name in readable form shows that the chat page
    // received and decoded it.
    await frame.contentFrame().getByText('Xin chào Nguyễn Văn An, nhân viên hỗ trợ sẽ trả lời ngay.').waitFor();
    await frame.waitFor({ state: 'visible' });
  });
});
