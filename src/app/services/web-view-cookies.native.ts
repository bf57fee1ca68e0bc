import CookieManager from '@preeternal/react-native-cookie-manager';

import type { WebViewCookies } from './web-view-cookies-types';

/** The phone's cookie store, on the new architecture; on iOS the web view's own (WebKit) store. */
export const webViewCookies: WebViewCookies = {
  async clearAll() {
    await CookieManager.clearAll({ iosCookieStore: 'webKit' });
  },
};
