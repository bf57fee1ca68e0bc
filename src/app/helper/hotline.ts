import * as Linking from 'expo-linking';

import { settings } from '../core/settings';

/** Calls the support hotline (a setting); a device that cannot call shows nothing. */
export function callHotline(): void {
  Linking.openURL('tel://' + settings().hotline).catch((error: unknown) => console.log('call failed: ' + String(error)));
}
