/*
 * Follows the one shared Customer through sign-in, saving, restart and sign-out. The instance
 * lives in module state and the saved item in device storage, so calling freshApp a second time
 * within a test acts as a restart: memory is gone, storage remains. Assertions look at the
 * instance, at the raw stored text, or at what a restarted app makes of it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type App = typeof import('./customer') & typeof import('./res-partner') & typeof import('../core/app_setting') & typeof import('../services/server-pictures');

// A fresh process of the app over the same device storage.
function freshApp(): App {
  jest.resetModules();
  // After a reset, a plain require would evaluate the storage module anew. Handing over the
  // imported object keeps the app writing to the same storage that the tests inspect and that
  // outlives a restart.
  jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
  // All four modules come from one registry, so the api object a test changes is the one Customer
  // works with.
  return { ...require('../core/app_setting'), ...require('./customer'), ...require('./res-partner'), ...require('../services/server-pictures') };
}

/**
 * Storage holds one JSON document whose fields are the items, and the Customer item is itself JSON
 * text, so reading a field such as photo takes a second parse. A missing document and a missing
 * item both give undefined.
 */
const storedText = async (): Promise<string | undefined> => {
  const document = await AsyncStorage.getItem('localStorage');
  return document === null ? undefined : JSON.parse(document)['Customer'];
};

/**
 * A relation to one record is a pair of id and name, here company 21; user_ids is a list of ids,
 * of which the first becomes userId.
 */
const anPartner = {
  id: 7,
  name: 'Nguyễn Văn An',
  email: 'an.nguyen@example.com',
  phone: '0901 234 567',
  street: '12 Lê Lợi, Quận 1',
  vat: '8012345678',
  parent_id: [21, 'Công ty TNHH Minh Phát'],
  user_ids: [6],
};

beforeEach(async () => {
  // Resetting modules does not empty the storage, so without this a customer saved by one test
  // would be signed in for the next.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('one shared instance; a fresh one writes all eleven keys as null, in order', () => {
  const { Customer } = freshApp();
  expect(Customer.instance()).toBe(Customer.instance());
  // The constructor hands back the shared instance, so `new` cannot create a second customer
  // beside it.
  expect(new Customer()).toBe(Customer.instance());
  // Compared as text because toEqual would ignore the order of the keys.
  expect(JSON.stringify(Customer.instance())).toBe(
    '{"id":null,"login":null,"userId":null,"name":null,"photo":null,"email":null,"phone":null,' +
      '"contactAddress":null,"companyName":null,"companyId":null,"tin":null}',
  );
});

describe('fromResPartner', () => {
  test('takes the partner, its first user and its parent company', () => {
    const { Customer, partnerWithPicture, api, domainApi } = freshApp();
    // Set before the partner is read, because the expected photo address ends with this session.
    api.savedCookie = 'session_id=abc';
    const customer = Customer.instance();
    customer.fromResPartner(partnerWithPicture(anPartner));
    expect(customer.toJson()).toEqual({
      id: 7,
      login: null,
      userId: 6,
      name: 'Nguyễn Văn An',
      photo: `${domainApi}/web/image?model=res.partner&field=image&id=7&session_id=abc`,
      email: 'an.nguyen@example.com',
      phone: '0901 234 567',
      contactAddress: '12 Lê Lợi, Quận 1',
      companyName: 'Công ty TNHH Minh Phát',
      companyId: 21,
      tin: '8012345678',
    });
  });

  test("turns the server's false into \"\" and keeps what the partner does not carry", () => {
    const { Customer, ResPartner } = freshApp();
    const customer = Customer.instance();
    customer.fromResPartner(ResPartner.fromJson(anPartner));
    // The second partner is laid over the first. Its false texts overwrite the old ones with "",
    // but a false parent_id and an empty user_ids change nothing, so user 6 and company 21 stay
    // while the id becomes 8.
    customer.fromResPartner(
      ResPartner.fromJson({ id: 8, name: false, email: false, phone: false, street: false, vat: false, parent_id: false, user_ids: [] }),
    );
    expect([customer.name, customer.email, customer.phone, customer.contactAddress, customer.tin]).toEqual(['', '', '', '', '']);
    expect([customer.id, customer.userId, customer.companyId, customer.companyName]).toEqual([8, 6, 21, 'Công ty TNHH Minh Phát']);
  });
});

test('the push tags: partner id as an integer and always "vi"', async () => {
  const { Customer, ResPartner } = freshApp();
  const translations = require('../app_localizations') as typeof import('../app_localizations');
  // The app language is switched to English to show that the "vi" in the tags is fixed and does
  // not follow it.
  await translations.translation.setNewLanguage('en');
  Customer.instance().fromResPartner(ResPartner.fromJson(anPartner));
  expect(JSON.stringify(Customer.instance().toJsonOneSignal())).toBe(
    '{"id":7,"name":"Nguyễn Văn An","email":"an.nguyen@example.com","phone":"0901 234 567","language":"vi"}',
  );
});

