import type { PushClient, PushNotification, PushOpenResult } from '../src/app/services/onesignal-service';

/** A push client for tests: it records what the app asks of it and fires notifications on demand. */
export class PushClientDouble implements PushClient {
  startedWith: string | null = null;
  suppressed = false;
  readonly tagsSent: Record<string, string>[] = [];
  /** Set to make `start` fail. */
  startFailure: Error | null = null;
  /** The tap that launched the app: handed over as soon as the opened callback is attached, as the client does. */
  launchTap: Partial<PushNotification> | null = null;
  private received: ((notification: PushNotification) => void) | null = null;
  private opened: ((result: PushOpenResult) => void) | null = null;

  async start(appId: string): Promise<void> {
    if (this.startFailure) throw this.startFailure;
    this.startedWith = appId;
  }

  suppressForegroundDisplay(): void {
    this.suppressed = true;
  }

  onReceived(callback: (notification: PushNotification) => void): void {
    this.received = callback;
  }

  onOpened(callback: (result: PushOpenResult) => void): void {
    this.opened = callback;
    const tap = this.launchTap;
    this.launchTap = null;
    if (tap) this.fireOpened(tap);
  }

  async addTags(tags: Record<string, string>): Promise<void> {
    this.tagsSent.push(tags);
  }

  /** A notification arrives while the app is in front. */
  fireReceived(notification: Partial<PushNotification> = {}): void {
    this.received?.(PushClientDouble.notification(notification));
  }

  /** The user opens a notification from the system tray. */
  fireOpened(notification: Partial<PushNotification> = {}, action: PushOpenResult['action'] = { actionId: null, url: null }): void {
    this.opened?.({ notification: PushClientDouble.notification(notification), action });
  }

  static notification(fields: Partial<PushNotification>): PushNotification {
    return { notificationId: 'n-1', title: null, body: '', additionalData: null, ...fields };
  }
}
