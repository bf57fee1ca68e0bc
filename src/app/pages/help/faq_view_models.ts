import { format } from 'date-fns/format';

import { pushNamed } from '../../app_navigator';
import { api } from '../../core/app_setting';
import { ViewModelBase } from '../../core/baseViewModel';
import { LatestRequest } from '../../core/latest_request';
import { OffsetPager } from '../../core/offset_pager';
import type { KnowsystemArticle } from '../../models/knowsystem-article';
import { KnowsystemSection } from '../../models/knowsystem-section';
import { OrvaneProductCategory } from '../../models/orvane-product-category';
import { printFailure } from '../../helper/debug_console';
import { callOutcome } from '../../provider/api_master';
import { serverFile } from '../../services/server-pictures';
import { PageScrollController } from '../../widgets/page_scroll_controller';

/** Articles asked for at a time on the section page. */
export const faqPageSize = 10;
const otherSectionColor = 0xff9e9e9e;

const pictureOf = (line: OrvaneProductCategory): string | null => (line.imageUrl === null ? null : serverFile(line.imageUrl));

/** One tile per section: those named like a product line in its colour first, then the others in grey. */
export function sectionTilesOf(sections: readonly KnowsystemSection[]): KnowsystemSection[] {
  const lines = OrvaneProductCategory.list;
  const lineOf = (section: KnowsystemSection) => lines.find((line) => line.name !== null && line.name === section.name);
  const tile = (section: KnowsystemSection, color: number | null, imageUrl: string | null) =>
    new KnowsystemSection({ id: section.id, name: section.name, color, imageUrl });
  const matched = sections.flatMap((section) => {
    const line = lineOf(section);
    return line ? [tile(section, line.color, pictureOf(line))] : [];
  });
  const others = sections.filter((section) => !lineOf(section)).map((section) => tile(section, otherSectionColor, pictureOf(lines[0])));
  return [...matched, ...others];
}

/**
 * An article row's date from the server's "dd/MM/yyyy HH:mm:ss": "Today HH:mm" on the
 * device's today, else "dd-MM-yyyy HH:mm"; a text of another form shows as it came.
 */
export function articleDateText(createDate: unknown, now: Date): string {
  if (typeof createDate !== 'string') return '';
  const match = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}:\d{2}):\d{2}$/.exec(createDate);
  if (!match) return createDate;
  const [, day, month, year, time] = match;
  if (`${day}-${month}-${year}` === format(now, 'dd-MM-yyyy')) return 'Today ' + time;
  return `${day}-${month}-${year} ${time}`;
}

/** Opens an article's page, titled with its name. */
export function openArticle(article: KnowsystemArticle): void {
  pushNamed('/webHtml', [article.id, typeof article.name === 'string' ? article.name : '']).catch(printFailure('pushNamed /webHtml'));
}

export class FAQPageViewModel extends ViewModelBase {
  sections: KnowsystemSection[] = [];
  sectionTiles: KnowsystemSection[] = [];
  searchResults: KnowsystemArticle[] = [];
  /** The sections could not be loaded: the page says so instead of "no data". */
  loadFailed = false;
  /** The keyword of the last search when it could not reach the server, else null. */
  searchFailed: string | null = null;
  private readonly latest = new LatestRequest<'sections' | 'search'>();

  constructor() {
    super();
    // The page draws its frame at once; the sections' place waits for them.
    this.isLoading = true;
    this.getListCategory().catch(printFailure('getListCategory'));
  }

  async getListCategory(): Promise<void> {
    const request = this.latest.begin('sections');
    this.isLoading = true;
    this.updateState();
    const { value: sections, failed } = await callOutcome(api.getCategoryFAQ());
    if (!request.isCurrent()) return;
    this.sections = sections;
    if (this.sections.length > 0) this.sectionTiles = sectionTilesOf(this.sections);
    this.loadFailed = failed;
    this.isLoading = false;
    this.updateState();
  }

  onQuerySubmitted(keyword: string): void {
    console.log(keyword);
    this.onSearch(keyword).catch(printFailure('onSearch'));
  }

  /** A newer search drops the reply of an older one. */
  async onSearch(keyword: string): Promise<void> {
    const request = this.latest.begin('search');
    const { value: found, failed } = await callOutcome(api.searchFAQ({ keyword: keyword.toLowerCase(), offset: 0, limit: 50 }));
    if (!request.isCurrent()) return;
    this.searchResults = found;
    this.searchFailed = failed ? keyword : null;
    this.updateState();
  }
}

export class FaqDetailPageViewModel extends ViewModelBase {
  articles: KnowsystemArticle[] = [];
  isLoadingArticles = true;
  isEmpty = true;
  categoryId: number | null = null;
  /** The next request starts after the articles held, whatever the server's page size; only an empty page ends the paging. */
  readonly pager = new OffsetPager(faqPageSize, true);
  /** The first page could not be loaded: the section says so instead of "no data". */
  loadFailed = false;
  /** The article list's scroll position, which pages it. */
  readonly scrollController = new PageScrollController();
  private readonly stopPaging = this.scrollController.onAtEnd(() => this.onScrollHappened());

  updateIdCategoryForFetchArticle(id: unknown): void {
    this.categoryId = typeof id === 'number' ? id : null;
    this.onLoad().catch(printFailure('onLoad'));
  }

  private request(offset: number, limit: number): Promise<KnowsystemArticle[]> {
    if (this.categoryId === null) return Promise.resolve([]);
    return api.getListFAQByCategoryId({ categoryId: this.categoryId, offset, limit });
  }

  /** A next page is asked for, or an empty one has ended the paging. */
  get isLoadingMore(): boolean {
    return this.pager.loadingMore || this.pager.ended;
  }

  async onLoad(): Promise<void> {
    const list = this.pager.beginList();
    if (this.loadFailed) {
      this.loadFailed = false;
      this.isLoadingArticles = true;
      this.updateState();
    }
    const { value: page, failed } = await callOutcome(this.request(0, faqPageSize));
    if (!list.isCurrent()) return;
    this.loadFailed = failed;
    if (page.length === 0) {
      this.isLoadingArticles = false;
      this.isEmpty = true;
    } else {
      this.articles = page;
      this.isLoadingArticles = false;
      this.isEmpty = false;
      this.pager.startOver(page.length);
    }
    this.updateState();
  }

  /** The list is at its end, or too short to scroll: its next page. Not while the first is on its way. */
  onScrollHappened(): void {
    console.log(this.scrollController.offset);
    if (!this.isLoadingArticles) this.onLoadMore().catch(printFailure('onLoadMore'));
  }

  async onLoadMore(): Promise<void> {
    const asked = this.pager.askNext();
    if (asked === null) return;
    this.updateState();
    const page = await this.request(asked.offset, asked.limit);
    if (this.pager.arrived(asked, page.length) !== 'added') return;
    this.articles = [...this.articles, ...page];
    this.updateState();
  }

  override dispose(): void {
    this.stopPaging();
    super.dispose();
  }
}

export class FaqArticleDetailPageViewModel extends ViewModelBase {
  htmlData: KnowsystemArticle | null = null;

  async fetchArticleHtmlContent(id: unknown): Promise<void> {
    this.htmlData = typeof id === 'number' ? await api.getFAQDetail(id) : null;
    this.updateState();
  }
}