describe('the stored customer', () => {
  test('no item on the first launch; signed in after a sign-in and a restart', async () => {
    let app = freshApp();
    expect(await app.Customer.instance().checkCustomerExist()).toBe(false);
    app.Customer.instance().fromResPartner(app.ResPartner.fromJson(anPartner));
    // Stored as a text on purpose: after the restart it must still be '21' and not the number 21.
    app.Customer.instance().companyId = '21';
    await app.Customer.instance().saveLocal();
    expect(typeof (await storedText())).toBe('string');

    app = freshApp();
    const customer = app.Customer.instance();
    expect(await customer.checkCustomerExist()).toBe(true);
    expect([customer.id, customer.userId, customer.companyId, customer.tin]).toEqual([7, 6, '21', '8012345678']);
  });

  test('photo bytes are stored as a list of integers and read back as bytes', async () => {
    let app = freshApp();
    app.Customer.instance().id = 7;
    app.Customer.instance().photo = Uint8Array.from([0, 128, 255]);
    await app.Customer.instance().saveLocal();
    // JSON has no byte type, so the bytes are written as a plain list; reading must turn that list
    // back into a Uint8Array.
    expect(JSON.parse((await storedText()) as string).photo).toEqual([0, 128, 255]);

    app = freshApp();
    await app.Customer.instance().reloadData();
    expect(app.Customer.instance().photo).toEqual(Uint8Array.from([0, 128, 255]));
  });

  test.each<[string, unknown, unknown]>([
    ['a stored false leaves the photo as it was', false, 'kept.png'],
    ['a stored text is copied', 'https://example.com/a.png', 'https://example.com/a.png'],
    ['a stored null is copied', null, null],
  ])('%s', async (_name, stored, expected) => {
    const { Customer, localStorage } = freshApp();
    await localStorage.setItem('Customer', JSON.stringify({ id: 7, photo: stored }));
    // Set beforehand so that a skipped photo can be told from a copied one: only the stored false
    // leaves this value in place.
    Customer.instance().photo = 'kept.png';
    await Customer.instance().reloadData();
    expect(Customer.instance().photo).toBe(expected);
  });

  // In the last row the id is valid and only userId is wrong, yet nothing may be taken over: an
  // item is read whole or not at all.
  test.each([
    ['not JSON', '{"id":7'],
    ['not an object', '[7]'],
    ['an id that is not an integer', '{"id":"7"}'],
    ['a fractional user id', '{"id":7,"userId":6.5}'],
  ])('an item that is %s reads as no stored customer', async (_name, text) => {
    const { Customer, localStorage } = freshApp();
    await localStorage.setItem('Customer', text);
    expect(await Customer.instance().checkCustomerExist()).toBe(false);
    // The expected value comes from another fresh app, whose customer has never been filled; the
    // instance under test is not affected by that reset.
    expect(Customer.instance().toJson()).toEqual(freshApp().Customer.instance().toJson());
  });

  test("other values are read as stored: the company's as the server sent them", async () => {
    const { Customer, localStorage } = freshApp();
    // The value 300 does not fit a byte, so the photo list is refused and reads as null. A false
    // name becomes "", whereas the company name keeps its false.
    const stored = { id: 7, userId: 6, companyName: false, companyId: '21', tin: 8012345678, name: false, photo: [1, 300] };
    await localStorage.setItem('Customer', JSON.stringify(stored));
    const customer = Customer.instance();
    expect(await customer.checkCustomerExist()).toBe(true);
    expect(customer).toMatchObject({ companyName: false, companyId: '21', tin: 8012345678, name: '', photo: null });
  });

  test('a failed write fails saveLocal', async () => {
    const { Customer } = freshApp();
    // Loading is finished before the spy is set, so the single rejection is left for the write
    // made by saveLocal.
    await Customer.instance().reloadData();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(Customer.instance().saveLocal()).rejects.toThrow('full');
  });
});

describe('clearLocal', () => {
  test('deletes the item, clears the token expiry and drops the instance', async () => {
    const { Customer, ResPartner, api } = freshApp();
    const old = Customer.instance();
    old.fromResPartner(ResPartner.fromJson(anPartner));
    await old.saveLocal();
    api.tokenExpiry = new Date();
    await old.clearLocal();
    // Lets a timer turn pass so that work still pending after clearLocal can finish before the
    // storage is checked.
    await new Promise((done) => setTimeout(done, 0));

    expect(api.tokenExpiry).toBeNull();
    expect(Customer.instance()).not.toBe(old);
    expect(Customer.instance().toJson()).toEqual(Object.fromEntries(Object.keys(old.toJson()).map((key) => [key, null])));
    // Signing out replaces the shared instance and leaves the old object's fields alone, so code
    // still holding it sees its former company.
    expect(old.companyId).toBe(21);
    expect(await storedText()).toBeUndefined();
    expect(await freshApp().Customer.instance().checkCustomerExist()).toBe(false);
  });

  // A partner without a parent leaves the company as it is, so if the instance survived the
  // sign-out, customer 8 would show company 21.
  test('without a stored item it still signs out, so the next account does not inherit the company', async () => {
    const { Customer, ResPartner, api } = freshApp();
    const old = Customer.instance();
    old.fromResPartner(ResPartner.fromJson(anPartner));
    api.tokenExpiry = new Date();
    await old.clearLocal();

    expect(api.tokenExpiry).toBeNull();
    const next = Customer.instance();
    expect(next).not.toBe(old);
    next.fromResPartner(ResPartner.fromJson({ id: 8, name: 'Lê Thị Hoa', parent_id: false, user_ids: [7] }));
    expect([next.companyId, next.companyName]).toEqual([null, null]);
  });

  test('a late save of the signed-out customer stores nothing', async () => {
    const { Customer, ResPartner } = freshApp();
    const old = Customer.instance();
    old.fromResPartner(ResPartner.fromJson(anPartner));
    await old.saveLocal();
    await old.clearLocal();
    await new Promise((done) => setTimeout(done, 0));
    // A reply started before the sign-out makes a company current and saves.
    old.companyId = 22;
    // The save resolves without an error but must write nothing; otherwise the next start would
    // find the old customer and treat them as signed in.
    await old.saveLocal();
    expect(await storedText()).toBeUndefined();
    expect(await freshApp().Customer.instance().checkCustomerExist()).toBe(false);
  });
});
