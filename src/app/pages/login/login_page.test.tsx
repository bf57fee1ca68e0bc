/*
 * Drives the sign-in screen by typing and tapping, then checks the texts shown, the open layers
 * and the route stack. The first half replaces the api methods with spies and runs on a fake
 * clock, so a test decides when an answer arrives and can measure the 300 ms before the tabs open.
 * The second half sends real requests to a local server and waits on the real clock. Shared hooks
 * give every test new Google, Apple and cloud doubles, because the services hold them in static
 * fields. A test must therefore arrange its outcomes before the tap that uses them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { Fault, StandInServer } from '../../../../server/standin';
import { api } from '../../core/app_setting';
import { Customer } from '../../models/customer';
import { ResPartner } from '../../models/res-partner';
import { ResUsers } from '../../models/res-users';
import { StatusCodeGetToken } from '../../provider/api_master';
import { an, signIn, startDemoServer, tokenPath } from '../../../../test-support/standin-api.testkit';
import { AppleService } from '../../services/apple-service';
import { GooglePlusService } from '../../services/google-plus-service';
import { OneSignalService } from '../../services/onesignal-service';
import { AppleIdProviderDouble, CloudAuthDouble, GoogleSignInDouble } from '../../../../test-support/sign-in-doubles';
import { kitLayers } from '../../widgets/orvane_layer_host';
import { LoginPage } from './login_page';
import { clearFocusRecord, deferred, flush, focusedFields, layerKinds, renderRoutes, stackNames, standIn, typeInto } from '../../../../test-support/login_test_kit';
import { TypeLogin } from './type_login';


/**
 * The e-mail and password that the registration screen of these tests hands back when it is
 * closed; the form is expected to take over both.
 */
const registered: [string, string] = ['new.user@example.com', 'secret1'];

/**
 * The first route is the one the tests start on. The other screens only print their name and the
 * argument they were opened with, so a test can check both in one text, such as "register none".
 */
function renderLogin() {
  renderRoutes([
    ['/login', LoginPage],
    ['/tabs', standIn('tabs')],
    ['/register', standIn('register', registered)],
    ['/forgetPassword', standIn('forgetPassword')],
  ]);
}

// Read also while a dialog hides the form from assistive technology.
const fieldText = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props.value as string;
/**
 * Gives null when no error element exists. The query itself does not throw, and the last step
 * turns the undefined of the optional chain into null, which the strict toBe(null) comparisons
 * need.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children ?? null;
/**
 * A found user with a numeric id. The id matters, since a user whose id is not an integer is
 * turned away before the customer read.
 */
const user = (id: number) => ResUsers.fromJson({ id, login: 'x' });

/**
 * Assigned anew before each test, so queued outcomes and the disconnect count cannot leak from one
 * test into the next.
 */
let google: GoogleSignInDouble;
let apple: AppleIdProviderDouble;
let cloud: CloudAuthDouble;
let sendTags: jest.SpyInstance;

// The services are static and outlive a test, so both their collaborators and their remembered
// users are set again here. A Google user left in currentUser, for example, would make the next
// Google sign-in disconnect first and change its count.
beforeEach(() => {
  google = new GoogleSignInDouble();
  apple = new AppleIdProviderDouble();
  cloud = new CloudAuthDouble();
  GooglePlusService.client = google;
  GooglePlusService.currentUser = null;
  AppleService.provider = apple;
  AppleService.cloudAuth = cloud;
  AppleService.currentUser = null;
  AppleService.firebaseUser = null;
  // Stubbed for both halves: even the tests that talk to the local server send no tags to the push
  // service, but can still check what would be sent.
  sendTags = jest.spyOn(OneSignalService, 'sendTags').mockResolvedValue({});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  signIn({});
});

// Clearing the layers redraws whatever shows them, hence act. Restoring the mocks also puts back a
// replaced Platform.OS, so the Android test does not turn the later ones into Android tests.
afterEach(() => {
  act(() => kitLayers.clear());
  jest.restoreAllMocks();
});

