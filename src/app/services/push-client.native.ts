import type { NotificationClickEvent, NotificationWillDisplayEvent, OSNotification } from 'react-native-onesignal';

import type { PushClient, PushNotification, PushOpenResult } from './onesignal-service';

type OneSignalPackage = typeof import('react-native-onesignal');

// Required on first use: the package looks up its native module as soon as it loads, and
// only a phone build has one (the tests load this file too).
function oneSignal(): OneSignalPackage['OneSignal'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-onesignal') as OneSignalPackage).OneSignal;
}

function toNotification(notification: OSNotification): PushNotification {
  return {
    notificationId: notification.notificationId,
    title: notification.title ?? null,
    body: notification.body,
    additionalData: (notification.additionalData as Record<string, unknown> | undefined) ?? null,
  };
}

let suppressed = false;
let received: ((notification: PushNotification) => void) | null = null;
let opened: ((result: PushOpenResult) => void) | null = null;
let listening = false;

// One listener of each kind for the life of the process; the callbacks behind them change.
function listen(): void {
  if (listening) return;
  listening = true;
  const client = oneSignal();
  client.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
    // Must run before the listener returns, or the client shows the notification anyway.
    if (suppressed) event.preventDefault();
    received?.(toNotification(event.getNotification()));
  });
  client.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
    opened?.({
      notification: toNotification(event.notification),
      action: { actionId: event.result.actionId ?? null, url: event.result.url ?? null },
    });
  });
}

export const pushClient: PushClient = {
  async start(appId) {
    const client = oneSignal();
    client.initialize(appId);
    // The prompt is shown by itself; the start does not wait for the user's answer.
    client.Notifications.requestPermission(false).catch((error: unknown) => {
      console.log(`notification permission not asked: ${String(error)}`);
    });
  },
  suppressForegroundDisplay() {
    suppressed = true;
    listen();
  },
  onReceived(callback) {
    received = callback;
    listen();
  },
  onOpened(callback) {
    opened = callback;
    listen();
  },
  async addTags(tags) {
    oneSignal().User.addTags(tags);
  },
};
