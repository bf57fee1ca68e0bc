import { translation } from './app_localizations';
import { pushNamed, whenAppReady } from './app_navigator';
import { Customer } from './models/customer';
import { HelpdeskTicket } from './models/helpdesk-ticket';
import type { JsonObject } from './models/record-codec';
import { OneSignalService } from './services/onesignal-service';
import { printFailure } from './helper/debug_console';

/** How a notification arrived: opened from the system tray, or received while the app runs. */
export const openedFromTray = 0;
export const receivedInApp = 1;

/**
 * A ticket belongs to a signed-in customer. Whether one is signed in is known only once
 * start-up has read the stored customer, and the tap that launched the app arrives before
 * that, so it is asked when the ticket is about to be opened.
 */
async function signedInOnceReady(): Promise<boolean> {
  await whenAppReady();
  return Customer.instance().id !== null;
}

async function openTicket(id: number): Promise<void> {
  if (await signedInOnceReady()) pushNamed('/ticketDetailPage', id).catch(printFailure('pushNamed /ticketDetailPage'));
}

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
      const { id } = HelpdeskTicket.fromJsonPushNotification(data as JsonObject);
      if (kind !== openedFromTray) {
        console.log('push received');
        if (typeof id === 'number') this.askToOpen(id, body).catch(printFailure('askToOpen'));
      } else {
        console.log('push opened');
        if (typeof id === 'number') setTimeout(() => {
          openTicket(id).catch(printFailure('openTicket'));
        }, 500);
      }
    }
  }

  private async askToOpen(id: number, body: string): Promise<void> {
    if (!(await signedInOnceReady())) return;
    // The dialogs come with the screens' module; a load that fails reaches the caller.
    const { LoadingDialog, showDialog } = await import('./screens');
    showDialog(null, (route) =>
      LoadingDialog.dialogMessageWithButtonWidget(
        translation.text('POPUP_CONFIRM.CLOSE'),
        translation.text('POPUP_CONFIRM.OPEN'),
        body,
        () => {
          route.close();
          openTicket(id).catch(printFailure('openTicket'));
        },
      ),
    );
  }
}
