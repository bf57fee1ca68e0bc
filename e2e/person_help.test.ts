/*
 * Measures the news list, the help page and the FAQ in the browser: positions, sizes and highlight
 * colours. `settled` polls a reading until it reaches the wanted value, which the highlight and
 * the height of the FAQ sheet need because they may take a few frames to get there. Positions are
 * rounded to whole pixels, so that they can be compared exactly.
 */
import vi from '../assets/lang/vi.json';
import { appOnFreshTabs } from './fresh_tabs';
import { pushRoute } from './harness';
import type { Locator, Page } from 'playwright-core';

import { expectFitsWidth, typeInto } from './person';

/** What `read` gives once it gives `wanted`, or after 2 s what it gives then. */
async function settled<T>(read: () => Promise<T>, wanted: T): Promise<T> {
  // Running out of time does not throw: the last value is returned, and the caller's `expect` then
  // shows it against the wanted one. The comparison is by `!==`, so `read` must give a primitive;
  // a fresh object would never match.
  const end = Date.now() + 2000;
  let value = await read();
  while (value !== wanted && Date.now() < end) {
    await new Promise((done) => setTimeout(done, 50));
    value = await read();
  }
  return value;
}

/** While pressed, the row shows the kit's highlight over itself. */
async function expectLightsUp(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not shown');
  // The highlight is recognised by its exact computed colour on any `div` inside the row; the
  // row's own background is not looked at.
  const lit = () => row.evaluate((element) => Array.from(element.querySelectorAll('div')).some((layer) => getComputedStyle(layer).backgroundColor === 'rgba(0, 0, 0, 0.08)'));
  // The row must be unlit before the press, or the check after it would prove nothing.
  expect(await lit()).toBe(false);
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // Polled, because the highlight need not be there in the same instant as the press.
  expect(await settled(lit, true)).toBe(true);
  // Let go beside it, so that nothing opens.
  await page.mouse.move(box.x + 20, box.y + box.height * 4);
  // The button must be released even though the check is done, or the mouse would stay pressed for
  // the steps that follow.
  await page.mouse.up();
}

