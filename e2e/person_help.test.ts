import vi from '../assets/lang/vi.json';
import { appOnFreshTabs } from './fresh_tabs';
import { pushRoute } from './harness';
import { expectFitsWidth } from './person';

describe('the help centre, as a person at 390 by 844 uses it', () => {
  const app = appOnFreshTabs();

  test('the news cards: a square picture of a third of the screen, texts inside the card, a long subtitle ended with an ellipsis', async () => {
    const { page } = app();
    await pushRoute(page, '/newsAndTipsPage');
    const news = page.getByTestId('news-page');
    const subtitle = news.getByText('Trung tâm hỗ trợ nghỉ từ 27/1 đến 2/2', { exact: true });
    await subtitle.waitFor();
    const cards = await news.getByTestId('item-new-feed').evaluateAll((elements) =>
      elements.map((card) => {
        const picture = (card.firstElementChild as HTMLElement).getBoundingClientRect();
        return { width: Math.round(picture.width), height: Math.round(picture.height), right: Math.round(card.getBoundingClientRect().right) };
      }),
    );
    expect(cards.length).toBeGreaterThanOrEqual(3);
    for (const card of cards) expect(card).toEqual({ width: 130, height: 130, right: 390 });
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
    await detail.waitFor({ state: 'detached' });
    await first.waitFor();
    await expectFitsWidth(page, 'the help page after a service was opened');
  });
});
