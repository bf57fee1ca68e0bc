/*
 * Opens the news list and judges each cover by the natural width of its decoded picture, not by
 * the mere presence of an `img` element.
 */
import { openApp, pushRoute, storedCustomer, toursShown, type AppSession } from './harness';

describe('the demo pictures load', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard', '/ticketsPage', '/SettingsPage') } });
    await app.page.getByTestId('tabs-page').waitFor();
  });

  afterAll(async () => {
    await app.close();
  });

  test('the news cards show their cover pictures, not broken boxes', async () => {
    const { page } = app;
    await pushRoute(page, '/newsAndTipsPage');
    await page.getByTestId('news-feed').waitFor();
    const covers = page.getByTestId('news-page').locator('img[src*="/web/image/"]');
    await covers.first().waitFor();
    // `complete` is also true for an image that failed to load, so this only ends the waiting; a
    // failed image then gives itself away by a natural width of 0.
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll<HTMLImageElement>('img[src*="/web/image/"]')).every((image) => image.complete),
    );
    const pictures = await covers.evaluateAll((images) => (images as HTMLImageElement[]).map((image) => ({ src: image.getAttribute('src'), width: image.naturalWidth })));
    expect(pictures.length).toBeGreaterThan(0);
    // `src` is compared with itself only so that a failure names the picture.
    for (const picture of pictures) expect(picture).toEqual({ src: picture.src, width: 64 });
  });
});
