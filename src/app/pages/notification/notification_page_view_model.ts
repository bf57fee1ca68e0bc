import { pushNamed } from '../../app_navigator';
import { api } from '../../core/app_setting';
import { callOutcome } from '../../provider/api_master';
import { ViewModelBase } from '../../core/baseViewModel';
import { OffsetPager } from '../../core/offset_pager';
import { notificationLink, openLink } from '../../helper/links';
import { HelpdeskTicket } from '../../models/helpdesk-ticket';
import type { OneSignalNotificationMessages } from '../../models/one-signal-notification-messages';
import { isJsonObject, type JsonObject } from '../../models/record-codec';
import { PageScrollController } from '../../widgets/page_scroll_controller';
import { printFailure } from '../../helper/debug_console';

/** Every page of the list holds this many notifications. */
const pageSize = 10;

/**
 * Farther up than the loading row and a row are high: the customer scrolled, not the list's
 * layout (the loading row coming and going moves the end, not the position above it).
 */
const scrolledAwayDistance = 150;

/** A value that is there, is not a truth value and whose text is not blank. */
function filledText(value: unknown): string | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text.trim() === '' ? null : text;
}

export class NotificationPageViewModel extends ViewModelBase {
  readonly scrollController = new PageScrollController();
  /**
   * Only an empty page ends the paging. A page that comes back after a later refresh started
   * is dropped, so records never repeat or shift.
   */
  readonly pager = new OffsetPager(pageSize);
  notifications: OneSignalNotificationMessages[] = [];
  /** The last first load or refresh could not reach the server: with nothing shown, the screen says so. */
  loadFailed = false;

  /**
   * The last next page could not be had (no reply, a server error): not the end of the list.
   * It is asked again when the customer comes back to the tab, or scrolls away from the end
   * and back to it (not at once: the list is at its end again as the loading row goes).
   */
  private pageFailed = false;
  private failedAtOffset = 0;
  private scrolledAwaySinceFailure = false;
  private readonly stopPaging: () => void;

  constructor() {
    super();
    this.onLoadListNotification().catch(printFailure('onLoadListNotification'));
    this.scrollController.addListener(() => {
      if (this.pageFailed && this.scrollController.offset < this.failedAtOffset - scrolledAwayDistance) this.scrolledAwaySinceFailure = true;
    });
    this.stopPaging = this.scrollController.onAtEnd(() => this.onScrolledToEnd());
  }

  override dispose(): void {
    this.stopPaging();
    super.dispose();
  }

  /** The first page. */
  async onLoadListNotification(): Promise<void> {
    const list = this.pager.beginList();
    this.isLoading = true;
    this.updateState();
    const { value: page, failed } = await callOutcome(api.getListNotification({ offset: 0 }));
    if (!list.isCurrent()) return;
    this.loadFailed = failed;
    // A new list each time: the virtualised list redraws when its data changes.
    this.notifications = [...this.notifications, ...page];
    this.isLoading = false;
    this.updateState();
  }

  /** The pull-to-refresh: the first page again; an empty answer keeps the list shown. */
  async onLoad(): Promise<void> {
    const list = this.pager.beginList();
    this.isLoading = true;
    this.updateState();
    const { value: page, failed } = await callOutcome(api.getListNotification({ offset: 0 }));
    if (!list.isCurrent()) return;
    this.loadFailed = failed;
    if (page.length > 0) this.notifications = [...page];
    this.isLoading = false;
    this.pager.startOver();
    this.pageFailed = false;
    this.updateState();
  }

  /** The next page; returns at once. Nothing is asked while a first load or refresh runs. */
  onLoadMore(): void {
    // An empty list after a failed first load has no second page to ask for.
    if (this.isLoading || (this.loadFailed && this.notifications.length === 0)) return;
    const asked = this.pager.askNext();
    if (asked === null) return;
    this.pageFailed = false;
    this.updateState();
    callOutcome(api.getListNotification({ offset: asked.offset })).then(({ value: page, failed }) => {
      const outcome = this.pager.arrived(asked, page.length, failed);
      if (outcome === 'dropped') return;
      if (outcome === 'failed') {
        this.pageFailed = true;
        this.failedAtOffset = this.scrollController.offset;
        this.scrolledAwaySinceFailure = false;
      } else if (outcome === 'added') {
        this.notifications = [...this.notifications, ...page];
      }
      this.updateState();
    }).catch(printFailure('getListNotification'));
  }

  get isLoadingMore(): boolean {
    return this.pager.loadingMore;
  }

  get noMorePages(): boolean {
    return this.pager.ended;
  }

  get nextOffset(): number {
    return this.pager.nextOffset;
  }

  /** The list was scrolled to its end: the next page, unless one is on its way or the last one just failed. */
  private onScrolledToEnd(): void {
    if (this.isLoadingMore || (this.pageFailed && !this.scrolledAwaySinceFailure)) return;
    this.onLoadMore();
  }

  /** The customer came back to the tab: what could not be loaded is asked for again. */
  onShownAgain(): void {
    if (this.isLoading || this.isLoadingMore) return;
    if (this.loadFailed) this.onLoad().catch(printFailure('onLoad'));
    else if (this.pageFailed) this.onLoadMore();
  }

  /** A ticket named by the data opens its detail; otherwise a web link opens in the app. */
  onTapNotification(notification: OneSignalNotificationMessages): void {
    const data = filledText(notification.data);
    if (data !== null) {
      let decoded: JsonObject;
      try {
        const value: unknown = typeof notification.data === 'string' ? JSON.parse(data) : notification.data;
        if (!isJsonObject(value)) throw new TypeError('not a JSON object: ' + data);
        decoded = value;
      } catch (error) {
        console.log('error ' + String(error));
        return;
      }
      for (const [key, value] of Object.entries(decoded)) {
        if (key !== 'model' || value !== 'helpdesk.ticket') continue;
        const { id } = HelpdeskTicket.fromJsonPushNotification(decoded);
        // Without a usable ticket id there is nothing to open, as for a push.
        if (typeof id === 'number') pushNamed('/ticketDetailPage', id).catch(printFailure('pushNamed /ticketDetailPage'));
      }
      return;
    }
    const link = filledText(notification.xLinkUrl);
    if (link !== null) openLink(notificationLink(link), typeof notification.displayName === 'string' ? notification.displayName : '');
  }
}
