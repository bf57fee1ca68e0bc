/** The cookie store of the app's web views. */
export interface WebViewCookies {
  /** Removes every cookie the web views hold. */
  clearAll(): Promise<void>;
}
