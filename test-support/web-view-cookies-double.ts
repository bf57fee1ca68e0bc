import type { WebViewCookies } from '../src/app/services/web-view-cookies-types';

/** A cookie store for tests: it counts the clearings and can be told to fail. */
export class WebViewCookiesDouble implements WebViewCookies {
  cleared = 0;
  failure: Error | null = null;
  /** Called at each clearing, to see what happened before and after it. */
  onClear: (() => void) | null = null;

  async clearAll(): Promise<void> {
    this.onClear?.();
    if (this.failure) throw this.failure;
    this.cleared += 1;
  }
}