describe('the help centre, as a person at 390 by 844 uses it', () => {
  const app = appOnFreshTabs();

  test('the news cards: a square picture of a third of the screen, texts inside the card, a long subtitle ended with an ellipsis', async () => {
    const { page } = app();
    await pushRoute(page, '/newsAndTipsPage');
    const news = page.getByTestId('news-page');
    const subtitle = news.getByText('Trung tâm hỗ trợ nghỉ từ 27/1 đến 2/2', { exact: true });
    await subtitle.waitFor();
    // `evaluateAll` does not wait and takes whatever cards are there, so the wait for the subtitle
    // has to come first.
    const cards = await news.getByTestId('item-new-feed').evaluateAll((elements) =>
      elements.map((card) => {
        // The picture is taken to be the card's first child; another element put before it would
        // be measured instead.
        const picture = (card.firstElementChild as HTMLElement).getBoundingClientRect();
        return { width: Math.round(picture.width), height: Math.round(picture.height), right: Math.round(card.getBoundingClientRect().right) };
      }),
    );
    expect(cards.length).toBeGreaterThanOrEqual(3);
    // A third of 390 is 130, and a right edge at 390 means that the card reaches the edge of the
    // screen.
    for (const card of cards) expect(card).toEqual({ width: 130, height: 130, right: 390 });
    // The ellipsis style alone proves little, as it also applies to a text that fits; a
    // `scrollWidth` above `clientWidth` shows that this one is really cut.
    const cut = await subtitle.evaluate((element) => ({
      cut: element.scrollWidth > element.clientWidth,
      ellipsis: getComputedStyle(element).textOverflow,
      right: Math.round(element.getBoundingClientRect().right),
    }));
    expect(cut).toEqual({ cut: true, ellipsis: 'ellipsis', right: 390 - 15 });
    await expectFitsWidth(page, 'the news list');
  });

  test('the help page: the service rows stand inside their card and the list never moves sideways after a tap', async () => {
    const { page } = app();
    await page.getByRole('tab', { name: vi.SETTINGS_PAGE.TITLE }).click();
    await page.getByRole('button', { name: vi.HELP_PAGE.SERVICE_LIST }).click();
    const help = page.getByTestId('help-page');
    const first = help.getByRole('button', { name: /^Máy in Pelmora P200,/ });
    await first.waitFor();
    await expectFitsWidth(page, 'the help page');
    const rows = await help.getByRole('button', { name: new RegExp(`, ${vi.HELP_PAGE.EXPIRE_DATE}: `) }).evaluateAll((buttons) =>
      buttons.map((button) => {
        const { left, right } = button.getBoundingClientRect();
        return { left: Math.round(left), right: Math.round(right) };
      }),
    );
    // Inside the card's margin on both sides, so that no corner pokes out of its rounding.
    for (const row of rows) expect(row).toEqual({ left: 5, right: 390 - 5 });

    await first.click();
    const detail = page.getByTestId('warranty-detail-page');
    await detail.getByRole('button', { name: vi.COMMON.BACK, exact: true }).click();
    // The list is measured only once the detail page has left the document, so that its elements
    // cannot affect the result.
    await detail.waitFor({ state: 'detached' });
    await first.waitFor();
    await expectFitsWidth(page, 'the help page after a service was opened');
  });

  test('the FAQ: the section sheet follows the list, by wheel and by drag; rows and results light up under the finger', async () => {
    const { page } = app();
    await pushRoute(page, '/FAQpage');
    const faq = page.getByTestId('faq-page');
    await faq.getByRole('button', { name: vi.SEARCH_WIDGET.OPEN, exact: true }).click();
    await typeInto(faq.getByRole('searchbox'), 'Kẹt giấy');
    await faq.getByRole('searchbox').press('Enter');
    await expectLightsUp(page, faq.getByRole('button', { name: 'Xử lý lỗi kẹt giấy' }));
    await faq.getByTestId('search-bar-back').click();

    await faq.getByRole('button', { name: 'Pelmora' }).click();
    const section = page.getByTestId('faq-section-page');
    const row = section.getByRole('button', { name: 'Cách nạp giấy cho máy in Pelmora' });
    await row.waitFor();
    const sheet = section.getByTestId('faq-sheet');
    // The sheet's heights are shares of its parent's height. For a parent of 800 the sheet opens
    // at 560 (0.7), grows to 800 and shrinks to no less than 200 (0.25).
    const body = await page.evaluate(() => document.querySelector('[data-testid="faq-sheet"]')?.parentElement?.getBoundingClientRect().height ?? 0);
    const height = async () => Math.round((await sheet.boundingBox())?.height ?? 0);
    expect(await height()).toBe(Math.round(body * 0.7));

    const box = await row.boundingBox();
    if (!box) throw new Error('the article row is not shown');
    // The wheel acts on what lies under the pointer, so the pointer has to be over the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2000);
    expect(await settled(height, Math.round(body))).toBe(Math.round(body));
    await page.mouse.wheel(0, -2000);
    expect(await settled(height, Math.round(body * 0.25))).toBe(Math.round(body * 0.25));

    // A drag up of 150 on a row raises the sheet with the finger (the first step only tells a drag from a tap).
    const start = (await row.boundingBox()) ?? box;
    await page.mouse.move(start.x + 40, start.y + 10);
    await page.mouse.down();
    // Ten steps of 15 make the 150, from 10 below the row's top to 140 above it. Small steps give
    // the page a series of moves, as a finger would, instead of one jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(start.x + 40, start.y + 10 - step * 15);
    await page.mouse.up();
    // The sheet may fall 20 short of the finger: the first step of 15, plus a little for rounding.
    // A rise of 130 is enough.
    expect((await height()) - Math.round(body * 0.25)).toBeGreaterThanOrEqual(150 - 20);

    await expectLightsUp(page, row);
  });
});
