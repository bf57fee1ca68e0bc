/*
 * Tests the profile page's view model without drawing the page: field messages, saving, photo
 * choice and the address from the map. Requests go to a local demo server started once for the
 * file, so saves and place lookups pass through the real services, while the photo picker and
 * location picker are replaced. Each test signs the same customer in again, because saving changes
 * the shared customer and its stored copy. Checks then compare what was sent, what the shared
 * customer holds and what was stored.
 */
import { act } from '@testing-library/react-native';

import type { StandInServer } from '../../../../../server/standin';
import { translation } from '../../../app_localizations';
import { api, domainApi, localStorage } from '../../../core/app_setting';
import { settings } from '../../../core/settings';
import * as utils from '../../../helper/utils';
import { Customer } from '../../../models/customer';
import { httpTransport, MyHttpOverrides } from '../../../provider/http-transport';
import { an, lastTo, signIn, startDemoServer } from '../../../../../test-support/standin-api.testkit';
import { PlaceServiceError, placesService } from '../../../services/places-service';
import { kitLayers } from '../../../widgets/orvane_layer_host';
import * as picker from './location_picker/location_picker';
import { squareCrop, type PickedPicture, type ProfilePhotoPicker } from './profile_photo_picker';
import { UserDetailPageViewModel } from './user_detail_page_view_model';

let server: StandInServer;
const picture: PickedPicture = { uri: 'file:///picked.jpg', width: 400, height: 300 };

beforeAll(async () => {
  // The server comes first, because the API and place addresses below are built from its url.
  server = await startDemoServer();
  api.api = server.url + '/api';
  // The place services of the stand-in, as its web build is told at run time.
  settings().mapsApiUrl = server.url + '/maps/api';
  await translation.setNewLanguage('vi');
});

afterAll(() => server.stop());

beforeEach(async () => {
  // The cast lets a phone of false past the type checker; the first field test and the failed
  // saves depend on that value.
  signIn({ id: an.id, userId: 6, email: an.email, name: 'Nguyễn Văn An', phone: false as unknown as null, contactAddress: '12 Nguyễn Huệ', tin: '8012345678' });
  // Stores the fresh customer too, so a test reading storage does not find the edits of the one
  // before.
  await Customer.instance().saveLocal();
});

afterEach(() => {
  // Puts back the spied functions, such as the file reader and the location picker, so one test's
  // result does not leak into the next.
  jest.restoreAllMocks();
  kitLayers.clear();
});

/**
 * By default the gallery gives the 400 × 300 picture and the crop succeeds; a test passes just the
 * picker methods it wants to differ, which win because they are spread last. The picker is set
 * before initData runs.
 */
function opened(photos?: Partial<ProfilePhotoPicker>): UserDetailPageViewModel {
  const model = new UserDetailPageViewModel();
  model.picker = { pickFromGallery: async () => picture, cropSquare: async () => 'file:///cropped.jpg', pendingPick: async () => null, ...photos };
  model.initData();
  return model;
}

/**
 * The fields travel as JSON inside one form entry named 'values'. The newest write is the one
 * read, and a missing entry gives an empty object.
 */
const sentValues = () => JSON.parse(lastTo(server, '/api/write').form.find(([key]) => key === 'values')?.[1] ?? '{}') as Record<string, unknown>;
const stored = async () => JSON.parse((await localStorage.getItem(Customer.aliasName)) as string) as Record<string, unknown>;

describe('fields', () => {
  test('a phone stored as false opens empty and without a message until typed in', () => {
    const model = opened();
    expect(model.phoneController.text).toBe('');
    expect(model.phoneError).toBeNull();
    // A single space is an edit but not a phone number, so the message appears only now.
    model.phoneController.onChangeText(' ');
    expect(model.phoneError).toBe(translation.text('COMMON.PHONE_REQUITE'));
  });

  // The rows fix a difference between the fields: spaces alone pass for name and address but not
  // for phone.
  test.each([
    ['name', '', 'COMMON.NAME_REQUITE'],
    ['name', '   ', null],
    ['phone', '   ', 'COMMON.PHONE_REQUITE'],
    ['phone', '0901234567', null],
    ['address', '', 'COMMON.ADDRESS_REQUITE'],
    ['address', '   ', null],
  ] as const)('%s %j: %s', (field, text, key) => {
    const model = opened();
    const controller = { name: model.nameController, phone: model.phoneController, address: model.addressController }[field];
    // Typing 'x' first makes the tested text a real change from what the field held.
    controller.onChangeText('x');
    controller.onChangeText(text);
    // Read after the typing, since the errors depend on the current text.
    const error = { name: model.nameError, phone: model.phoneError, address: model.addressError }[field];
    expect(error).toBe(key === null ? null : translation.runtimeText(key));
  });
});

