import * as Linking from 'expo-linking';
import isEmail from 'validator/lib/isEmail';

import { pushNamed } from '../app_navigator';
import { WebViewArg } from '../pages/setting/web_view_arg';
import { Validator } from './validator';
import { printFailure } from './debug_console';

export type LinkTarget = 'webPage' | 'system' | 'ignored';

/** An http or https address: the only kind a web view of the app may load. */
export function isWebAddress(link: string): boolean {
  return /^https?:\/\//i.test(link);
}

// A web address as a page's HTML may carry it: the scheme in any case; a host of letters, digits,
// dots, hyphens and underscores (or an IPv6 address in brackets), with a port; then any path,
// query and fragment, spaces included, of any length. No control character anywhere.
const webAddress = /^https?:\/\/(?:[\p{L}\p{N}._~%-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?(?:[/?#][^\p{Cc}]*)?$/iu;

/**
 * Where a link from outside (a notification, a server's HTML) may go: web addresses to the
 * in-app web page, telephone and mail links to the system once checked, anything else
 * (javascript:, file:, intent:) nowhere.
 */
export function linkTarget(link: string): LinkTarget {
  if (isWebAddress(link)) return webAddress.test(link) ? 'webPage' : 'ignored';
  if (/^tel:(\/\/)?\+?[0-9][0-9 .()-]*$/.test(link)) return 'system';
  const mail = /^mailto:([^?]*)(\?.*)?$/.exec(link);
  if (mail && isEmail(decodeURIComponent(mail[1]))) return 'system';
  return 'ignored';
}

/**
 * A notification's link as the URL check takes it: one without a scheme
 * ("portal.example.vn/khuyen-mai") is an https address; any other is left as it is.
 */
export function notificationLink(link: string): string {
  if (linkTarget(link) !== 'ignored' || link.includes('://')) return link;
  return Validator.validateURL(link) === null ? 'https://' + link : link;
}

/** Opens a link by its target; the title names the in-app web page. */
export function openLink(link: string, title: string): void {
  switch (linkTarget(link)) {
    case 'webPage':
      pushNamed('/webViewPage', new WebViewArg(title, link)).catch(printFailure('pushNamed /webViewPage'));
      break;
    case 'system':
      Linking.openURL(link).catch((error: unknown) => console.log('link failed: ' + String(error)));
      break;
    case 'ignored':
      break;
  }
}

/**
 * Opens a link outside the app: a web address in the system's browser, a telephone or mail
 * link with the system; a link of any other kind, or one the system cannot open, is only logged.
 */
export function openOutsideApp(link: string): void {
  const failed = () => console.log('onLinkTap Could not launch ' + link);
  if (linkTarget(link) === 'ignored') {
    failed();
    return;
  }
  Linking.openURL(link).catch(failed);
}

/** Opens a link of a ticket's HTML (description, messages), titled by the text after its last "/". */
export function openTicketLink(link: string): void {
  openLink(link, link.slice(link.lastIndexOf('/') + 1));
}
