/*
 * Pins the address under which a record's picture is fetched, built from base, model, id and
 * session cookie. The first test passes the cookie in; the second goes through partnerWithPicture,
 * which takes it from the shared api object.
 */
import { api, domainApi } from '../core/app_setting';
import { partnerWithPicture, recordPictureAddress, type PictureModel } from './server-pictures';

const base = 'https://helpdesk.example.com';

// Ids may be numbers or text. With a null cookie the address ends in a bare "&".
test.each<[PictureModel, unknown, string | null, string]>([
  ['res.partner', 42, 'session_id=abc', '/web/image?model=res.partner&field=image&id=42&session_id=abc'],
  ['res.users', 2, 'session_id=abc', '/web/image?model=res.users&field=image&id=2&session_id=abc'],
  ['product.product', '11', 'session_id=abc', '/web/image?model=product.product&field=image&id=11&session_id=abc'],
  // Before the server has set a cookie: no "null" text in the address.
  ['res.partner', 7, null, '/web/image?model=res.partner&field=image&id=7&'],
  ['res.users', 2, null, '/web/image?model=res.users&field=image&id=2&'],
])('%s %j with cookie %j', (model, id, cookie, path) => {
  expect(recordPictureAddress(base, model, id, cookie)).toBe(base + path);
});

describe('a partner read from the server', () => {
  afterEach(() => {
    // The cookie lives on a shared object, so a leftover would show up in later addresses.
    api.savedCookie = null;
  });

  test('carries its picture address with the id and the cookie kept at that moment, nothing after "&" before any', () => {
    const address = `${domainApi}/web/image?model=res.partner&field=image&id=42&`;
    expect(partnerWithPicture({ id: 42 }).image).toBe(address);
    api.savedCookie = 'session_id=s1';
    const partner = partnerWithPicture({ id: 42, name: 'Công ty TNHH Minh Phát' });
    // The cookie changes after the partner was made, yet its address must keep s1: the address is
    // fixed when the partner is built, not when image is read.
    api.savedCookie = 'session_id=s2';
    expect([partner.image, partner.name]).toEqual([address + 'session_id=s1', 'Công ty TNHH Minh Phát']);
  });
});
