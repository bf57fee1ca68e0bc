import { translation } from './app_localizations';
import { pushNamed } from './app_navigator';
import { Customer } from './models/customer';
import { HelpdeskTicket } from './models/helpdesk-ticket';
import type { JsonObject } from './models/record-codec';
import { OneSignalService } from './services/onesignal-service';
import { LoadingDialog, showDialog } from './widgets/orvane_utils_widget';

/** How a notification arrived: opened from the system tray, or received while the app runs. */
export const openedFromTray = 0;
export const receivedInApp = 1;

/** Leads a push about a ticket to the ticket's detail screen. */
export class HandlerPushNotification {
  init(): void {
    OneSignalService.notificationOpenedHandler((result) => {
      const { additionalData, title, body } = result.notification;
      this._handlerNotificationInApp(additionalData, openedFromTray, { title, body });
    });
    OneSignalService.notificationReceivedHandler((notification) => {
      const { additionalData, title, body } = notification;
      this._handlerNotificationInApp(additionalData, receivedInApp, { title, body });
    });
  }

  _handlerNotificationInApp(
    data: Record<string, unknown> | null,
    kind: number,
    { body }: { title?: string | null; body: string },
  ): void {
    if (!data) return;
    for (const [key, value] of Object.entries(data)) {
      if (key !== 'model' || value !== 'helpdesk.ticket') continue;
      const id = HelpdeskTicket.fromJsonPushNotification(data as JsonObject).id as number | null;
      // A ticket belongs to a signed-in customer; nobody signed in, nothing to open.
      const canOpen = id !== null && Customer.instance().id !== null;
      if (kind !== openedFromTray) {
        console.log('push received');
        if (canOpen) {
          showDialog(null, (route) =>
            LoadingDialog.dialogMessageWithButtonWidget(
              translation.text('POPUP_CONFIRM.CLOSE'),
              translation.text('POPUP_CONFIRM.OPEN'),
              body,
              () => {
                route.close();
                void pushNamed('/ticketDetailPage', id);
              },
            ),
          );
        }
      } else {
        console.log('push opened');
        // pushNamed waits for the navigator, so a tap that started the app still lands.
        if (canOpen) setTimeout(() => void pushNamed('/ticketDetailPage', id), 500);
      }
    }
  }
}
