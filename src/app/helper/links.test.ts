import { linkTarget, notificationLink } from './links';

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