describe('save', () => {
  test('accepted without a new photo: no image sent, the shared and stored customer take the edits', async () => {
    const model = opened();
    model.phoneController.text = '0901234567';
    // The tax field's new text is expected under `vat` in the request and under `tin` in storage;
    // the address likewise is sent as `street`.
    model.tinController.text = '8099999999';
    expect(await model.saveCustomer()).toBe(true);
    const values = sentValues();
    expect(values).not.toHaveProperty('image');
    expect(values).toMatchObject({ id: an.id, name: 'Nguyễn Văn An', phone: '0901234567', vat: '8099999999', street: '12 Nguyễn Huệ' });
    const customer = Customer.instance();
    // The address ends without a `v` part here, in contrast to the save with a new photo below.
    expect(customer.photo).toBe(`${domainApi}/web/image?model=res.partner&field=image&id=${an.id}&${api.savedCookie ?? ''}`);
    // The short wait gives the write to storage time to finish before it is read.
    await act(async () => new Promise((done) => setTimeout(done, 20)));
    expect(await stored()).toMatchObject({ phone: '0901234567', tin: '8099999999' });
  });

  test('accepted after a picked photo: Base64 sent, a new photo address so the cache shows it', async () => {
    // Three of the four bytes encode to "/9j/" and the last one to "4A==", which is the text
    // expected in the request.
    jest.spyOn(utils, 'readFileByte').mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    const model = opened();
    model.phoneController.text = '0901234567';
    await model.onImageButtonPressed();
    expect(await model.saveCustomer()).toBe(true);
    expect(sentValues().image).toBe('/9j/4A==');
    // The number at the end makes the address differ from the earlier one, so an image cache keyed
    // by address loads the picture again.
    expect(Customer.instance().photo).toMatch(new RegExp(`id=${an.id}&.*&v=\\d+$`));
  });

  // One row is an error reply and the other no reply at all; both must leave the same state
  // behind.
  test.each([
    ['refused', { status: 500, body: { error: 'server_error' } }],
    ['a dropped connection', { drop: true }],
  ])('%s: the customer keeps every value, the page keeps what was typed, the dialog closes', async (_label, reply) => {
    const model = opened();
    model.phoneController.text = '0901234567';
    model.nameController.text = 'Nguyễn Văn Anh';
    server.script('/api/write', reply);
    const steps: string[] = [];
    await model.onSave(
      () => steps.push('show'),
      () => steps.push('hide'),
      () => steps.push('close'),
    );
    // The progress dialog is shown and hidden, but 'close' is missing: after a failed save the
    // page stays open with the typed name.
    expect(steps).toEqual(['show', 'hide']);
    expect(Customer.instance().name).toBe('Nguyễn Văn An');
    expect(model.nameController.text).toBe('Nguyễn Văn Anh');
    // The stored phone is still false, so the edit did not reach storage either.
    expect(await stored()).toMatchObject({ name: 'Nguyễn Văn An', phone: false });
  });

  test('an empty address stops the save before anything is sent', async () => {
    const model = opened();
    // A valid phone leaves the empty address as the one reason for the save to stop.
    model.phoneController.text = '0901234567';
    model.addressController.text = '';
    // The server is shared by the whole file, so earlier writes are counted first and the test
    // checks that none was added.
    const writes = server.requestsTo('/api/write').length;
    expect(await model.saveCustomer()).toBe(false);
    expect(server.requestsTo('/api/write')).toHaveLength(writes);
  });
});

