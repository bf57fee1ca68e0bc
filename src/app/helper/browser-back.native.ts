import { BackHandler } from 'react-native';

/** The phones have no browser history to hear. */
export function listenToBrowserHistory(): void {}

/** Whether the navigation under way comes from the browser's history buttons: never on the phones. */
export function isBrowserBack(): boolean {
  return false;
}

/**
 * Hears the back key while registered: the newest handler first; one that answers true took it.
 * Answers the call that stops listening.
 */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
