/*
 * Checks the two helpers of the notification row on their own with tables of inputs, then the row
 * itself, rendered first with full fields and again with false in each of them.
 */
import { render, screen } from '@testing-library/react-native';

import { ItemNotificationWidget, notificationLeadsSomewhere, withoutSeconds } from './item_notification_widget';


// False, undefined and blank text all count as no target. The last row shows that blank data does
// not cancel a usable link.
test.each([
  [{ xLinkUrl: false, data: '   ' }, false],
  [{ xLinkUrl: false, data: false }, false],
  [{ xLinkUrl: '  ', data: undefined }, false],
  [{ xLinkUrl: false, data: '{"model":"helpdesk.ticket","res_id":12}' }, true],
  [{ xLinkUrl: 'https://example.test/news', data: false }, true],
  [{ xLinkUrl: 'https://example.test/news', data: '  ' }, true],
])('a notification %j leads somewhere: %s', (message, arrow) => {
  expect(notificationLeadsSomewhere(message)).toBe(arrow);
});

// "abc" sits on the boundary: with three characters or fewer nothing is left to show.
test.each([
  ['2021-03-02 10:20:30', '2021-03-02 10:20'],
  ['abc', ''],
  ['', ''],
])('the date %j shows as %j', (date, shown) => {
  expect(withoutSeconds(date)).toBe(shown);
});

test('the row shows the date without seconds, the text and the arrow only for a link', () => {
  const { rerender } = render(
    <ItemNotificationWidget message={{ createDate: '2021-03-02 10:20:30', contents: 'Phiếu #12 đã được giải quyết', xLinkUrl: 'https://example.test' }} color="#9E9E9E" />,
  );
  expect(screen.getByText('2021-03-02 10:20')).toBeTruthy();
  expect(screen.getByText('Phiếu #12 đã được giải quyết')).toBeTruthy();
  expect(screen.getByTestId('item-notification-arrow')).toBeTruthy();
  // The same row is rendered again with false in its fields: no date element is drawn and the
  // contents fall back to an empty text.
  rerender(<ItemNotificationWidget message={{ createDate: false, contents: false, xLinkUrl: false, data: false }} color="#9E9E9E" />);
  expect(screen.queryByTestId('item-notification-arrow')).toBeNull();
  expect(screen.queryByText(/2021/)).toBeNull();
});
