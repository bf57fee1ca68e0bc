import { linkTarget } from './links';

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
