import { translation } from './app_localizations';
import { startUpFinished } from './app_navigator';
import { Routes } from './app_route';
import { HandlerPushNotification } from './app_handler_push_notification';
import { settings } from './core/settings';
import { listenToBrowserHistory } from './helper/browser-back';
import { OneSignalService } from './services/onesignal-service';

export { App } from './app';

/** Start-up steps, each awaited before the next; the view tree starts once they are done. */
export async function startUp(): Promise<void> {
  listenToBrowserHistory();
  const pushHandler = new HandlerPushNotification();
  await OneSignalService.setup(settings().pushAppId, () => pushHandler.init());
  await translation.init('vi');
  await Routes.navigateDefaultPage();
  startUpFinished();
}
