import * as Linking from 'expo-linking';

import { WebViewArg } from '../pages/setting/web_view_arg';
import { linkTarget, notificationLink, openTicketLink } from './links';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['https://helpdesk.example.com/khuyen-mai', 'webPage'],
  ['http://localhost:8069/page', 'webPage'],
  ['https://exa mple.com', 'ignored'],
  ['tel:0901234567', 'system'],
  ['tel://+84 28 3822 1234', 'system'],
  ['tel:abc', 'ignored'],
  ['mailto:ho.tro@example.com?subject=Phi%E1%BA%BFu', 'system'],
  ['mailto:not-an-address', 'ignored'],
  ['javascript:alert(1)', 'ignored'],
  ['ftp://files.example.com', 'ignored'],
  ['example.com/help', 'ignored'],
])('%s goes to %s', (link, target) => {
  expect(linkTarget(link)).toBe(target);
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
