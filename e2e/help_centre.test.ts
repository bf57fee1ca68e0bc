/*
 * Opens the FAQ and the news through pushRoute and follows each down to a single article or post.
 * The app and its request log are shared by the tests. The first test closes what it opened,
 * because the second pushes the FAQ again and two such pages would make its locators ambiguous.
 * The later tests leave their pages open, and the news is simply pushed on top.
 */
import vi from '../assets/lang/vi.json';
import { openApp, pushRoute, storedCustomer, toursShown, type AppSession } from './harness';
import { typeInto } from './person';

describe('the FAQ and the news of the route table', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard', '/ticketsPage', '/SettingsPage') } });
    await app.page.getByTestId('tabs-page').waitFor();
  });

  afterAll(async () => {
    await app.close();
  });

  test('the FAQ search finds an article, which opens under its title', async () => {
    const { page } = app;
    await pushRoute(page, '/FAQpage');
    const faq = page.getByTestId('faq-page');
    // Both sections are awaited before the search opens, so the search starts from a loaded page.
    await faq.getByRole('button', { name: 'Pelmora' }).waitFor();
    await faq.getByRole('button', { name: 'Tài khoản và bảo hành' }).waitFor();

    await faq.getByRole('button', { name: vi.SEARCH_WIDGET.OPEN, exact: true }).click();
    await typeInto(faq.getByRole('searchbox'), 'Kẹt giấy');
    await faq.getByRole('searchbox').press('Enter');
    await faq.getByRole('button', { name: 'Xử lý lỗi kẹt giấy' }).click();

    const article = page.getByTestId('faq-article-page');
    await article.getByText('Xử lý lỗi kẹt giấy', { exact: true }).waitFor();
    // A pattern matches part of the text, so one phrase is enough to show that the body of the
    // article is there and not just its title.
    await article.getByTestId('faq-article').getByText(/kéo tờ giấy bị kẹt theo chiều in/).waitFor();
    await article.getByRole('button', { name: vi.COMMON.BACK, exact: true }).click();
    await article.waitFor({ state: 'detached' });
    await faq.getByRole('button', { name: vi.SEARCH_WIDGET.CLOSE, exact: true }).click();
    await faq.getByRole('button', { name: vi.COMMON.BACK, exact: true }).click();
    await faq.waitFor({ state: 'detached' });
  });

  test('a section lists its articles on its sheet', async () => {
    const { page } = app;
    await pushRoute(page, '/FAQpage');
    await page.getByTestId('faq-page').getByRole('button', { name: 'Pelmora' }).click();
    const section = page.getByTestId('faq-section-page');
    await section.getByText(`${vi.FAQ_DETAIL_PAGE.TITLE} Pelmora`, { exact: true }).waitFor();
    await section.getByRole('button', { name: 'Cách nạp giấy cho máy in Pelmora' }).waitFor();
    await section.getByRole('button', { name: 'Xử lý lỗi kẹt giấy' }).waitFor();
    // Two rows fit the sheet: the next page comes without a scroll, and its emptiness ends the paging.
    await page.waitForTimeout(1000);
    // The offset is the number of articles loaded so far: '0' brings two, '2' brings none, and no
    // third request may follow. The list is exact because no earlier test opens a section; the
    // second's wait above gives a surplus request time to appear.
    const offsets = app.server.requestsTo('/api/helvix/listFAQCategory').map((request) => request.form.find(([key]) => key === 'offset')?.[1]);
    expect(offsets).toEqual(['0', '2']);
  });

  test('the news cards show their cover pictures, and a card opens its blog post', async () => {
    const { page } = app;
    await pushRoute(page, '/newsAndTipsPage');
    const news = page.getByTestId('news-page');
    await news.getByText(vi.NEWS_AND_TIPS_PAGE.TITLE, { exact: true }).waitFor();
    // The stand-in's pictures, not broken boxes.
    const covers = news.locator('img[src*="/web/image/"]');
    // At least one picture must exist before the next check, since every() is true for an empty
    // list and would pass at once.
    await covers.first().waitFor();
    // `complete` is also true for a picture that failed to load, so this only ends the waiting;
    // the widths below tell good pictures from broken ones.
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll<HTMLImageElement>('img[src*="/web/image/"]')).every((image) => image.complete),
    );
    // naturalWidth is the width of the picture file itself, whatever size the card draws it at,
    // and is 0 for a broken picture. The expected 64 therefore proves that real image data
    // arrived.
    const widths = await covers.evaluateAll((images) => (images as HTMLImageElement[]).map((image) => image.naturalWidth));
    expect(widths.length).toBeGreaterThan(0);
    for (const width of widths) expect(width).toBe(64);
    await news.getByRole('button', { name: 'Ưu đãi gia hạn bảo hành tháng 2' }).click();

    const post = page.getByTestId('blog-post-page');
    await post.getByText('Ưu đãi gia hạn bảo hành tháng 2', { exact: true }).waitFor();
    // Stored 08:00 UTC, shown in the phone's time (UTC+7).
    await post.getByText('2025-02-01 15:00', { exact: true }).waitFor();
    await post.getByText('Giảm 20% phí gia hạn cho khách hàng thân thiết', { exact: true }).waitFor();
    // The pattern is case-sensitive, so the line above, which begins with a capital "Giảm", does
    // not satisfy it; the lower-case words must come from elsewhere in the post.
    await post.getByText(/giảm 20%/).waitFor();
  });
});
