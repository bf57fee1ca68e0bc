import { pushNamed } from '../../app_navigator';
import { api, domainApi } from '../../core/app_setting';
import { KnowsystemSection } from '../../models/knowsystem-section';
import { OrvaneProductCategory } from '../../models/orvane-product-category';
import { demoFixturesWith, serveClientFrom, until } from '../../../../test-support/standin-api.testkit';
import {
  articleDateText,
  FaqArticleDetailPageViewModel,
  FaqDetailPageViewModel,
  FAQPageViewModel,
  openArticle,
  sectionTilesOf,
} from './faq_view_models';
import { sizeSettleMs } from '../../widgets/page_scroll_controller';
import { layOutOnTallScreen, viewModelHooks } from '../../../../test-support/help_test_kit';

// Only pushNamed is replaced, so the route and arguments of an opened article can be read without
// a screen opening.
jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), pushNamed: jest.fn() }));
// The screens catch what an opened screen's promise rejects with: it must be a promise.
beforeEach(() => jest.mocked(pushNamed).mockResolvedValue(undefined));

const sectionPath = '/api/helvix/listFAQCategory';
const searchPath = '/api/helvix/listSearchFAQ_Keyword';

// Section 1 holds 25 articles: the 2 of the demo data and 23 more.
const standIn = serveClientFrom(api, () =>
  demoFixturesWith((collections) => {
    const articles = collections.get('knowsystem.article') as Record<string, unknown>[];
    const [template] = articles;
    // The copies take the ids 101 to 123, since the paging test counts distinct ids, and minutes
    // padded to two digits, so the dates keep the "dd/MM/yyyy HH:mm:ss" form.
    for (let n = 1; n <= 23; n++) {
      articles.push({ ...template, id: 100 + n, name: `Bài thêm ${n}`, create_date: `01/01/2024 08:${String(n).padStart(2, '0')}:00` });
    }
  }),
);
const { keep } = viewModelHooks(standIn);

/** Reports a scroll of the article list, whose largest offset is 500, to `offset`. */
function scrollTo(model: FaqDetailPageViewModel, offset: number): void {
  // The largest offset is the content height less the visible height: 1100 - 600 = 500.
  model.scrollController.onScroll({
    nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 390, height: 600 }, contentSize: { width: 390, height: 1100 } },
  } as never);
}

/**
 * Gives one text per request to the section path, in the order received: "10 10" is offset 10 with
 * limit 10.
 */
const asked = () =>
  standIn.server.requestsTo(sectionPath).map((request) => ['offset', 'limit'].map((key) => request.form.find(([name]) => name === key)?.[1]).join(' '));

