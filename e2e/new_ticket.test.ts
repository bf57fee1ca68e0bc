/*
 * Fills in the new-ticket form as a customer would and follows the ticket to the server and back
 * into the list. The form is first sent empty to see its messages, then completed and sent again.
 * The request the server recorded is checked for its values, and the list for the new row on top.
 */
import vi from '../assets/lang/vi.json';
import { openApp, storedCustomer, toursShown, type AppSession } from './harness';
import { appBarTitle, expectAccessible, expectFitsWidth, typeInto } from './person';

// The label over the attachment buttons is drawn in the brand's light grey on the form's white.
const attachLabel = { within: '[data-testid="new-ticket-attach-label"]', foreground: '#9e9e9e', background: '#ffffff' };

describe('the new-ticket form', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard', '/ticketsPage', '/SettingsPage') } });
  });

  afterAll(async () => {
    await app.close();
  });

  test('a ticket created with a category is on top of the list of new tickets', async () => {
    const { page, server } = app;
    await page.getByTestId('tabs-page').waitFor();
    await page.getByRole('tab', { name: vi.TICKET_PAGE.TITLE }).click();
    await page.getByTestId('ticket-row-12').waitFor();
    await page.getByRole('button', { name: vi.TAB_PAGE.HINT_ADD, exact: true }).click();
    const form = page.getByTestId('new-ticket-page');
    await form.waitFor();
    // Only the end of the name is fixed: any text may stand before the comma and the label.
    await form.getByRole('button', { name: new RegExp(`, ${vi.TICKET_NEW_PAGE.REQUIRE_SUPPORT}$`) }).waitFor();
    await expectAccessible(page, 'the new-ticket form', { keptColours: [appBarTitle, attachLabel] });
    await expectFitsWidth(page, 'the new-ticket form');

    // Nothing chosen yet: sending only shows what is missing.
    await form.getByRole('button', { name: vi.COMMON.SEND }).click();
    await form.getByText(vi.COMMON.NAME_REQUITE).waitFor();
    await form.getByText(vi.TICKET_NEW_PAGE.NOT_SELECTED_REQUIRE).waitFor();

    await typeInto(form.getByRole('textbox', { name: vi.TICKET_NEW_PAGE.INPUT_TITLE }), 'Máy in không kết nối mạng');
    // The message must go as soon as a title is typed, before the next send.
    await form.getByText(vi.COMMON.NAME_REQUITE).waitFor({ state: 'detached' });
    await form.getByRole('button', { name: vi.TICKET_NEW_PAGE.REQUIRE_SUPPORT }).click();
    // Searched from the page and not from the form, so the menu is found wherever it is drawn.
    await page.getByRole('menuitem', { name: 'Hỗ trợ kỹ thuật' }).click();
    await form.getByRole('button', { name: vi.TICKET_NEW_PAGE.PROPERTIES }).click();
    await page.getByRole('menuitem', { name: 'Pelmora' }).click();
    const content = form.getByRole('textbox', { name: vi.TICKET_NEW_PAGE.HINT_INPUT_TEXT });
    await typeInto(content, 'Đèn mạng nhấp nháy');
    await content.press('Enter');
    // Adds to the text: typeInto reads the field after the Enter and expects that plus the new
    // words. An Enter that closed the form would fail here.
    await typeInto(content, 'đã khởi động lại');
    await form.getByRole('button', { name: vi.COMMON.SEND }).click();

    await page.getByText(vi.TICKET_NEW_PAGE.CREATE_SUCCESS).waitFor();
    await form.waitFor({ state: 'detached' });
    // The first field of the first request holds the ticket as JSON. Had the empty send reached
    // the server, it would be the one read here and would not match.
    const values = JSON.parse(server.requestsTo('/api/helvix/createTicket')[0].form[0][1]) as Record<string, unknown>;
    expect(values).toMatchObject({ category_id: 1, team_id: 1, subject: 'Máy in không kết nối mạng', stage_id: 1 });
    await page.getByTestId('tickets-filter-bar').getByText(vi.TICKET_PAGE.STATUS_NEW, { exact: true }).waitFor();
    // The demo data holds 14 tickets: this is the 15th.
    await page.getByTestId('ticket-row-15').waitFor();
    // Takes the first button in page order whose name holds HD and five digits, so it checks the
    // position as well as the presence of the new ticket.
    const top = page.getByRole('button', { name: /HD\d{5}/ }).first();
    expect(await top.innerText()).toMatch(/HD00015\s+Máy in không kết nối mạng/);
  });
});
