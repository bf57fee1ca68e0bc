/*
 * Replies to a ticket with a picture, then follows the reply through the posted request, the
 * thread, a page reload and the return to the ticket list. The tests share one app and one server
 * and must run in order: the second looks for the reply the first sent, and the third starts on
 * the ticket the second left open. The server outlives the page reload, so its recorded requests
 * add up over all three tests.
 */
import vi from '../assets/lang/vi.json';
import { qrPng } from '../test-support/qr_png.testkit';
import { openApp, storedCustomer, toursShown, type AppSession } from './harness';
import { appBarTitle, expectAccessible, expectFitsWidth, typeInto } from './person';

describe('the ticket detail', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard', '/ticketsPage', '/SettingsPage') } });
  });

  afterAll(async () => {
    await app.close();
  });

  // A function, because app is assigned only in beforeAll.
  const detail = () => app.page.getByTestId('ticket-detail-page');

  // Starts from the tabs, so it also serves right after a page reload. An id of 3 becomes "HD00003
  // "; the space after the number keeps a longer number from matching.
  async function openTicket(id: number) {
    const { page } = app;
    await page.getByTestId('tabs-page').waitFor();
    await page.getByRole('tab', { name: vi.TICKET_PAGE.TITLE }).click();
    await page.getByRole('button', { name: new RegExp(`HD${String(id).padStart(5, '0')} `) }).click();
    await page.getByTestId('ticket-detail-page').waitFor();
    await page.getByTestId('message-thread').waitFor();
  }

  test('a reply with a picked picture goes out with its upload and shows in the thread', async () => {
    const { page, server } = app;
    await openTicket(3);
    await detail().getByText('Yêu cầu bảo hành màn hình bị sọc').waitFor();
    // count() does not wait, so the second comment is awaited before counting.
    await detail().getByTestId('comment').nth(1).waitFor();
    expect(await detail().getByTestId('comment').count()).toBe(2);
    await expectAccessible(page, 'the ticket detail', { keptColours: [appBarTitle] });
    await expectFitsWidth(page, 'the ticket detail');

    // The listener is set up before the clicks that open the chooser and awaited only after them:
    // awaited here, it would block the clicks it depends on.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: vi.TICKET_NEW_PAGE.ATTACH_FILE }).click();
    await page.getByRole('menuitem', { name: vi.TICKET_PAGE.IMAGE }).click();
    await (await chooser).setFiles({ name: 'man-hinh-soc.png', mimeType: 'image/png', buffer: Buffer.from(qrPng('HELVIX')) });
    const strip = page.getByTestId('add-attachment-strip');
    await strip.getByRole('button', { name: vi.COMMON.REMOVE }).waitFor();
    // The picture is uploaded as soon as it is picked, before the reply is sent. The remove button
    // is awaited first, since reading the recorded requests does not wait.
    expect(JSON.parse(server.requestsTo('/api/helvix/createAttachment')[0].form[0][1])).toEqual({ name: 'man-hinh-soc.png' });

    await typeInto(page.getByRole('textbox', { name: vi.TICKET_DETAIL_PAGE.HINT_INPUT_TEXT }), 'Màn hình vẫn còn sọc & nhấp nháy');
    await page.getByRole('button', { name: vi.COMMON.SEND }).click();
    // Posted, reloaded: three messages now, the thread collapsed to the newest and the first.
    await page.getByTestId('thread-expand').waitFor();
    await strip.waitFor({ state: 'detached' });
    expect(await page.getByRole('textbox', { name: vi.TICKET_DETAIL_PAGE.HINT_INPUT_TEXT }).inputValue()).toBe('');
    const [posted] = server.requestsTo('/api/helvix/createMail_Message');
    // The typed text is escaped into HTML: & goes out as &amp;, and the thread below must show it
    // as a plain & again.
    expect(JSON.parse(posted.form[0][1]).body).toBe('<html><head></head><body>Màn hình vẫn còn sọc &amp; nhấp nháy</body></html>');
    await detail().getByText('Màn hình vẫn còn sọc & nhấp nháy').waitFor();
  });

  test('after a reload the reply is in the thread; three messages expand, and its picture opens in the viewer', async () => {
    const { page } = app;
    await page.reload();
    await openTicket(3);
    await detail().getByText('Màn hình vẫn còn sọc & nhấp nháy').waitFor();
    await detail().getByTestId('comment').nth(1).waitFor();
    // Three messages exist, but the collapsed thread shows two of them; expanding it brings the
    // third.
    expect(await detail().getByTestId('comment').count()).toBe(2);
    await page.getByTestId('thread-expand').click();
    await page.getByTestId('thread-expand').waitFor({ state: 'detached' });
    await detail().getByTestId('comment').nth(2).waitFor();
    expect(await detail().getByTestId('comment').count()).toBe(3);

    // The newest message comes first, so the first comment is the reply with the picture.
    const reply = detail().getByTestId('comment').first();
    await reply.getByRole('button', { name: 'man-hinh-soc.png' }).click();
    await page.getByTestId('view-image').waitFor();
    // A click on the picture itself closes the viewer.
    await page.getByTestId('view-image-picture').click();
    await page.getByTestId('view-image').waitFor({ state: 'detached' });
  });

  test('back from a ticket replied to reloads the list', async () => {
    const { page, server } = app;
    // Taken before the reply, so that a reload of the list shows as a higher number.
    const asked = server.requestsTo('/api/helvix/listTicket_Status').length;
    await typeInto(page.getByRole('textbox', { name: vi.TICKET_DETAIL_PAGE.HINT_INPUT_TEXT }), 'Cảm ơn');
    await page.getByRole('button', { name: vi.COMMON.SEND }).click();
    // The first test's reply accounts for one updateTicket request, so the second one belongs to
    // this reply. Going back waits for it, for at most 50 rounds of 100 ms.
    for (let tries = 0; server.requestsTo('/api/helvix/updateTicket').length < 2 && tries < 50; tries++) await page.waitForTimeout(100);
    await detail().getByRole('button', { name: vi.COMMON.BACK, exact: true }).click();
    await page.getByTestId('ticket-detail-page').waitFor({ state: 'detached' });
    // The loop gives up silently after its 50 rounds; the expectation below is what fails if no
    // reload came.
    for (let tries = 0; server.requestsTo('/api/helvix/listTicket_Status').length === asked && tries < 50; tries++) await page.waitForTimeout(100);
    expect(server.requestsTo('/api/helvix/listTicket_Status').length).toBeGreaterThan(asked);
  });
});
