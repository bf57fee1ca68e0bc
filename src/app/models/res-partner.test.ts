/*
 * Checks how a partner is read from JSON and how its two request bodies are written. Reading uses
 * the shared decoder with a few partner rules, while each writer decides key by key whether an
 * empty value is skipped, sent as null or sent as false. The last test starts from a customer
 * instead of JSON.
 */
import { Customer } from './customer';
import { ResPartner } from './res-partner';

test.each<[string, unknown, string | null]>([
  ['ids 3 and 5', [3, 5], '[(6, 0, [3, 5])]'],
  ['false', false, '[(6, 0, [])]'],
  ['a text', 'x', '[(6, 0, [])]'],
])('categories read as %s are written as the replace command', (_name, value, written) => {
  expect(ResPartner.fromJson({ category_id: value }).toJson()['category_id']).toBe(written);
});

// Null categories leave the key out, whereas an empty list would send a command that clears them.
test('a partner without categories writes none; an empty partner writes only name and phone, as null', () => {
  expect(new ResPartner().toJson()).toEqual({ name: null, phone: null });
  expect(Object.keys(ResPartner.fromJson({ id: 1, name: 'A' }).toJson())).toEqual(['id', 'name', 'phone']);
});

test.each([false, 'false', true])('email and street read as %p become ""', (value) => {
  const partner = ResPartner.fromJson({ email: value, street: value });
  expect([partner.email, partner.street]).toEqual(['', '']);
});

test('relations: a fresh copy of the users, [] for false, null when missing', () => {
  const users = [6];
  const partner = ResPartner.fromJson({ user_ids: users, vat: false, parent_id: false, limit_connect: '5' });
  expect(partner.userIds).toEqual([6]);
  // toEqual would also pass for the same array; this proves that a copy was made.
  expect(partner.userIds).not.toBe(users);
  expect(ResPartner.fromJson({ user_ids: false }).userIds).toEqual([]);
  expect(ResPartner.fromJson({}).userIds).toBeNull();
  expect(ResPartner.fromJson({}).categoryId).toBeNull();
  expect([partner.vat, partner.parentId, partner.limitConnect]).toEqual([false, false, '5']);
  // False is dropped for parent_id but kept for vat; user_ids and limit_connect are read yet not
  // written.
  expect(partner.toJson()).toEqual({ name: null, phone: null, vat: false });
});

test('picture bytes are written as Base64, a picture address never', () => {
  const partner = ResPartner.fromJson({ id: 42 });
  partner.image = 'https://helpdesk.example.com/web/image?model=res.partner&field=image&id=42&';
  expect(partner.toJson()).not.toHaveProperty('image');
  partner.image = Uint8Array.from([104, 105]);
  // The bytes 104 and 105 are "hi", which is "aGk=" in Base64.
  expect(partner.toJson()['image']).toBe('aGk=');
  expect(partner.toJsonRegisterCompany()['image']).toBe('aGk=');
});

test('the customer as a partner, for the profile update and for joining a company', () => {
  const customer = new Customer();
  Object.assign(customer, {
    id: 7,
    name: 'Nguyễn Văn An',
    photo: 'https://example.com/a.png',
    contactAddress: '12 Lê Lợi',
    email: 'an.nguyen@example.com',
    phone: '0901 234 567',
    tin: false,
  });
  const partner = ResPartner.fromCustomer(customer);
  expect(JSON.stringify(partner)).toBe(
    '{"email":"an.nguyen@example.com","id":7,"name":"Nguyễn Văn An","phone":"0901 234 567","street":"12 Lê Lợi","vat":false}',
  );
  partner.password = 'secret';
  partner.type = 'contact';
  // The id and password set on the partner stay out of this body, and vat comes before street.
  expect(Object.keys(partner.toJsonRegisterCompany())).toEqual(['email', 'name', 'phone', 'vat', 'street', 'type']);
  customer.id = null;
  customer.contactAddress = null;
  expect(ResPartner.fromCustomer(customer).toJson()).not.toHaveProperty('id');
  expect(ResPartner.fromCustomer(customer).toJson()).not.toHaveProperty('street');
});