describe('with the remote calls stubbed', () => {
  // With a faked clock a delay in the screen stands still until a test advances it, which makes
  // exact checks at 299 and 300 ms possible.
  beforeEach(() => {
    // Only the clock is faked: redraws travel as microtasks, and React's test scheduler
    // waits on immediates.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'clearImmediate'] });
  });
  // Unmounted while the fake clock still runs: what the screens scheduled on it must not
  // meet the real clock.
  afterEach(() => {
    act(() => kitLayers.clear());
    cleanup();
    jest.useRealTimers();
  });

  // Fills the form, taps the button and lets pending promises settle without moving the clock. A
  // sign-in that succeeds therefore still stands on the login route afterwards, with its toast
  // open.
  async function signInWith(email: string, password: string) {
    typeInto('login-email', email);
    typeInto('login-password', password);
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN_PAGE.LOGIN_BUTTON' }));
    await flush();
  }

  describe('the form', () => {
    // Sets no platform, so it relies on iOS being the default of the React Native test setup.
    test('fixed texts; on iOS both social buttons show', () => {
      renderLogin();
      expect(screen.getByText('Đăng nhập vào Helvix')).toBeTruthy();
      expect(screen.getByText('Hoặc đăng nhập bằng tài khoản')).toBeTruthy();
      expect(screen.getByTestId('login-google')).toBeTruthy();
      expect(screen.getByTestId('login-apple')).toBeTruthy();
    });

    test('on Android only the Google button shows', () => {
      // Must come before the rendering, because the screen reads Platform.OS while it draws the
      // social row.
      jest.replaceProperty(Platform, 'OS', 'android');
      renderLogin();
      expect(screen.getByTestId('login-google')).toBeTruthy();
      expect(screen.queryByTestId('login-apple')).toBeNull();
    });

    // The rows pin where checking starts: one character gives no message, two are enough to be
    // judged. Blanks around a text do not count against it, so the address with two trailing
    // blanks passes.
    test.each([
      ['login-email', 'a', null],
      ['login-email', 'ab', 'COMMON.EMAIL_INVALID'],
      ['login-email', 'an@', 'COMMON.EMAIL_INVALID'],
      ['login-email', 'an@example.com  ', null],
      ['login-password', 'x', null],
      ['login-password', 'xy', 'COMMON.PASS_REQUITE_LENGTH'],
      ['login-password', '  abc  ', null],
    ])('typing %s %j shows %s', async (testID, text, message) => {
      renderLogin();
      typeInto(testID, text);
      await flush();
      expect(errorOf(testID)).toBe(message);
    });

    // Going back from "ab" to "a" skips the check instead of clearing its last result, so the
    // message from "ab" remains.
    test('a message stays while the text is too short to check again', async () => {
      renderLogin();
      typeInto('login-email', 'ab');
      await flush();
      typeInto('login-email', 'a');
      await flush();
      expect(errorOf('login-email')).toBe('COMMON.EMAIL_INVALID');
    });

    // The checks run in order and stop at the first failure: the first tap gets no further than
    // the e-mail. Only once that is valid does the second tap reach the empty password. Neither
    // tap may open a loading dialog.
    test('a tap on an empty form shows the e-mail message only and sends nothing', async () => {
      const checkLogin = jest.spyOn(api, 'checkLogin');
      renderLogin();
      fireEvent.press(screen.getByRole('button', { name: 'LOGIN_PAGE.LOGIN_BUTTON' }));
      await flush();
      expect(errorOf('login-email')).toBe('COMMON.EMAIL_REQUITE');
      expect(errorOf('login-password')).toBeNull();
      typeInto('login-email', 'an@example.com');
      fireEvent.press(screen.getByRole('button', { name: 'LOGIN_PAGE.LOGIN_BUTTON' }));
      await flush();
      expect(errorOf('login-password')).toBe('COMMON.PASS_REQUITE');
      expect(checkLogin).not.toHaveBeenCalled();
      expect(layerKinds()).toEqual([]);
    });

    // The button is found by its label, which changes with the state: it names what the next tap
    // will do. The icon is hidden from assistive technology, so its query has to include hidden
    // elements.
    test('the eye shows the password and hides it again', async () => {
      renderLogin();
      expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
      expect(screen.getByTestId('icon-visibility', { includeHiddenElements: true })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'LOGIN_PAGE.SHOW_PASSWORD' }));
      await flush();
      expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
      expect(screen.getByTestId('icon-visibility-off', { includeHiddenElements: true })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'LOGIN_PAGE.HIDE_PASSWORD' }));
      await flush();
      expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    });

    test('the e-mail field hands the focus on; the password field submits', async () => {
      // The focus record is compared as a whole list below, so moves noted by earlier tests have
      // to go first.
      clearFocusRecord();
      // A refusal is enough here: the test counts calls, and a refused sign-in neither reads the
      // customer nor leaves the screen.
      const checkLogin = jest.spyOn(api, 'checkLogin').mockResolvedValue(StatusCodeGetToken.invalid_client);
      renderLogin();
      expect(screen.getByTestId('login-email').props.returnKeyType).toBe('next');
      typeInto('login-email', 'an@example.com');
      typeInto('login-password', 'helvix123');
      // Submitting the e-mail field moves the focus and must not sign in, although both fields are
      // already filled and valid.
      fireEvent(screen.getByTestId('login-email'), 'submitEditing');
      expect(focusedFields()).toEqual(['login-password']);
      expect(checkLogin).not.toHaveBeenCalled();
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
      await flush();
      expect(checkLogin).toHaveBeenCalledTimes(1);
    });
  });

  describe('password sign-in', () => {
    test('trimmed texts are sent; then tags, a 300 ms toast and the tabs on the dashboard 300 ms later', async () => {
      // Holds the answer back, so the loading dialog can be examined while the request is still
      // open.
      const login = deferred<StatusCodeGetToken>();
      const checkLogin = jest.spyOn(api, 'checkLogin').mockReturnValue(login.promise);
      // Puts a customer in place before it returns, because the tags expected below carry that
      // customer's id, name, e-mail and phone, not the returned value.
      jest.spyOn(api, 'getCustomerInfoAfterLogin').mockImplementation(async () => {
        signIn({ id: 7, name: 'Nguyễn Văn An', email: an.email, phone: '0901' });
        return { uid: 6 };
      });
      renderLogin();
      await signInWith('an.nguyen@example.com  ', '  abc  ');
      expect(checkLogin).toHaveBeenCalledWith({ username: 'an.nguyen@example.com', password: 'abc' });
      expect(layerKinds()).toEqual(['loading']);
      expect(screen.getByText('WAITING_MESSAGE.AUTH_ACCOUNT')).toBeTruthy();

      // From here the sign-in runs on: the customer is read, the tags go out and the toast takes
      // the place of the loading dialog. The route must not change yet.
      login.resolve(StatusCodeGetToken.TRUE);
      await flush();
      expect(sendTags).toHaveBeenCalledWith({ id: 7, name: 'Nguyễn Văn An', email: an.email, phone: '0901', language: 'vi' });
      expect(layerKinds()).toEqual(['toast']);
      expect(screen.getByText('WAITING_MESSAGE.PERMISSION_CONNECT')).toBeTruthy();
      expect(stackNames()).toEqual(['/login']);

      // Checks both sides of the delay: after 299 ms the login route still stands, and one more
      // millisecond makes 300 and opens the tabs.
      await act(async () => jest.advanceTimersByTime(299));
      expect(stackNames()).toEqual(['/login']);
      await act(async () => jest.advanceTimersByTime(1));
      await flush();
      // The tabs replace the login route rather than lie on top of it, so going back cannot lead
      // to the form of a signed-in user.
      expect(stackNames()).toEqual(['/tabs']);
      expect(screen.getByTestId('stand-in').props.children).toBe('tabs {"routeName":"dashboard"}');
    });

    // Each row wraps its spies in a function, since the table is built while the tests are being
    // declared. Spies made at that point would be undone after the first test.
    test.each([
      ['a refused password', () => jest.spyOn(api, 'checkLogin').mockResolvedValue(StatusCodeGetToken.invalid_client), 'ERROR_MESSAGE.WRONG_LOGIN'],
      ['a failure of the sign-in call', () => jest.spyOn(api, 'checkLogin').mockRejectedValue(new TypeError('Network request failed')), 'ERROR_MESSAGE.CONNECTION_FAILED'],
      [
        'a user without the portal right',
        () => {
          jest.spyOn(api, 'checkLogin').mockResolvedValue(StatusCodeGetToken.TRUE);
          // Null is an answer and means that the user lacks the right; the row below rejects
          // instead, which means that no answer came. The two must lead to different messages.
          jest.spyOn(api, 'getCustomerInfoAfterLogin').mockResolvedValue(null);
        },
        'ERROR_MESSAGE.PERMISSION_APP',
      ],
      [
        'a failure of the customer read',
        () => {
          jest.spyOn(api, 'checkLogin').mockResolvedValue(StatusCodeGetToken.TRUE);
          jest.spyOn(api, 'getCustomerInfoAfterLogin').mockRejectedValue(new Error('boom'));
        },
        'ERROR_MESSAGE.CONNECTION_FAILED',
      ],
    ])('%s: the loading dialog goes, the message comes, the form keeps its texts', async (_label, arrange, message) => {
      arrange();
      renderLogin();
      await signInWith('an.nguyen@example.com', 'wrongpass');
      // The exact list proves two things at once: the message dialog is open and the loading
      // dialog is closed.
      expect(layerKinds()).toEqual(['dialog']);
      expect(screen.getByText(message)).toBeTruthy();
      expect(fieldText('login-email')).toBe('an.nguyen@example.com');
      expect(fieldText('login-password')).toBe('wrongpass');
      expect(sendTags).not.toHaveBeenCalled();
      // Goes well past the 300 ms of a successful sign-in, so a navigation that was scheduled in
      // spite of the failure would show up here.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(stackNames()).toEqual(['/login']);
    });
  });

  describe('registration and the forgotten password', () => {
    // "none" shows that the plain link passes no account kind, unlike the way here from a Google
    // or Apple sign-in.
    test('a registration hands back its e-mail and password into the form', async () => {
      renderLogin();
      fireEvent.press(screen.getByTestId('login-register'));
      await flush();
      expect(screen.getByTestId('stand-in').props.children).toBe('register none');
      fireEvent.press(screen.getByTestId('stand-in-close'));
      await flush();
      expect(fieldText('login-email')).toBe('new.user@example.com');
      expect(fieldText('login-password')).toBe('secret1');
    });

    test('leaving the registration with nothing keeps the fields', async () => {
      // Builds its own routes because this registration screen has to close without a result,
      // while the one in renderLogin returns the registered pair.
      renderRoutes([
        ['/login', LoginPage],
        ['/register', standIn('register')],
      ]);
      typeInto('login-email', 'kept@example.com');
      fireEvent.press(screen.getByTestId('login-register'));
      await flush();
      fireEvent.press(screen.getByTestId('stand-in-close'));
      await flush();
      expect(fieldText('login-email')).toBe('kept@example.com');
      // The untouched password must stay an empty text; an absent result must not be written into
      // the fields.
      expect(fieldText('login-password')).toBe('');
    });

    test('the forgotten-password link opens its screen', async () => {
      renderLogin();
      fireEvent.press(screen.getByTestId('login-forget'));
      await flush();
      expect(stackNames()).toEqual(['/login', '/forgetPassword']);
    });
  });

  describe('Google sign-in', () => {
    // Follows one id through the flow: the lookup by e-mail finds user 6, and 6 is what the
    // customer read is asked for. An empty partner is enough to be let in, since only null counts
    // as a refusal.
    test('a still signed-in account is signed out first; a known user signs in', async () => {
      GooglePlusService.currentUser = GoogleSignInDouble.account({ email: 'old@example.com' });
      google.outcomes.push(GoogleSignInDouble.account({ email: an.email }));
      const exists = jest.spyOn(api, 'checkUserExist').mockResolvedValue(user(6));
      const social = jest.spyOn(api, 'getCustomerInfoAfterLoginSocial').mockResolvedValue(new ResPartner());
      renderLogin();
      fireEvent.press(screen.getByTestId('login-google'));
      // Read before any promise settles, so the dialog has to open within the tap itself and cover
      // the whole wait for the account chooser.
      expect(screen.getByText('WAITING_MESSAGE.SOCIAL_NETWORK')).toBeTruthy();
      await flush();
      expect(google.disconnects).toBe(1);
      expect(exists).toHaveBeenCalledWith(an.email);
      expect(social).toHaveBeenCalledWith(6);
      expect(layerKinds()).toEqual(['toast']);
      await act(async () => jest.advanceTimersByTime(300));
      await flush();
      expect(stackNames()).toEqual(['/tabs']);
    });

    // A null outcome is the user closing the chooser, an error is the chooser breaking. Both end
    // quietly and before the lookup, so no address is ever asked for.
    test.each([
      ['cancelled', null],
      ['failing', new Error('DEVELOPER_ERROR')],
    ])('%s: the dialog goes and no message shows', async (_label, outcome) => {
      google.outcomes.push(outcome);
      const exists = jest.spyOn(api, 'checkUserExist');
      renderLogin();
      fireEvent.press(screen.getByTestId('login-google'));
      await flush();
      expect(layerKinds()).toEqual([]);
      expect(exists).not.toHaveBeenCalled();
    });

    // No user for the address is not an error: the registration opens with the Google kind as its
    // argument. What it returns only fills the form, and the customer read is not called, so
    // nobody is signed in yet.
    test('an address without a user opens the registration with the account kind, and its result fills the form', async () => {
      google.outcomes.push(GoogleSignInDouble.account());
      jest.spyOn(api, 'checkUserExist').mockResolvedValue(null);
      const social = jest.spyOn(api, 'getCustomerInfoAfterLoginSocial');
      renderLogin();
      fireEvent.press(screen.getByTestId('login-google'));
      await flush();
      expect(layerKinds()).toEqual([]);
      expect(screen.getByTestId('stand-in').props.children).toBe(`register ${TypeLogin.google}`);
      fireEvent.press(screen.getByTestId('stand-in-close'));
      await flush();
      expect(fieldText('login-email')).toBe('new.user@example.com');
      expect(fieldText('login-password')).toBe('secret1');
      expect(social).not.toHaveBeenCalled();
    });

    // The last row has the id "6" as a string. It is refused without a request, and the message is
    // the one for a lacking right, not for a connection error.
    test.each<[string, ResUsers, () => void, string]>([
      ['refused', user(6), () => jest.spyOn(api, 'getCustomerInfoAfterLoginSocial').mockResolvedValue(null), 'ERROR_MESSAGE.PERMISSION_APP'],
      ['failing', user(6), () => jest.spyOn(api, 'getCustomerInfoAfterLoginSocial').mockRejectedValue(new Error('boom')), 'ERROR_MESSAGE.CONNECTION_FAILED'],
      ['not asked: its id is no integer', ResUsers.fromJson({ id: '6', login: 'x' }), () => undefined, 'ERROR_MESSAGE.PERMISSION_APP'],
    ])('a user whose customer read is %s gets its message', async (_label, found, arrange, message) => {
      google.outcomes.push(GoogleSignInDouble.account());
      jest.spyOn(api, 'checkUserExist').mockResolvedValue(found);
      // The default answer would let the user in. It has to be set before arrange runs, because
      // spying again on the same method reuses this spy and a later answer replaces the earlier
      // one.
      const social = jest.spyOn(api, 'getCustomerInfoAfterLoginSocial').mockResolvedValue(new ResPartner());
      arrange();
      renderLogin();
      fireEvent.press(screen.getByTestId('login-google'));
      await flush();
      expect(layerKinds()).toEqual(['dialog']);
      expect(screen.getByText(message)).toBeTruthy();
      // Picks out the row with the string id; the other two do reach the customer read.
      if (typeof found.id !== 'number') expect(social).not.toHaveBeenCalled();
    });
  });

  describe('Apple sign-in', () => {
    async function tapApple() {
      fireEvent.press(screen.getByTestId('login-apple'));
      await flush();
    }

    // The address comes from the cloud account. It is looked up twice: once to decide whether a
    // user must be created, and once more by the sign-in that follows.
    test('an Apple ID whose address has a user skips the creation', async () => {
      apple.outcome = AppleIdProviderDouble.authorized();
      cloud.outcome = { uid: 'cloud-1', email: 'lan@privaterelay.example.com' };
      const exists = jest.spyOn(api, 'checkUserExist').mockResolvedValue(user(6));
      const insert = jest.spyOn(api, 'insertUserPortal');
      jest.spyOn(api, 'getCustomerInfoAfterLoginSocial').mockResolvedValue(new ResPartner());
      renderLogin();
      await tapApple();
      expect(insert).not.toHaveBeenCalled();
      expect(exists.mock.calls).toEqual([['lan@privaterelay.example.com'], ['lan@privaterelay.example.com']]);
      await act(async () => jest.advanceTimersByTime(300));
      await flush();
      expect(stackNames()).toEqual(['/tabs']);
    });

    // The two lookups answer differently: null first, which leads to the creation, then user 8,
    // which lets the sign-in go on. The leading blank in the cloud address has to be gone by the
    // time the user is created.
    test('a new Apple ID gets a portal user with a long random password, then signs in', async () => {
      apple.outcome = AppleIdProviderDouble.authorized();
      cloud.outcome = { uid: 'cloud-1', email: ' lan@privaterelay.example.com' };
      const exists = jest.spyOn(api, 'checkUserExist').mockResolvedValueOnce(null).mockResolvedValueOnce(user(8));
      const insert = jest.spyOn(api, 'insertUserPortal').mockResolvedValue(8);
      jest.spyOn(api, 'getCustomerInfoAfterLoginSocial').mockResolvedValue(new ResPartner());
      renderLogin();
      await tapApple();
      const partner = insert.mock.calls[0][0];
      expect(partner.email).toBe('lan@privaterelay.example.com');
      expect(partner.name).toBe('Lan Trần');
      // The phone is sent as two blanks, not as an empty text or null.
      expect(partner.phone).toBe('  ');
      // The password is random, so only its form can be checked: exactly 20 letters or digits.
      expect(partner.password).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(exists).toHaveBeenCalledTimes(2);
      expect(layerKinds()).toEqual(['toast']);
    });

    // With both name parts null the address takes the place of the name, so the new user is not
    // created nameless.
    test('an Apple ID that gives no name is created under its e-mail address', async () => {
      apple.outcome = AppleIdProviderDouble.authorized({ givenName: null, familyName: null });
      cloud.outcome = { uid: 'cloud-1', email: 'lan@privaterelay.example.com' };
      jest.spyOn(api, 'checkUserExist').mockResolvedValueOnce(null).mockResolvedValueOnce(user(8));
      const insert = jest.spyOn(api, 'insertUserPortal').mockResolvedValue(8);
      jest.spyOn(api, 'getCustomerInfoAfterLoginSocial').mockResolvedValue(new ResPartner());
      renderLogin();
      await tapApple();
      expect(insert.mock.calls[0][0].name).toBe('lan@privaterelay.example.com');
    });

    // A creation that returns null does not stop the flow. The second lookup finds nobody either,
    // and the case ends like a Google address without a user, but with the Apple kind.
    test('the created user still unknown: the registration opens with the Apple kind', async () => {
      apple.outcome = AppleIdProviderDouble.authorized();
      jest.spyOn(api, 'checkUserExist').mockResolvedValue(null);
      jest.spyOn(api, 'insertUserPortal').mockResolvedValue(null);
      renderLogin();
      await tapApple();
      expect(screen.getByTestId('stand-in').props.children).toBe(`register ${TypeLogin.apple}`);
    });

    // The address is taken away in both places, the Apple credential and the cloud account, so no
    // source is left to fall back on.
    test('an Apple ID without an e-mail gets "ERROR_MESSAGE.PERMISSION_LOGIN_APPLE" and nothing is looked up', async () => {
      apple.outcome = AppleIdProviderDouble.authorized({ email: null });
      cloud.outcome = { uid: 'cloud-1', email: null };
      const exists = jest.spyOn(api, 'checkUserExist');
      renderLogin();
      await tapApple();
      expect(layerKinds()).toEqual(['dialog']);
      expect(screen.getByText('ERROR_MESSAGE.PERMISSION_LOGIN_APPLE')).toBeTruthy();
      expect(exists).not.toHaveBeenCalled();
    });

    // The rows are functions here too: the apple double does not exist yet when the table is
    // built, only after beforeEach. The last row fails later than the others, after a lookup that
    // found nobody, and still ends without a message.
    test.each([
      ['a cancelled request', () => (apple.outcome = { status: 'cancelled' })],
      ['a thrown request', () => (apple.outcome = new Error('no Apple ID'))],
      [
        'a failing user creation',
        () => {
          apple.outcome = AppleIdProviderDouble.authorized();
          jest.spyOn(api, 'checkUserExist').mockResolvedValue(null);
          jest.spyOn(api, 'insertUserPortal').mockRejectedValue(new TypeError('Network request failed'));
        },
      ],
    ])('%s ends the attempt without a message or dialog', async (_label, arrange) => {
      arrange();
      renderLogin();
      await tapApple();
      expect(layerKinds()).toEqual([]);
      expect(stackNames()).toEqual(['/login']);
    });
  });
});

