import { pushNamed } from '../../app_navigator';
import { api } from '../../core/app_setting';
import { ViewModelBase } from '../../core/baseViewModel';
import { LatestRequest } from '../../core/latest_request';
import { OffsetPager } from '../../core/offset_pager';
import { addDomainHtml, getUrlImage } from '../../helper/utils';
import type { BlogPost } from '../../models/blog-post';
import { ItemNewFeedModel } from '../../models/item-new-feed-model';
import { callOutcome } from '../../provider/api_master';
import { PageScrollController } from '../../widgets/page_scroll_controller';
import { printFailure } from '../../helper/debug_console';

const pageSize = 10;

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The cover picture's address, or null when the post names none (or its cover text is unreadable). */
function coverOf(post: BlogPost): string | null {
  if (typeof post.coverProperties !== 'string') return null;
  try {
    return getUrlImage(post.coverProperties);
  } catch {
    return null;
  }
}

/** A news card of a post; its content comes when the post is opened. */
export function cardOf(post: BlogPost): ItemNewFeedModel {
  return new ItemNewFeedModel({
    id: typeof post.id === 'number' ? post.id : null,
    imageUrl: coverOf(post),
    name: textOrEmpty(post.name),
    subtitle: textOrEmpty(post.subtitle),
    postDate: textOrEmpty(post.postDate),
    content: '',
  });
}

export function openCard(card: ItemNewFeedModel): void {
  pushNamed('/blogPostPage', card).catch(printFailure('pushNamed /blogPostPage'));
}

export class NewsAndTipsPageViewModel extends ViewModelBase {
  feed: ItemNewFeedModel[] = [];
  searchResults: ItemNewFeedModel[] = [];
  readonly scrollController = new PageScrollController();
  /** Only an empty page ends the paging; a failed one reads as empty. */
  readonly pager = new OffsetPager(pageSize);
  /** The first page could not be loaded: the page says so rather than showing an empty feed. */
  loadFailed = false;
  /** The keyword of the last search when it could not reach the server, else null. */
  searchFailed: string | null = null;
  // A search drops the cards of the one before.
  private readonly latest = new LatestRequest<'search'>();
  private readonly stopListening: () => void;

  constructor() {
    super();
    // Not while the first page is on its way: a next page must not come before it.
    this.stopListening = this.scrollController.onAtEnd(() => {
      if (!this.isLoading) this.onLoadMore().catch(printFailure('onLoadMore'));
    });
    this.isLoading = true;
    this.updateState();
    this.onLoad().catch(printFailure('onLoad'));
  }

  async onLoad(): Promise<void> {
    const list = this.pager.beginList();
    this.isLoading = true;
    this.updateState();
    this.feed = [];
    this.pager.startOver();
    const { value: posts, failed } = await callOutcome(api.getListBlogs({ offset: 0, limit: pageSize }));
    if (!list.isCurrent()) return;
    this.loadFailed = failed;
    this.feed.push(...posts.map(cardOf));
    this.isLoading = false;
    this.updateState();
  }

  async onLoadMore(): Promise<void> {
    const asked = this.pager.askNext();
    if (asked === null) return;
    this.updateState();
    const posts = await api.getListBlogs({ offset: asked.offset, limit: asked.limit });
    const outcome = this.pager.arrived(asked, posts.length);
    if (outcome === 'dropped') return;
    if (outcome === 'ended') console.log('loadmore done');
    else this.feed.push(...posts.map(cardOf));
    this.updateState();
  }

  get isLoadingMore(): boolean {
    return this.pager.loadingMore;
  }

  get allLoaded(): boolean {
    return this.pager.ended;
  }

  get nextOffset(): number {
    return this.pager.nextOffset;
  }

  onQuerySubmitted(keyword: string): void {
    this.searchResults = [];
    console.log('Keyword:' + keyword);
    this.onSearch(keyword).catch(printFailure('onSearch'));
    this.updateState();
  }

  async onSearch(keyword: string): Promise<void> {
    const request = this.latest.begin('search');
    const { value: posts, failed } = await callOutcome(api.searchBlogs({ keyword: keyword.toLowerCase(), offset: 0, limit: pageSize }));
    if (!request.isCurrent()) return;
    this.searchFailed = failed ? keyword : null;
    if (failed) this.updateState();
    for (const post of posts) {
      this.searchResults.push(cardOf(post));
      this.updateState();
    }
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}

export class BlogPostPageViewModel extends ViewModelBase {
  /** The card's content with the server's address before its relative picture sources. */
  html = '';
  /** The post could not be fetched or shown (its HTML parser's chunk did not arrive): it may be tried again. */
  loadFailed = false;

  /** Fetches the post's content into the card, which the list keeps for later openings. */
  async onGetContentById(card: ItemNewFeedModel): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.updateState();
    try {
      const { value: post, failed } = card.id === null ? { value: null, failed: false } : await callOutcome(api.getBlogById(card.id));
      if (post) card.content = textOrEmpty(post.content);
      // A post that could not be fetched is a failure, unless an earlier opening left its content.
      else if (failed && !card.content) this.loadFailed = true;
      this.html = card.content ? await addDomainHtml(card.content) : '';
    } catch (error) {
      console.log(`blog post not shown: ${String(error)}`);
      this.loadFailed = true;
    } finally {
      this.isLoading = false;
      this.updateState();
    }
  }
}