describe('the section page pages after the articles it holds, 10 at a time', () => {
  test('(0, 10), (10, 10), (20, 10), then an empty page ends the paging for good', async () => {
    const model = keep(new FaqDetailPageViewModel());
    expect([model.isLoadingArticles, model.isEmpty]).toEqual([true, true]);
    model.updateIdCategoryForFetchArticle(1);
    await until(() => !model.isLoadingArticles);
    expect([model.articles.length, model.isEmpty]).toEqual([10, false]);
    for (let page = 0; page < 3; page++) {
      scrollTo(model, 500);
      // This sees the request, not its reply. The short wait after it lets the page be added,
      // because a scroll while a page is still under way asks nothing and the next round would
      // then hang.
      await until(() => asked().length === page + 2);
      await new Promise((done) => setTimeout(done, 20));
    }
    // The pages bring 10, 10 and 5 articles, so the fourth request starts at 25, the number held,
    // and not at 30. A short page does not end the paging; the empty one at 25 does.
    expect(asked()).toEqual(['0 10', '10 10', '20 10', '25 10']);
    expect(new Set(model.articles.map((article) => article.id)).size).toBe(25);
    // The flag stays true after the end has been reached, so here it does not mean that a request
    // is running.
    expect(model.isLoadingMore).toBe(true);
    scrollTo(model, 500);
    await new Promise((done) => setTimeout(done, 50));
    expect(asked()).toHaveLength(4);
  });

  test('a scroll short of the end asks nothing; a second one while a page is asked for neither', async () => {
    const model = keep(new FaqDetailPageViewModel());
    model.updateIdCategoryForFetchArticle(1);
    await until(() => !model.isLoadingArticles);
    // Nothing is awaited between these three calls, so the page asked for at 500 cannot have
    // arrived when 499.5 is reported.
    scrollTo(model, 498.5);
    scrollTo(model, 500);
    scrollTo(model, 499.5);
    await until(() => !model.isLoadingMore);
    expect(asked()).toEqual(['0 10', '10 10']);
  });

  test('a first page shorter than a tall screen asks the next page once it is there, not while it loads', async () => {
    // The first page takes longer than the list's sizes take to settle.
    standIn.server.setFault(sectionPath, { delayMs: 2 * sizeSettleMs });
    const model = keep(new FaqDetailPageViewModel());
    const list = model.scrollController;
    layOutOnTallScreen(list);
    model.updateIdCategoryForFetchArticle(1);
    await until(() => !model.isLoadingArticles);
    standIn.server.clearFault();
    // Reports of being at the end were ignored while isLoadingArticles was true; otherwise a
    // second request would already stand here.
    expect(asked()).toEqual(['0 10']);
    // No scroll takes place: the new content height alone makes the controller report the end
    // again, now that the first page is held.
    list.onContentSizeChange(390, 1210.5);
    await until(() => model.articles.length > 10);
    expect(asked()).toEqual(['0 10', '10 10']);
  });

  test('a first page that comes back after a newer one was asked for is dropped', async () => {
    const model = keep(new FaqDetailPageViewModel());
    // The reply for category 2 is held back 200 ms, so that of category 1 overtakes it.
    standIn.server.script(sectionPath, { delayMs: 200, body: [{ id: 7, name: 'Bài cũ' }] });
    model.updateIdCategoryForFetchArticle(2);
    model.updateIdCategoryForFetchArticle(1);
    await until(() => asked().length === 2 && model.articles.length > 0);
    // Outlasts the 200 ms delay, so the late reply has had time to arrive. Had it been accepted,
    // its single article would have replaced the ten.
    await new Promise((done) => setTimeout(done, 300));
    expect(model.articles).toHaveLength(10);
  });

  test('a section without articles: no data', async () => {
    const model = keep(new FaqDetailPageViewModel());
    model.updateIdCategoryForFetchArticle(99);
    // isEmpty is true from the start, so only isLoadingArticles tells that the reply has come.
    await until(() => !model.isLoadingArticles);
    expect([model.articles, model.isEmpty]).toEqual([[], true]);
  });
});

test('the FAQ page: sections from the server, the search lower-cased over every article, offset 0 and limit 50', async () => {
  const model = keep(new FAQPageViewModel());
  await until(() => !model.isLoading);
  expect(model.sectionTiles.map((tile) => tile.name)).toEqual(['Pelmora', 'Quindle', 'Tài khoản và bảo hành']);
  model.onQuerySubmitted('KẸT Giấy');
  await until(() => model.searchResults.length > 0);
  expect(model.searchResults.map((article) => article.name)).toEqual(['Xử lý lỗi kẹt giấy']);
  const [request] = standIn.server.requestsTo(searchPath);
  // The filter leaves out whatever other fields the form carries; the order of these three is
  // compared too.
  expect(request.form.filter(([key]) => ['offset', 'limit', 'keyword'].includes(key))).toEqual([
    ['offset', '0'],
    ['limit', '50'],
    ['keyword', 'kẹt giấy'],
  ]);
});

test('a search that a newer one superseded is dropped', async () => {
  const model = keep(new FAQPageViewModel());
  let answerOld!: (value: never[]) => void;
  const search = jest.spyOn(api, 'searchFAQ');
  search.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
  const older = model.onSearch('a');
  await model.onSearch('giấy');
  const found = model.searchResults;
  answerOld([]);
  await older;
  // toBe compares the array itself, so even an equal list assigned by the older search would fail.
  // Awaiting the older search first makes sure its reply has been handled.
  expect(model.searchResults).toBe(found);
  expect(found.length).toBeGreaterThan(0);
});

