import { pushNamed } from '../../app_navigator';
import { api, domainApi } from '../../core/app_setting';
import { BlogPost } from '../../models/blog-post';
import { ItemNewFeedModel } from '../../models/item-new-feed-model';
import { demoFixturesWith, serveClientFrom, until } from '../../../../test-support/standin-api.testkit';
import { layOutOnTallScreen, viewModelHooks } from '../../../../test-support/help_test_kit';
import { BlogPostPageViewModel, cardOf, NewsAndTipsPageViewModel, openCard } from './news_view_models';
import { sizeSettleMs } from '../../widgets/page_scroll_controller';

// Only `pushNamed` is replaced, so a test can see which route a card opens while the rest of the
// navigator stays real.
jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), pushNamed: jest.fn() }));
// The screens catch what an opened screen's promise rejects with: it must be a promise.
beforeEach(() => jest.mocked(pushNamed).mockResolvedValue(undefined));

const listPath = '/api/helvix/listBlog';
const searchPath = '/api/helvix/listSearchBlog_KeyWord';

// 15 posts: the 3 of the demo data and 12 older ones, so pages of 10, 5, then none.
const standIn = serveClientFrom(api, () =>
  demoFixturesWith((collections) => {
    const posts = collections.get('blog.post') as Record<string, unknown>[];
    const [template] = posts;
    // Each copy spreads the template first so that its own fields win: ids 101 to 112, dated 1 to
    // 12 January 2024.
    for (let n = 1; n <= 12; n++) {
      const date = `2024-01-${String(n).padStart(2, '0')} 08:00:00`;
      posts.push({ ...template, id: 100 + n, name: `Mẹo thêm ${n}`, post_date: date, create_date: date });
    }
  }),
);
const { keep } = viewModelHooks(standIn);

/**
 * The `offset` form field of each list request in the order received. Form values are text, hence
 * '0' and '10' in the expectations.
 */
const offsetsAsked = () => standIn.server.requestsTo(listPath).map((request) => request.form.find(([key]) => key === 'offset')?.[1]);

/** Reports a scroll to the end of a list whose largest offset is 500. */
function scrollToEnd(model: NewsAndTipsPageViewModel) {
  // The offset of 500 plus the visible 600 equals the content's 1100, so the list stands exactly
  // at its end.
  model.scrollController.onScroll({
    nativeEvent: { contentOffset: { x: 0, y: 500 }, layoutMeasurement: { width: 390, height: 600 }, contentSize: { width: 390, height: 1100 } },
  } as never);
}

async function ready(): Promise<NewsAndTipsPageViewModel> {
  const model = keep(new NewsAndTipsPageViewModel());
  // The constructor has already started the load, so the flag is set before anything is awaited.
  expect(model.isLoading).toBe(true);
  await until(() => !model.isLoading);
  return model;
}

test('pages of 10 as the list is scrolled; an empty page ends them until a refresh starts over', async () => {
  const model = await ready();
  expect(model.feed).toHaveLength(10);
  scrollToEnd(model);
  expect(model.isLoadingMore).toBe(true);
  await until(() => !model.isLoadingMore);
  expect(model.feed).toHaveLength(15);
  // Offsets move by the page size and not by the posts received: with 15 cards in the feed the
  // next request asks for 20, and its empty answer ends the paging.
  scrollToEnd(model);
  await until(() => model.allLoaded);
  scrollToEnd(model);
  // Gives an unwanted fourth request time to reach the server before the offsets are compared.
  await new Promise((done) => setTimeout(done, 30));
  expect(offsetsAsked()).toEqual(['0', '10', '20']);

  // A refresh resets the paging as well as the cards, so the next scroll asks for offset 10 again.
  await model.onLoad();
  expect([model.feed.length, model.allLoaded, model.nextOffset]).toEqual([10, false, 10]);
  scrollToEnd(model);
  await until(() => !model.isLoadingMore);
  expect(offsetsAsked()).toEqual(['0', '10', '20', '0', '10']);
});

test('a feed shorter than the screen asks the next page once its first page is there, not while it loads', async () => {
  // The first page takes longer than the list's sizes take to settle.
  standIn.server.setFault(listPath, { delayMs: 2 * sizeSettleMs });
  const model = keep(new NewsAndTipsPageViewModel());
  const list = model.scrollController;
  // The end of the list is reported while the first page is still loading, and the model's
  // listener ignores it. That is why only offset 0 has been asked for below.
  layOutOnTallScreen(list);
  await until(() => !model.isLoading);
  standIn.server.clearFault();
  expect(offsetsAsked()).toEqual(['0']);
  // A new content size makes the list report its end again, this time with the first page in
  // place.
  list.onContentSizeChange(390, 1210.5);
  await until(() => model.feed.length > 10);
  expect(offsetsAsked()).toEqual(['0', '10']);
});