describe('against the stand-in server', () => {
  let server: StandInServer;
  // Copied while the tests are being declared, before a hook changes the addresses. The api object
  // is shared, so the originals have to be written back at the end.
  const saved = { api: api.api, apiDastrel: api.apiDastrel };

  // One server serves the whole block, and only its faults change between tests. Whoever sets a
  // fault has to clear it, or the next test would run into it.
  beforeAll(async () => {
    server = await startDemoServer();
  });
  afterAll(async () => {
    Object.assign(api, saved);
    await server.stop();
  });
  // Set before each test and not once, since the last test points the identity service elsewhere.
  // The storage is emptied so that a customer stored by one test is not found by the next.
  beforeEach(async () => {
    api.api = server.url + '/api';
    api.apiDastrel = server.url + '/orvaneid_ws/IDORVANE.rest';
    await AsyncStorage.clear();
  });

  // Unlike its namesake above, this one also renders the screen, and it waits for an outcome
  // instead of flushing: either an error text or the toast of a success. Real requests take real
  // time, so it allows 4 seconds.
  async function signInWith(email: string, password: string) {
    renderLogin();
    typeInto('login-email', email);
    typeInto('login-password', password);
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN_PAGE.LOGIN_BUTTON' }));
    await screen.findByText(/ERROR_MESSAGE|WAITING_MESSAGE.PERMISSION_CONNECT/, {}, { timeout: 4000 });
  }

  test('the demo customer signs in and is stored', async () => {
    await signInWith(an.email, 'helvix123');
    expect(Customer.instance().id).toBe(an.id);
    expect(sendTags).toHaveBeenCalledWith(expect.objectContaining({ id: an.id, email: an.email }));
    expect(await screen.findByText('tabs {"routeName":"dashboard"}')).toBeTruthy();
    // The storage item is a map whose values are JSON texts themselves, so the customer has to be
    // parsed twice. If nothing was stored, the second parse throws and the test fails.
    const stored = JSON.parse((await AsyncStorage.getItem('localStorage')) ?? '{}') as Record<string, string>;
    expect(JSON.parse(stored['Customer'])['id']).toBe(an.id);
  });

  // Both rows are refusals by a working server, and both must leave the current customer without
  // an id.
  test.each([
    ['a wrong password', an.email, 'wrong-password', 'ERROR_MESSAGE.WRONG_LOGIN'],
    ['a user without the portal right', 'binh.tran@example.com', 'helvix123', 'ERROR_MESSAGE.PERMISSION_APP'],
  ])('%s', async (_label, email, password, message) => {
    await signInWith(email, password);
    expect(screen.getByText(message)).toBeTruthy();
    expect(layerKinds()).toEqual(['dialog']);
    expect(Customer.instance().id).toBeNull();
  });

  describe('a token request that does not give a token', () => {
    afterEach(() => server.clearFault());

    // Only the 400 is a judgement on the password. The others say nothing about it, so they must
    // not be reported as a wrong login; that includes a page answered with status 200 that carries
    // no token.
    test.each<[string, string, Fault]>([
      ['refused with 400 (the standard answer to a wrong password)', 'ERROR_MESSAGE.WRONG_LOGIN', { status: 400, body: { error: 'invalid_grant' } }],
      ['answered 500 with an HTML page', 'ERROR_MESSAGE.CONNECTION_FAILED', { status: 500, body: '<html>Internal Server Error</html>', headers: { 'content-type': 'text/html' } }],
      ['answered 502 by a proxy', 'ERROR_MESSAGE.CONNECTION_FAILED', { status: 502, body: 'Bad Gateway' }],
      ['dropped', 'ERROR_MESSAGE.CONNECTION_FAILED', { drop: true }],
      ['answered 200 with a page that is not a token', 'ERROR_MESSAGE.CONNECTION_FAILED', { body: '<html>portal</html>', headers: { 'content-type': 'text/html' } }],
    ])('%s: %s', async (_label, message, fault) => {
      server.setFault(tokenPath, fault);
      await signInWith(an.email, 'helvix123');
      expect(screen.getByText(message)).toBeTruthy();
      expect(layerKinds()).toEqual(['dialog']);
      // The password stays in its field, so after a connection error the user can tap again
      // without typing it anew.
      expect(fieldText('login-password')).toBe('helvix123');
      expect(Customer.instance().id).toBeNull();
    });
  });

  describe('a read of the customer that fails after the password was accepted', () => {
    afterEach(() => server.clearFault());

    // The rows break the reads after the token at three different requests. Each has to surface as
    // a failure; if one were turned into null, the user would be told that the portal right is
    // lacking.
    test.each<[string, string, Fault]>([
      ['"/user" answered 500 with an HTML page', '/api/user', { status: 500, body: '<html>Internal Server Error</html>', headers: { 'content-type': 'text/html' } }],
      ['the permission check dropped', '/api/search_read/res.users', { drop: true }],
      ['the partner read answered 502', '/api/search_read/res.partner', { status: 502, body: 'Bad Gateway' }],
    ])('%s is a connection error, not a missing right', async (_label, path, fault) => {
      server.setFault(path, fault);
      await signInWith(an.email, 'helvix123');
      expect(screen.getByText('ERROR_MESSAGE.CONNECTION_FAILED')).toBeTruthy();
      expect(layerKinds()).toEqual(['dialog']);
      // The password was accepted, yet no customer may remain set when a later read fails.
      expect(Customer.instance().id).toBeNull();
    });
  });

  describe('a Google sign-in whose reads fail', () => {
    afterEach(() => server.clearFault());

    // A failed lookup must not be taken for "no such user", because that would offer a
    // registration to somebody who already has an account.
    test.each([
      ['the user lookup', '/api/search_read/res.users'],
      ['the partner read', '/api/search_read/res.partner'],
    ])('%s answered 500: a connection error, no registration offered, nobody signed in', async (_label, path) => {
      server.setFault(path, { status: 500, body: '<html>Internal Server Error</html>', headers: { 'content-type': 'text/html' } });
      // Uses the demo customer's address, so in the second row the lookup succeeds and the partner
      // read is the request that fails.
      google.outcomes.push(GoogleSignInDouble.account({ email: an.email }));
      renderLogin();
      fireEvent.press(screen.getByTestId('login-google'));
      expect(await screen.findByText('ERROR_MESSAGE.CONNECTION_FAILED', {}, { timeout: 4000 })).toBeTruthy();
      expect(layerKinds()).toEqual(['dialog']);
      expect(stackNames()).toEqual(['/login']);
      expect(Customer.instance().id).toBeNull();
    });
  });

  test('with the identity service unreachable, a server login still signs in and an identity-only one is refused', async () => {
    // Nothing is expected to answer at this address, so requests to the identity service fail
    // while the demo server keeps working.
    api.apiDastrel = 'http://127.0.0.1:9/orvaneid_ws/IDORVANE.rest';
    await signInWith('lan.tran@example.com', 'Helvix@123');
    expect(screen.getByText('ERROR_MESSAGE.WRONG_LOGIN')).toBeTruthy();
    // The second attempt renders a new screen. If the first one and its dialog stayed, the old
    // error text would end the wait at once and the fields would be found twice.
    screen.unmount();
    act(() => kitLayers.clear());

    // This user is known to the server itself, so the identity service being down must not stand
    // in the way.
    await signInWith(an.email, 'helvix123');
    expect(screen.getByText('WAITING_MESSAGE.PERMISSION_CONNECT')).toBeTruthy();
    expect(await screen.findByText('tabs {"routeName":"dashboard"}')).toBeTruthy();
  });
});
