import { translation } from './app_localizations';
import { startUpFinished } from './app_navigator';
import { Routes } from './app_route';
import { handlerPushNotification } from './core/app_setting';
import { settings } from './core/settings';
import { OneSignalService } from './services/onesignal-service';

export { App } from './app';

/** Start-up steps, each awaited before the next; the view tree starts once they are done. */
export async function startUp(): Promise<void> {
  await OneSignalService.setup(settings().pushAppId, () => handlerPushNotification.init());
  await translation.init('vi');
  await Routes.navigateDefaultPage();
  startUpFinished();
}