test('a next page asked for before a refresh is dropped: the fresh feed holds no card twice', async () => {
  const model = await ready();
  // Bound before the spy replaces the method, so the held call can still reach the real one.
  const list = api.getListBlogs.bind(api);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only the first call is held, which is the next page asked for by the scroll. The refresh after
  // it goes through the real method and finishes first.
  jest.spyOn(api, 'getListBlogs').mockImplementationOnce(async (page) => {
    await held;
    return list(page);
  });
  scrollToEnd(model);
  await model.onLoad();
  // The old page arrives only now, after the pager has started over. Were it accepted, the feed
  // would grow beyond the 10 cards of the fresh page.
  release();
  await new Promise((done) => setTimeout(done, 50));
  expect(model.feed.map((card) => card.id)).toHaveLength(10);
  expect(model.isLoadingMore).toBe(false);
});

test('a search lower-cases its keyword; a newer search drops the cards of the older one', async () => {
  const model = await ready();
  const search = api.searchBlogs.bind(api);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(api, 'searchBlogs').mockImplementationOnce(async (query) => {
    await held;
    return search(query);
  });
  // Both searches are submitted without waiting; the first one stays held until the second has
  // shown its cards.
  model.onQuerySubmitted('Mẹo');
  model.onQuerySubmitted('TẾT');
  await until(() => model.searchResults.length > 0);
  release();
  await new Promise((done) => setTimeout(done, 50));
  expect(model.searchResults.map((card) => card.name)).toEqual(['Lịch nghỉ Tết Nguyên đán']);
  const keywords = standIn.server.requestsTo(searchPath).map((request) => request.form.filter(([key]) => ['offset', 'limit', 'keyword'].includes(key)));
  // Looks for one matching request among several, because the older search also reaches the server
  // once it is released.
  expect(keywords).toContainEqual([
    ['offset', '0'],
    ['limit', '10'],
    ['keyword', 'tết'],
  ]);
  // A search fills its own list and leaves the feed as it was.
  expect(model.feed).toHaveLength(10);
});

test('a card of a post: its cover picture on the server, texts of false empty', () => {
  const card = cardOf(
    BlogPost.fromJson({ id: 3, name: 'Tết', subtitle: false, post_date: false, cover_properties: '{"background-image": "url(/web/image/55?access_token=3f9a1c)"}' }),
  );
  // The expected picture address has the server's domain in front and no query string, and each
  // `false` text has become an empty string.
  expect(card).toEqual(new ItemNewFeedModel({ id: 3, imageUrl: `${domainApi}/web/image/55`, name: 'Tết', subtitle: '', postDate: '', content: '' }));
  // Cover text without a picture and cover text that is not JSON both end as null, so neither
  // stops the card from being made.
  expect(cardOf(BlogPost.fromJson({ id: 4, cover_properties: '{"background-image": "none"}' })).imageUrl).toBeNull();
  expect(cardOf(BlogPost.fromJson({ id: 5, cover_properties: 'not json' })).imageUrl).toBeNull();
  openCard(card);
  expect(jest.mocked(pushNamed)).toHaveBeenCalledWith('/blogPostPage', card);
});

test("the blog page fills the card's content, its pictures on the server; a failed fetch keeps it", async () => {
  const model = await ready();
  // This is the feed's own object, so the content written by the blog page can be read from it
  // afterwards.
  const card = model.feed.find((entry) => entry.id === 1) as ItemNewFeedModel;
  const page = keep(new BlogPostPageViewModel());
  await page.onGetContentById(card);
  expect(card.content).toContain('giảm 20%');
  expect(page.html).toContain(`src="${domainApi}/web/image/56"`);
  expect(page.isLoading).toBe(false);

  // With no post returned, the content left by the first opening must stay on the card.
  jest.spyOn(api, 'getBlogById').mockResolvedValue(null);
  const again = keep(new BlogPostPageViewModel());
  await again.onGetContentById(card);
  expect(card.content).toContain('giảm 20%');
});

test('a search that cannot reach the server is told apart from finding nothing; a new search clears it', async () => {
  const model = await ready();
  standIn.server.setFault(searchPath, { status: 500, body: '<html>Internal Server Error</html>', headers: { 'content-type': 'text/html' } });
  try {
    await model.onSearch('Mẹo');
    // The keyword is kept as typed, although the request itself sends it in lower case.
    expect(model).toMatchObject({ searchFailed: 'Mẹo', searchResults: [] });
  } finally {
    // Cleared here so that the second search meets a working server, and so that a failed
    // expectation leaves no fault behind.
    standIn.server.clearFault();
  }
  await model.onSearch('Mẹo');
  expect(model.searchFailed).toBeNull();
  expect(model.searchResults.length).toBeGreaterThan(0);
});
