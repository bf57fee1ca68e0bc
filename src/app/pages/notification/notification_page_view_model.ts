import { pushNamed } from '../../app_navigator';
import { api } from '../../core/app_setting';
import { callOutcome } from '../../provider/api_master';
import { ViewModelBase } from '../../core/baseViewModel';
import { notificationLink, openLink } from '../../helper/links';
import { HelpdeskTicket } from '../../models/helpdesk-ticket';
import type { OneSignalNotificationMessages } from '../../models/one-signal-notification-messages';
import { isJsonObject, type JsonObject } from '../../models/record-codec';
import { PageScrollController } from '../../widgets/page_scroll_controller';
import { printFailure } from '../../helper/debug_console';

/** Every page of the list holds this many notifications. */
const pageSize = 10;

/** A value that is there, is not a truth value and whose text is not blank. */
function filledText(value: unknown): string | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text.trim() === '' ? null : text;
}

export class NotificationPageViewModel extends ViewModelBase {
  readonly scrollController = new PageScrollController();
  isLoadingMore = false;
  noMorePages = false;
  nextOffset = pageSize;
  notifications: OneSignalNotificationMessages[] = [];
  /** The last first load or refresh could not reach the server: with nothing shown, the screen says so. */
  loadFailed = false;

  /**
   * Counts the refreshes. Each load notes it when it starts; an answer that comes back after
   * a later refresh started is dropped, so records never repeat or shift.
   */
  private generation = 0;

  constructor() {
    super();
    this.onLoadListNotification().catch(printFailure('onLoadListNotification'));
  }

  /** The first page. */
  async onLoadListNotification(): Promise<void> {
    const started = this.generation;
    this.isLoading = true;
    this.updateState();
    const { value: page, failed } = await callOutcome(api.getListNotification({ offset: 0 }));
    if (started !== this.generation) return;
    this.loadFailed = failed;
    // A new list each time: the virtualised list redraws when its data changes.
    this.notifications = [...this.notifications, ...page];
    this.isLoading = false;
    this.updateState();
  }

  /** The pull-to-refresh: the first page again; an empty answer keeps the list shown. */
  async onLoad(): Promise<void> {
    const started = ++this.generation;
    this.isLoading = true;
    this.updateState();
    const { value: page, failed } = await callOutcome(api.getListNotification({ offset: 0 }));
    if (started !== this.generation) return;
    this.loadFailed = failed;
    if (page.length > 0) this.notifications = [...page];
    this.isLoading = false;
    this.isLoadingMore = false;
    this.noMorePages = false;
    this.nextOffset = pageSize;
    this.updateState();
  }

  /** The next page; returns at once. Nothing is asked while a first load or refresh runs. */
  onLoadMore(): void {
    if (this.noMorePages || this.isLoading) return;
    const started = this.generation;
    this.isLoadingMore = true;
    this.updateState();
    api.getListNotification({ offset: this.nextOffset }).then((page) => {
      if (started !== this.generation) return;
      if (page.length === 0) {
        this.noMorePages = true;
      } else {
        this.notifications = [...this.notifications, ...page];
        this.nextOffset += pageSize;
      }
      this.isLoadingMore = false;
      this.updateState();
    }).catch(printFailure('getListNotification'));
  }

  /** The list came near its end: the next page, unless one is on its way. */
  onEndReached(): void {
    if (!this.isLoadingMore) this.onLoadMore();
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
