/*
 * Exercises the new-ticket form, the sort drawer and the ticket detail, each from the tickets tab
 * that `beforeEach` opens. `lineCount` and `isCut` measure texts in the browser to tell a wrapped
 * or clipped one from one shown whole. Each test closes what it opened and waits until it is gone.
 */
import type { Locator } from 'playwright-core';

import vi from '../assets/lang/vi.json';
import { appOnFreshTabs } from './fresh_tabs';
import { expectFitsWidth, typeInto } from './person';

/** How many lines a text element's text takes on the screen. */
function lineCount(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // A line can give several rectangles, so those with the same rounded top count once: tops of
    // 100, 100.2 and 118 make two lines. An empty element gives 0.
    return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
  });
}

/** A one-line text cut short by its box (an ellipsis, or clipped). */
function isCut(text: Locator): Promise<boolean> {
  // Equal widths mean that the text just fits. Only the width is compared, so a text that wraps
  // onto a second line does not count as cut.
  return text.evaluate((element) => element.scrollWidth > element.clientWidth);
}

describe('the tickets, as a person at 390 by 844 uses them', () => {
  const app = appOnFreshTabs();

  beforeEach(async () => {
    await app().page.getByRole('tab', { name: vi.TICKET_PAGE.TITLE }).click();
    // Waits for a row, so that the list has loaded before a test starts tapping.
    await app().page.getByTestId('ticket-row-12').waitFor();
  });

  test('the new-ticket form: a tap on either field keeps the focus and takes what is typed; a tap beside them lets it go', async () => {
    const { page } = app();
    // Looked up within this tab's page, so that a button of the same name on another tab cannot be
    // matched.
    await page.getByTestId('tab-page-1').getByRole('button', { name: vi.TAB_PAGE.HINT_ADD }).click();
    const form = page.getByTestId('new-ticket-page');
    await form.waitFor();
    const subject = form.getByRole('textbox', { name: vi.TICKET_NEW_PAGE.INPUT_TITLE });
    const content = form.getByRole('textbox', { name: vi.TICKET_NEW_PAGE.HINT_INPUT_TEXT });
    await typeInto(subject, 'Máy in kẹt giấy');
    await typeInto(content, 'Kẹt ở khay hai');
    // Going back to the first field shows that it takes text again after losing the focus.
    // `replace` puts the new text in place of the old, as the value check below confirms.
    await typeInto(subject, 'Máy in kẹt giấy mỗi sáng', { replace: true });

    await form.getByText(vi.TICKET_NEW_PAGE.ATTACH_FILE, { exact: true }).click();
    expect(await subject.evaluate((element) => element === document.activeElement)).toBe(false);
    expect(await content.evaluate((element) => element === document.activeElement)).toBe(false);
    // Losing the focus must not cost either field its text.
    expect(await subject.inputValue()).toBe('Máy in kẹt giấy mỗi sáng');
    expect(await content.inputValue()).toBe('Kẹt ở khay hai');
    await page.getByRole('button', { name: vi.COMMON.BACK }).click();
    await form.waitFor({ state: 'detached' });
  });

  test('the sort drawer: each label on one line, nothing of the tabs drawn over it', async () => {
    const { page } = app();
    await page.getByRole('button', { name: vi.TICKET_PAGE.SORT, exact: true }).click();
    const drawer = page.getByTestId('tickets-sort-drawer');
    await drawer.getByRole('heading', { name: vi.TICKET_PAGE.SORT_TICKETS }).waitFor();
    // The panel slides in: measure it once it stands still.
    await page.waitForTimeout(400);
    for (const label of [`${vi.TICKET_PAGE.REQUIRE} :`, `${vi.TICKET_PAGE.SERVICE} :`, `${vi.TICKET_PAGE.DATE}:`]) {
      // The label stands on both sides so that a failure names the label that wraps.
      expect({ label, lines: await lineCount(drawer.getByText(label, { exact: true })) }).toEqual({ label, lines: 1 });
    }
    await expectFitsWidth(page, 'the tickets tab with its sort drawer open');

    // What lies topmost where the tabs' quick-support button stands is the drawer.
    const box = await drawer.boundingBox();
    const quick = page.getByRole('button', { name: vi.TAB_PAGE.QUICK_SUPPORT });
    // `isVisible` answers at once without waiting, which is right here because the drawer is
    // already open and still.
    expect(await quick.isVisible()).toBe(false);
    // `elementFromPoint` gives the topmost element at a point of the viewport. The point is x =
    // 346 and 44 above the drawer's bottom edge, so y = 800 for a drawer that ends at 844.
    // `contains` is also true for the panel itself.
    const covered = await drawer.evaluate((panel, point) => panel.contains(document.elementFromPoint(point.x, point.y)), {
      x: 390 - 16 - 28,
      y: (box?.y ?? 0) + (box?.height ?? 0) - 16 - 28,
    });
    expect(covered).toBe(true);

    // Tapped near its left edge, away from the drawer: Playwright clicks only where the scrim
    // itself would receive the tap.
    await page.getByTestId('end-drawer-scrim').click({ position: { x: 20, y: 300 } });
    await drawer.waitFor({ state: 'detached' });
    await quick.waitFor();
  });

  // The first value only completes the test's name; the second picks the row and the third is the
  // text its detail must show.
  test.each([
    ['with an assignee', 3, '15/01/2025 09:05'],
    ['without an assignee', 4, '20/01/2025 16:20'],
  ])('the ticket detail %s shows its whole date and time', async (_kind, id, date) => {
    const { page } = app();
    await page.getByTestId(`ticket-row-${id}`).click();
    const detail = page.getByTestId('ticket-detail-page');
    const shown = detail.getByText(date, { exact: true });
    await shown.waitFor();
    // The text lookup finds the full date even when the screen shows it shortened, so being found
    // is not enough and the width is checked too.
    expect(await isCut(shown)).toBe(false);
    await expectFitsWidth(page, `the ticket detail ${_kind}`);
    await detail.getByRole('button', { name: vi.COMMON.BACK }).click();
    await detail.waitFor({ state: 'detached' });
  });
});
