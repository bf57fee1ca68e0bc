/*
 * Checks that false becomes [] for the relation keys but stays false for data and x_link_url,
 * which have no converter.
 */
import { OneSignalNotificationMessages } from './one-signal-notification-messages';

test('a notification keeps false in its data and link, and reads false relations as []', () => {
  const note = OneSignalNotificationMessages.fromJson({ email: false, user_ids: false, data: false, x_link_url: false });
  expect(note.email).toEqual([]);
  expect(note.userIds).toEqual([]);
  expect(note.data).toBe(false);
  expect(note.xLinkUrl).toBe(false);
});
