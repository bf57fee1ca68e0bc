import { api } from '../../core/app_setting';
import { ViewModelBase } from '../../core/baseViewModel';
import { settings } from '../../core/settings';
import { Customer } from '../../models/customer';
import { LiveZilla } from '../../models/live-zilla';
import { CheckOpenAppService } from '../../services/shared-preferences-services';
import { webViewCookies } from '../../services/web-view-cookies';
import type { WebViewCookies } from '../../services/web-view-cookies-types';
import { WebViewController } from '../../widgets/embedded_web_view_types';
import { printFailure } from '../../helper/debug_console';

/** The chat page's own user agent, the same on every platform. */
export const chatUserAgent =
  'Mozilla/5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/62.0.3202.94 Mobile Safari/537.36';

/** The tax number as text; the server's false (a company without one) is left out like a missing one. */
function tinText(tin: unknown): string | null {
  if (typeof tin === 'string') return tin;
  return typeof tin === 'number' ? String(tin) : null;
}

/** The customer as the chat page's query: name, e-mail, tax number, an empty question, phone. */
export function liveZillaOf(customer: Customer): LiveZilla {
  return new LiveZilla({
    ptn: customer.name,
    pte: customer.email,
    ptc: tinText(customer.tin),
    ptq: '',
    ptp: customer.phone,
    ptl: 'vi',
    pto: true,
  });
}

export class HelpChatPageViewModel extends ViewModelBase {
  /** The web view's cookie store; tests put a double here. */
  static cookies: WebViewCookies = webViewCookies;

  readonly webView = new WebViewController();
  /** The chat page's address (a setting that already carries a query), then the customer's query. */
  chatUrl: string = settings().chatUrl;

  loadHtmlFromAssets(): void {
    this.chatUrl += '&';
    this.chatUrl += api.convertSerialize(liveZillaOf(Customer.instance()).toJson());
    this.updateState();
  }

  /** On the first opening after a launch: 500 ms later, cookies, then cache, then a reload. */
  async checkClearCookie(): Promise<void> {
    let first = false;
    try {
      first = await CheckOpenAppService.checkFirstOpenApp();
    } catch (error) {
      console.log('launch marker not read: ' + String(error));
    }
    if (!first) return;
    await CheckOpenAppService.setCountOpenApp(1);
    setTimeout(() => {
      this.clearAndReload().catch(printFailure('clearAndReload'));
    }, 500);
  }

  private async clearAndReload(): Promise<void> {
    try {
      await HelpChatPageViewModel.cookies.clearAll();
      await this.webView.clearCache();
      await this.webView.reload();
    } catch (error) {
      console.log('chat not cleared: ' + String(error));
    }
  }

  override dispose(): void {
    this.webView.release();
    super.dispose();
  }
}
