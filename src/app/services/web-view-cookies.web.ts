import type { WebViewCookies } from './web-view-cookies-types';

/** A framed page's cookies belong to the browser: a page script cannot remove them. */
export const webViewCookies: WebViewCookies = {
  async clearAll() {},
};
