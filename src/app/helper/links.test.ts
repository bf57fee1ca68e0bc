/*
 * Checks where a link from outside may go and what opening it does. The tables at the top test the
 * decisions alone, linkTarget and notificationLink, which open nothing. The groups after them spy
 * on pushNamed, Linking.openURL and console.log to see which way openTicketLink and openOutsideApp
 * send a link. The spies are undone after each test, so no recorded call or mocked answer carries
 * over.
 */
import * as Linking from 'expo-linking';

import { WebViewArg } from '../pages/setting/web_view_arg';
import { linkTarget, notificationLink, openOutsideApp, openTicketLink } from './links';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['https://helpdesk.example.com/khuyen-mai', 'webPage'],
  ['http://localhost:8069/page', 'webPage'],
  ['https://exa mple.com', 'ignored'],
  // Plain web addresses in an unusual form still open.
  ['HTTPS://Helpdesk.Example.com/Huong-Dan', 'webPage'],
  ['https://under_score.example.com/a', 'webPage'],
  ['https://helpdesk.example.com/tai lieu/bao hanh.pdf', 'webPage'],
  ['https://[2001:db8::1]:8443/page', 'webPage'],
  ['https://helpdesk.example.com/a\nb', 'ignored'],
  ['https://helpdesk.example.com:123456/', 'ignored'],
  ['https:///no-host', 'ignored'],
  ['https://evil.example.com\\@good.example.com', 'ignored'],
  ['JAVASCRIPT:alert(1)', 'ignored'],
  ['data:text/html,<script>alert(1)</script>', 'ignored'],
  ['tel:0901234567', 'system'],
  ['tel://+84 28 3822 1234', 'system'],
  ['tel:abc', 'ignored'],
  ['mailto:ho.tro@example.com?subject=Phi%E1%BA%BFu', 'system'],
  ['mailto:not-an-address', 'ignored'],
  ['javascript:alert(1)', 'ignored'],
  ['ftp://files.example.com', 'ignored'],
  ['example.com/help', 'ignored'],
])('%j goes to %s', (link, target) => {
  expect(linkTarget(link)).toBe(target);
});

// The repeated text has 7 characters, so 400 repeats put 2,800 in the query alone; the pattern
// sets no upper length.
test('an address of more than 2,083 characters is still a web address', () => {
  expect(linkTarget(`https://helpdesk.example.com/search?q=${'máy in '.repeat(400)}`)).toBe('webPage');
});

test.each([
  ['portal.example.vn/khuyen-mai', 'https://portal.example.vn/khuyen-mai'],
  ['https://portal.example.vn/a', 'https://portal.example.vn/a'],
  ['tel:0901234567', 'tel:0901234567'],
  ['javascript:alert(1)', 'javascript:alert(1)'],
  ['ftp://files.example.com', 'ftp://files.example.com'],
  ['không phải liên kết', 'không phải liên kết'],
])('the notification link %s is opened as %s', (link, opened) => {
  expect(notificationLink(link)).toBe(opened);
});

describe('links of a ticket', () => {
  test.each([
    ['https://helpdesk.example.com/help/huong-dan', 'huong-dan'],
    ['https://helpdesk.example.com/help/', ''],
  ])('%s opens the web page titled %j', (link, title) => {
    // openLink chains .catch on the result, so the mock has to return a promise; undefined would
    // throw there.
    const pushNamed = jest.spyOn(require('../app_navigator'), 'pushNamed').mockResolvedValue(undefined);
    openTicketLink(link);
    expect(pushNamed).toHaveBeenCalledWith('/webViewPage', new WebViewArg(title, link));
  });

  test('a link of another scheme opens nothing', () => {
    const pushNamed = jest.spyOn(require('../app_navigator'), 'pushNamed');
    const openURL = jest.spyOn(Linking, 'openURL');
    openTicketLink('javascript:alert(document.cookie)');
    expect(pushNamed).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('links opened outside the app (a survey\'s descriptions)', () => {
  test.each([
    ['HTTPS://khao-sat.example.com/Gioi thieu', true],
    ['tel:0901234567', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s: opened by the system %s, never the in-app page', async (link, opened) => {
    const pushNamed = jest.spyOn(require('../app_navigator'), 'pushNamed');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    openOutsideApp(link);
    await Promise.resolve();
    expect(pushNamed).not.toHaveBeenCalled();
    // The system gets the link exactly as written, upper-case scheme and space included.
    expect(openURL.mock.calls).toEqual(opened ? [[link]] : []);
    expect(log.mock.calls).toEqual(opened ? [] : [['onLinkTap Could not launch ' + link]]);
  });

  test('one the system cannot open is only logged', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    openOutsideApp('https://khao-sat.example.com/');
    // The rejection reaches the catch handler in a microtask; a zero timeout fires after those, so
    // the line is logged by the time it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith('onLinkTap Could not launch https://khao-sat.example.com/');
  });
});