describe('photo', () => {
  // The last two columns are the file the model should keep and the path it should read.
  // Cancelling the crop falls back to the picked file, whereas leaving the gallery changes nothing
  // and reads nothing.
  test.each([
    ['the gallery left without a choice', { pickFromGallery: async () => null }, null, null],
    ['the crop cancelled: the whole picture stays', { cropSquare: async () => null }, 'file:///picked.jpg', 'file:///picked.jpg'],
    ['the crop done', {}, 'file:///cropped.jpg', 'file:///cropped.jpg'],
  ])('%s', async (_label, photos, file, read) => {
    const reads = jest.spyOn(utils, 'readFileByte').mockResolvedValue(new Uint8Array([1]));
    const model = opened(photos);
    await model.onImageButtonPressed();
    expect(model.imageFile).toBe(file);
    // Comparing the whole list of paths also proves that the file is read once, and that the
    // uncropped picture is not read when the crop succeeds.
    expect(reads.mock.calls.map(([path]) => path)).toEqual(read === null ? [] : [read]);
    expect(model.imageBytes).toEqual(read === null ? null : new Uint8Array([1]));
  });

  test('a picture picked while Android had ended the app is taken like a fresh pick; none changes nothing', async () => {
    jest.spyOn(utils, 'readFileByte').mockResolvedValue(new Uint8Array([2]));
    const idle = opened();
    await idle.retrieveLostData();
    expect([idle.imageFile, idle.imageBytes]).toEqual([null, null]);
    // The recovered picture goes through the crop as well, which is why the cropped file is
    // expected rather than the picked one.
    const recovered = opened({ pendingPick: async () => picture });
    await recovered.retrieveLostData();
    expect([recovered.imageFile, recovered.imageBytes]).toEqual(['file:///cropped.jpg', new Uint8Array([2])]);
  });

  test('a gallery or crop error is kept for the photo area, the picture uncropped is not taken; unreadable bytes leave no picked photo', async () => {
    const failing = opened({ pickFromGallery: async () => Promise.reject(new Error('no access')) });
    await failing.onImageButtonPressed();
    expect(String(failing.pickImageError)).toBe('Error: no access');
    // Spied on without a replacement, just to show that a failed crop reads no file.
    const reads = jest.spyOn(utils, 'readFileByte');
    const cropFailing = opened({ cropSquare: async () => Promise.reject(new Error('cannot decode')) });
    await cropFailing.onImageButtonPressed();
    expect([String(cropFailing.pickImageError), cropFailing.imageFile, cropFailing.imageBytes, reads.mock.calls]).toEqual(['Error: cannot decode', null, null, []]);
    jest.spyOn(utils, 'readFileByte').mockResolvedValue(null);
    const unreadable = opened();
    await unreadable.onImageButtonPressed();
    expect(unreadable.imageBytes).toBeNull();
  });

  // For 300 × 500 the spare length is 200, so the centre is 100 and a shift of 30 gives 130. For
  // 400 × 300 the centre is 50, and shifts of -500 and 500 stop at the ends, 0 and 100. A square
  // picture has no spare length, so its shift has no effect.
  test.each([
    [400, 300, 0, { originX: 50, originY: 0, width: 300, height: 300 }],
    [400, 300, -500, { originX: 0, originY: 0, width: 300, height: 300 }],
    [400, 300, 500, { originX: 100, originY: 0, width: 300, height: 300 }],
    [300, 500, 30, { originX: 0, originY: 130, width: 300, height: 300 }],
    [256, 256, 40, { originX: 0, originY: 0, width: 256, height: 256 }],
  ])('a %sx%s picture moved by %s crops %j', (width, height, shift, rect) => {
    expect(squareCrop(width, height, shift)).toEqual(rect);
  });
});

describe('address from the map', () => {
  // The first answer is null and must keep the signed-in address; the second must replace it
  // entirely, not be appended.
  test('closed without a place leaves the address; a place replaces the whole text', async () => {
    const model = opened();
    jest.spyOn(picker, 'openLocationPicker').mockResolvedValueOnce(null);
    await model.onTapPickMaps();
    expect(model.addressController.text).toBe('12 Nguyễn Huệ');
    jest.spyOn(picker, 'openLocationPicker').mockResolvedValueOnce({ address: '8 Tràng Tiền, Hoàn Kiếm, Hà Nội', latitude: 21, longitude: 105 });
    await model.onTapPickMaps();
    expect(model.addressController.text).toBe('8 Tràng Tiền, Hoàn Kiếm, Hà Nội');
  });

  test('the place services: suggestions, details, an address for a position; a status other than OK or ZERO_RESULTS fails', async () => {
    const key = 'demo-maps-key-000000000000000000000000';
    const found = await placesService.suggestions('nguyen hue', key);
    expect(found.map((place) => place.description)).toEqual(['12 Nguyễn Huệ, Bến Nghé, Quận 1, Thành phố Hồ Chí Minh']);
    // Finding nothing is an empty list, not an error.
    expect(await placesService.suggestions('không có nơi này', key)).toEqual([]);
    expect((await placesService.details(found[0].placeId, key))?.address).toBe(found[0].description);
    expect((await placesService.reverseGeocode(21.02, 105.85, key))?.address).toBe('8 Tràng Tiền, Hoàn Kiếm, Hà Nội');
    // A refused status becomes a PlaceServiceError that carries the status text, so callers can
    // tell it from an empty result.
    await expect(placesService.suggestions('nguyen hue', 'wrong-key')).rejects.toEqual(new PlaceServiceError('REQUEST_DENIED'));
    await expect(placesService.details('demo-place-99', key)).rejects.toEqual(new PlaceServiceError('NOT_FOUND'));
  });

  test('a place request goes through the app transport; a failed reply gives up its slot of the host limit', async () => {
    const sent = jest.spyOn(httpTransport, 'send');
    server.setFault('/maps/api/place/autocomplete', { status: 500 });
    try {
      await expect(placesService.suggestions('nguyen hue', 'demo-maps-key-000000000000000000000000')).rejects.toEqual(new PlaceServiceError('HTTP 500'));
    } finally {
      // In a finally block, because the server is shared and the fault must go even when the
      // expectation fails.
      server.clearFault();
    }
    // One call shows that the request used the app's transport and was not sent again after the
    // 500.
    expect(sent).toHaveBeenCalledTimes(1);
    // A slot kept after a failure would count against later requests to the same host.
    expect(MyHttpOverrides.limiter.inFlight(server.url)).toBe(0);
  });
});
