/*
 * Checks what a user record keeps when it is read from JSON and written back, and that a relation
 * of the wrong type raises DecodingError.
 */
import { DecodingError } from './record-codec';
import { ResUsers } from './res-users';

test('a user with only id and login writes exactly those, in that order', () => {
  // The input names login first, so the expected text shows that the output order does not follow
  // the input.
  const user = ResUsers.fromJson({ login: 'an.nguyen@example.com', id: 6 });
  expect(user.groupsId).toBeNull();
  expect(JSON.stringify(user)).toBe('{"id":6,"login":"an.nguyen@example.com"}');
});

test('relations read false as [] and are written back so; other fields keep false', () => {
  const user = ResUsers.fromJson({ groups_id: false, login: false, partner_id: [7, 'Nguyễn Văn An'] });
  expect(user.toJson()).toEqual({ groups_id: [], login: false, partner_id: [7, 'Nguyễn Văn An'] });
  expect(() => ResUsers.fromJson({ groups_id: 9 })).toThrow(DecodingError);
});

test.each<[unknown, boolean]>([
  [9, true],
  [1, false],
  [false, false],
  [undefined, false],
])('sel_groups_1_9_10 of %p is a customer: %p', (value, customer) => {
  // The undefined row stands for a key that is absent, so it decodes an empty object.
  expect(ResUsers.fromJson(value === undefined ? {} : { sel_groups_1_9_10: value }).selGroups1910 === 9).toBe(customer);
});
