/*
 * Checks that an account reads a missing key as null, leaves it out when written, and otherwise
 * returns values unconverted in the order of the key table.
 */
import { DASTRELAccount } from './dastrelAccount';

test('an account with four keys writes them in field order; other values stay as sent', () => {
  const account = DASTRELAccount.fromJson({ street: '12 Lê Lợi', fullname: 'Trần Thị Lan', uid: 'lan.tran', telephoneNumber: '0901234567' });
  expect(account.mail).toBeNull();
  expect(Object.keys(account.toJson())).toEqual(['telephoneNumber', 'uid', 'fullname', 'street']);
  expect(DASTRELAccount.fromJson({ uid: false, countlogin: 12 }).toJson()).toEqual({ uid: false, countlogin: 12 });
});
