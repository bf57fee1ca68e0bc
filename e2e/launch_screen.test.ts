/*
 * Holds back the app's main script with a route handler, reads the page in that gap, then lets the
 * script go and waits for the launch screen to give way to the tutorial.
 */
import { openApp, type AppSession } from './harness';

describe('the launch screen', () => {
  // Stays undefined when opening fails, hence the optional call in the clean-up.
  let app: AppSession | undefined;

  afterAll(async () => {
    await app?.close();
  });

  test("the brand's background and the app's name show before the app's script has arrived, and go once it has started", async () => {
    let seen: { text: string | null; background: string; app: number } | undefined;
    app = await openApp({
      // The page is read while its script is still held back.
      beforeLoad: (page) =>
        page.route(/\/_expo\/static\/js\/web\/main-.*\.js$/, async (route) => {
          const launch = page.locator('#launch-screen');
          await launch.waitFor();
          seen = {
            text: await launch.textContent(),
            background: await launch.evaluate((element) => getComputedStyle(element).backgroundColor),
            app: await page.locator('#root *').count(),
          };
          await route.continue();
        }),
    });
    // Had the route pattern matched no request, `seen` would still be undefined and fail here. The
    // zero shows that nothing was drawn under the root yet.
    expect(seen).toEqual({ text: 'Helvix', background: 'rgb(213, 42, 38)', app: 0 });
    await app.page.getByTestId('tutorial-page').waitFor();
    await app.page.locator('#launch-screen').waitFor({ state: 'detached' });
  });
});
