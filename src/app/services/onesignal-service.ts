import { printCustomerData } from '../helper/debug_console';
import { compactJson } from '../helper/wire-text';
import { pushClient } from './push-client';

/** A notification as the push handler reads it. */
export interface PushNotification {
  notificationId: string;
  title: string | null;
  body: string;
  /** The payload's additional data ("model", "res_id" for a ticket), or null. */
  additionalData: Record<string, unknown> | null;
}

/** A notification the user opened from the system tray, with the action taken. */
export interface PushOpenResult {
  notification: PushNotification;
  action: { actionId: string | null; url: string | null };
}

/** What the app needs of the push-notification client. */
export interface PushClient {
  /** Starts the client with the app identifier and asks for notification permission without waiting for the answer. */
  start(appId: string): Promise<void>;
  /** From now on a notification that arrives while the app is in front is not shown by the client. */
  suppressForegroundDisplay(): void;
  /** One callback at a time; a later one replaces the earlier. */
  onReceived(callback: (notification: PushNotification) => void): void;
  onOpened(callback: (result: PushOpenResult) => void): void;
  addTags(tags: Record<string, string>): Promise<void>;
}

// Tag values travel as text; an empty text removes the tag, as an absent value did.
function tagText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return compactJson(value);
}

/** The app's only way to the push service. */
export class OneSignalService {
  static client: PushClient = pushClient;

  /** Starts the client, hides notifications in front (the received callback decides), then runs the callback. */
  static async setup(appId: string, callback?: () => void | Promise<void>): Promise<void> {
    console.log('OneSignalService setup');
    await OneSignalService.client.start(appId);
    OneSignalService.client.suppressForegroundDisplay();
    if (callback) await callback();
  }

  static notificationReceivedHandler(callback: (notification: PushNotification) => void): void {
    OneSignalService.client.onReceived((notification) => callback(notification));
  }

  static notificationOpenedHandler(callback: (result: PushOpenResult) => void): void {
    OneSignalService.client.onOpened((result) => callback(result));
  }

  /** Sends the device's tags; the client gives no reply, so the tags sent are the answer. */
  static async sendTags(tags: Record<string, unknown>): Promise<Record<string, string>> {
    const sent: Record<string, string> = {};
    for (const [key, value] of Object.entries(tags)) sent[key] = tagText(value);
    printCustomerData(compactJson(tags), `tags ${Object.keys(tags).join(', ')}`);
    await OneSignalService.client.addTags(sent);
    return sent;
  }

  /** Kept for the sign-in flows, which call it after the tags; it sends nothing. */
  static async setEmail(email: string | null): Promise<void> {
    void email;
  }
}
