/*
 * Checks the feedback rating, the notification settings and the company list by measuring them in
 * the browser. Tap points are worked out from the rating bar's box, text positions come from
 * ranges instead of element boxes, and the switch is judged by its computed backgrounds.
 */
import vi from '../assets/lang/vi.json';
import { appOnFreshTabs } from './fresh_tabs';
import { pushRoute } from './harness';
import { expectFitsWidth } from './person';

const brandRed = 'rgb(213, 42, 38)';

describe('the settings screens, as a person at 390 by 844 uses them', () => {
  const app = appOnFreshTabs();

  test('the feedback rating: a tap on a star chooses it, its left half a half star', async () => {
    const { page } = app();
    await pushRoute(page, '/feedBackPage');
    const rating = page.getByRole('slider', { name: vi.SETTINGS_FEEDBACK_PAGE.HOW_ARE_WE_DOING });
    const bar = await rating.boundingBox();
    if (!bar) throw new Error('the rating bar is not shown');
    // A star slot is 55 wide: 15 of space, the star of 25, 15 of space.
    const star = (index: number, share: number) => ({ x: bar.x + index * 55 + 15 + 25 * share, y: bar.y + bar.height / 2 });
    const cases = [
      { at: star(2, 0.8), stars: '3' },
      { at: star(1, 0.2), stars: '1.5' },
      { at: star(4, 0.9), stars: '5' },
    ];
    // Each expected value differs from the one before, so a tap that did nothing would run into
    // the timeout instead of passing on the old value.
    for (const { at, stars } of cases) {
      await page.touchscreen.tap(at.x, at.y);
      // Polls the attribute, as the value may change a little after the tap. Attributes are
      // strings, hence '1.5' and not 1.5.
      await page.waitForFunction(
        ({ wanted }) => document.querySelector('[role="slider"]')?.getAttribute('aria-valuenow') === wanted,
        { wanted: stars },
        { timeout: 2000 },
      );
    }
    // The last star is chosen with the mouse, so both touch and mouse input are covered.
    await page.mouse.click(star(0, 0.8).x, star(0, 0.8).y);
    // The `undefined` fills the argument's place; without it the timeout would be passed to the
    // callback as its argument.
    await page.waitForFunction(() => document.querySelector('[role="slider"]')?.getAttribute('aria-valuenow') === '1', undefined, { timeout: 2000 });
  });

  test('the notification settings: the title in the middle of the bar, headings in line with the rows', async () => {
    const { page } = app();
    await pushRoute(page, '/settingsNotficationsPage');
    const screen = page.getByTestId('notification-settings-page');
    const title = screen.getByText(vi.SETTINGS_NOTIFICATIONS_PAGE.TITLE, { exact: true });
    await title.waitFor();
    const textLeft = (text: string) =>
      screen.getByText(text, { exact: true }).evaluate((element) => {
        // An element's box can be wider than its text, so a range around the contents is measured
        // to find where the letters themselves begin. The first rectangle belongs to the first
        // line.
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getClientRects()[0].left;
      });
    const titleBox = await title.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const rect = range.getClientRects()[0];
      return rect.left + rect.width / 2;
    });
    // 195 is the middle of the 390 wide screen; one pixel either way is allowed.
    expect(Math.abs(titleBox - 195)).toBeLessThanOrEqual(1);
    const row = await textLeft(vi.SETTINGS_NOTIFICATIONS_PAGE.ENABLE_NOTIFICATIONS);
    for (const heading of [vi.SETTINGS_NOTIFICATIONS_PAGE.NOTIFY_ME_ABOUT, vi.SETTINGS_NOTIFICATIONS_PAGE.NOTIFICATION_FREQUENCY]) {
      // The heading stands on both sides so that a failure tells which one is out of line.
      expect({ heading, left: Math.round(await textLeft(heading)) }).toEqual({ heading, left: Math.round(row) });
    }
    await expectFitsWidth(page, 'the notification settings');
  });

  test('the company list: the current company\'s switch in brand red, thumb and track; the list fits the screen', async () => {
    const { page } = app();
    await page.getByRole('tab', { name: vi.SETTINGS_PAGE.TITLE }).click();
    await page.getByRole('button', { name: vi.SETTINGS_PAGE.UNITS }).click();
    const on = page.getByRole('switch', { checked: true });
    await on.waitFor();
    // The web's switch: a track under a thumb, both drawn as backgrounds.
    const colours = await on.evaluate((input) => {
      // Climbs to the element that holds the whole switch, because the layers drawn for it are not
      // inside the input. Without such an ancestor the input itself is searched.
      const root = input.closest('[data-testid^="company-switch-"]') ?? input;
      const painted = Array.from(root.querySelectorAll('div')).map((layer) => getComputedStyle(layer).backgroundColor);
      // Transparent layers are dropped and the rest keep their document order, which is why the
      // track's colour is expected before the thumb's.
      return painted.filter((colour) => colour !== 'rgba(0, 0, 0, 0)');
    });
    expect(colours).toEqual(['rgba(213, 42, 38, 0.5)', brandRed]);
    await expectFitsWidth(page, 'the company list');
  });
});