test('no section at all: loading until the reply, then no tile', async () => {
  jest.spyOn(api, 'getCategoryFAQ').mockResolvedValue([]);
  const model = keep(new FAQPageViewModel());
  expect(model.isLoading).toBe(true);
  await until(() => !model.isLoading);
  expect(model.sectionTiles).toEqual([]);
  // An empty reply that succeeded must not count as a failure, or the page would offer a retry
  // instead of "no data".
  expect(model.loadFailed).toBe(false);
});

// Sections are matched to product lines by exact name. Matches move to the front, and both groups
// keep the server's order, so A stays ahead of C.
test('sections [A, B, C] where only B is a product line: [B in its colour and picture on the server, A grey, C grey]', () => {
  const [, , pelmora] = OrvaneProductCategory.list;
  const sections = ['Phụ kiện', 'Pelmora', 'Khác'].map((name, n) => new KnowsystemSection({ id: n + 1, name }));
  const tiles = sectionTilesOf(sections);
  // Sections without a product line borrow the picture of the first line in the list, whatever
  // their own name.
  const grey = `${domainApi}/web/image/megamenu.links/22/image?unique=49f1ecd`;
  expect(tiles.map((tile) => [tile.name, tile.color, tile.imageUrl])).toEqual([
    ['Pelmora', pelmora.color, `${domainApi}/web/image/megamenu.links/18/image?unique=01deb10`],
    ['Phụ kiện', 0xff9e9e9e, grey],
    ['Khác', 0xff9e9e9e, grey],
  ]);
});

// Now is fixed at 26 December 2026, 16:00; months count from 0 in Date, hence the 11. Seconds are
// dropped from a matched date, a text in another form comes back unchanged, and a value that is no
// string gives an empty text.
test.each<[string, unknown, string]>([
  ['today', '26/12/2026 14:07:33', 'Today 14:07'],
  ['yesterday', '25/12/2026 14:07:33', '25-12-2026 14:07'],
  ['another form', '2026-12-26 14:07:33', '2026-12-26 14:07:33'],
  ['none', false, ''],
])('an article created %s shows %j', (_name, createDate, shown) => {
  expect(articleDateText(createDate, new Date(2026, 11, 26, 16, 0))).toBe(shown);
});

test('an article opens titled with its name; its page fetches it once', async () => {
  const model = keep(new FaqArticleDetailPageViewModel());
  await model.fetchArticleHtmlContent(2);
  expect(model.htmlData?.name).toBe('Xử lý lỗi kẹt giấy');
  openArticle(model.htmlData!);
  expect(jest.mocked(pushNamed)).toHaveBeenCalledWith('/webHtml', [2, 'Xử lý lỗi kẹt giấy']);
  await model.fetchArticleHtmlContent(999);
  // An article that is not found clears the one held before, so the page cannot go on showing
  // article 2 under another id.
  expect(model.htmlData).toBeNull();
});

test('a search that cannot reach the server is told apart from finding nothing; the same words again find it', async () => {
  const model = keep(new FAQPageViewModel());
  standIn.server.setFault(searchPath, { drop: true });
  try {
    await model.onSearch('Kẹt giấy');
    // The failed keyword is kept as typed, although the request itself carries it in lower case.
    expect(model).toMatchObject({ searchFailed: 'Kẹt giấy', searchResults: [] });
  } finally {
    standIn.server.clearFault();
  }
  await model.onSearch('không có bài này');
  // A search that succeeds with no match resets searchFailed to null, which is how the page tells
  // "nothing found" from "not reached".
  expect(model).toMatchObject({ searchFailed: null, searchResults: [] });
  await model.onSearch('Kẹt giấy');
  expect(model.searchResults.map((article) => article.name)).toEqual(['Xử lý lỗi kẹt giấy']);
});
