/*
 * Runs the settings tab inside the whole app against a local demo server, with doubles for push
 * messages and Google sign-in. A launch helper stores a demo customer, renders the app and opens
 * the tab; the tests then press tiles and read what the screen, the stored preferences and the
 * doubles hold. Language, customer, API client and open layers are shared by the whole process, so
 * hooks reset the language and layers between tests and each launch stores its customer anew. A
 * few tests skip the screen and drive the view model or the menu's position function directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { StandInServer } from '../../../../server/standin';
import { App } from '../../app';
import { translation } from '../../app_localizations';
import * as navigator from '../../app_navigator';
import { Routes } from '../../app_route';
import { api, domainApi, localStorage } from '../../core/app_setting';
import { CustomPopupMenu } from '../../models/custom-popup-menu';
import { Customer } from '../../models/customer';
import { signIn, startDemoServer } from '../../../../test-support/standin-api.testkit';
import { GooglePlusService } from '../../services/google-plus-service';
import { OneSignalService } from '../../services/onesignal-service';
import { getPreferences } from '../../services/preferences-store';
import { PushClientDouble } from '../../../../test-support/push-client-double';
import { GoogleSignInDouble } from '../../../../test-support/sign-in-doubles';
import { listPageAlreadyShowTutorialKey } from '../../widgets/guideLine/guide_line_core';
import { kitLayers } from '../../widgets/orvane_layer_host';
import { RestartWidget } from '../../widgets/restart_widget';
import { placeOnScreen } from '../../../../test-support/kit_test_utils';
import { languageMenuOrigin } from './setting_page';
import { SettingPageViewModel } from './setting_page_view_model';
import { WebViewArg } from './web_view_arg';

/**
 * The server lives for the whole file, while the two doubles are replaced before each test.
 */
let server: StandInServer;
let push: PushClientDouble;
let google: GoogleSignInDouble;

beforeAll(async () => {
  server = await startDemoServer();
  // The address is known only once the server has started, so the client is pointed at it here and
  // not at import.
  api.api = server.url + '/api';
  // The tours would cover the screens; they have been seen on this device.
  const prefs = await getPreferences();
  await prefs.setStringList(listPageAlreadyShowTutorialKey, ['dashboard', '/ticketsPage', '/SettingsPage', '/NotificationPage']);
});

afterAll(() => server.stop());

// Fresh doubles make counts start at nothing, which the single Google sign-out expected below
// relies on. The language is put back because the translation object outlives a test that switched
// it.
beforeEach(async () => {
  push = new PushClientDouble();
  OneSignalService.client = push;
  google = new GoogleSignInDouble();
  GooglePlusService.client = google;
  await translation.setNewLanguage('vi', true);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Open layers are kept outside the rendered tree, so a menu or dialog left open would still be
  // there in the next test. Clearing them can redraw mounted components, hence the act.
  act(() => kitLayers.clear());
});

/** The app as launched with the demo customer stored, on its settings tab. */
async function launchOnSettings(fields: Partial<Customer> = {}) {
  // The order matters: the customer is filled in, then stored, then the start page is chosen, and
  // only then is the app rendered, so that the tabs are there for openSettingsTab. Entries in
  // fields come last and override the demo values, as the photo test does.
  signIn({ id: 7, userId: 6, login: 'an.nguyen@example.com', name: 'Nguyễn Văn An', email: 'an.nguyen@example.com', phone: '0901234567', ...fields });
  await Customer.instance().saveLocal();
  await Routes.navigateDefaultPage();
  render(<App />);
  await openSettingsTab();
}

/**
 * The tab is looked up by its title in the current language, so the helper also works after a
 * switch to English.
 */
async function openSettingsTab() {
  fireEvent.press(await screen.findByRole('tab', { name: translation.text('SETTINGS_PAGE.TITLE') }));
  await screen.findByTestId('settings-page');
  // The test renderer lays nothing out, and the language menu opens only from the callback that
  // measures its tile. This gives the tile a place; with Vietnamese chosen the menu's origin
  // becomes left 50, top 550.
  placeOnScreen('language-tile', { x: 0, y: 500, width: 390, height: 56 });
}

/**
 * Button labels in screen order, so that a test can check which tile follows which; buttons
 * without a text label are dropped.
 */
const tileTitles = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => typeof label === 'string');

describe('tiles', () => {
  // A refusal and a failed call must look the same to the customer: the tile is shown only on a
  // plain true.
  test.each([
    ['the server switches it on', () => Promise.resolve(true), true],
    ['the server answers false', () => Promise.resolve(false), false],
    ['the call fails on the network', () => Promise.reject(new Error('offline')), false],
  ])('medical declaration when %s', async (_label, answer, shown) => {
    jest.spyOn(api, 'checkVisibleCOVID').mockImplementation(answer);
    await launchOnSettings();
    await waitFor(() => expect(api.checkVisibleCOVID).toHaveBeenCalled());
    // The wait above proves only that the call was made. This empty act lets its answer and the
    // redraw settle; without it the titles could be read before the tile had a chance to appear.
    await act(async () => undefined);
    const titles = tileTitles();
    const survey = titles.indexOf('Danh sách khảo sát');
    // The medical tile stands directly after the survey tile; when it is hidden, the services tile
    // moves up into that place.
    expect(titles[survey + 1]).toBe(shown ? 'Khai báo y tế' : 'Danh sách dịch vụ');
    if (shown) expect(screen.getByText('Khai báo y tế')).toHaveStyle({ color: '#D52A26' });
    expect(screen.getByText('VERSION 1.0.34')).toBeTruthy();
  });

  test.each([
    ['vi', 'Điều khoản sử dụng', 'Chính sách bảo mật'],
    ['en', 'Terms of use', 'Privacy policy'],
  ])('terms and privacy open the server\'s pages in the app (%s)', async (language, terms, privacy) => {
    await translation.setNewLanguage(language, true);
    await launchOnSettings();
    // The spy is set after the launch, so it records only the two presses, and no page really
    // opens. It must return a promise because the view model attaches a catch to the result.
    const opened = jest.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('button', { name: terms }));
    fireEvent.press(screen.getByRole('button', { name: privacy }));
    // The page title follows the language, while the address is the same in both runs.
    expect(opened.mock.calls).toEqual([
      ['/webViewPage', new WebViewArg(terms, domainApi + '/en_US/dksd')],
      ['/webViewPage', new WebViewArg(privacy, domainApi + '/en_US/csrt')],
    ]);
  });

  // Only true moves to the tickets tab; undefined is what the page yields when it is closed
  // without a result.
  test.each([
    [true, 'the tickets tab'],
    [false, 'the settings tab'],
    [undefined, 'the settings tab'],
  ])('the services page closing with %s shows %s', async (result, _label) => {
    await launchOnSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Danh sách dịch vụ' }));
    await screen.findByTestId('help-page');
    // Closing the page settles the promise the view model is waiting on, and the act lets the tab
    // change that follows finish before the selection is read.
    await act(async () => navigator.pop<'/helpPage'>(result));
    const selected = screen.getByRole('tab', { selected: true });
    expect(selected.props.accessibilityLabel).toBe(result === true ? 'Phiếu hỗ trợ' : 'Cài đặt');
  });

  test('a photo that cannot be loaded: the default picture in the band and in the avatar', async () => {
    const photo = server.url + '/web/image?model=res.partner&field=image&id=7';
    await launchOnSettings({ photo });
    const pictures = () => ['settings-band-photo', 'settings-avatar-photo'].map((id) => screen.getByTestId(id).props.source);
    expect(pictures()).toEqual([[{ uri: photo }], [{ uri: photo }]]);
    // Only the avatar reports the error, yet both pictures must change, because the header takes
    // them from one shared source.
    fireEvent(screen.getByTestId('settings-avatar-photo'), 'error', { nativeEvent: { error: 'unreachable' } });
    const defaultPicture = [{ testUri: expect.stringMatching(/assets\/images\/default\.jpg$/) }];
    expect(pictures()).toEqual([defaultPicture, defaultPicture]);
  });

  test('coming back from the profile redraws the header, saved or not', async () => {
    await launchOnSettings();
    fireEvent.press(screen.getByTestId('settings-avatar'));
    await screen.findByTestId('user-detail-page');
    // The name is changed on the shared customer without going through the profile form, so the
    // new name can appear only if closing the page redraws the header.
    Customer.instance().name = 'Nguyễn Văn Anh';
    await act(async () => navigator.pop());
    expect(await screen.findByText('Nguyễn Văn Anh')).toBeTruthy();
  });
});

describe('language', () => {
  test.each([
    [0, 50],
    [1, 100],
  ])('the menu opens 50 right of its tile and, with entry %s chosen, %s below', (id, down) => {
    // For a tile at top 300, entry 0 gives 350 and entry 1 gives 400; the left edge is 50 in both.
    expect(languageMenuOrigin({ x: 0, y: 300 }, id)).toEqual({ left: 50, top: 300 + down });
  });

  test('English: stored, texts and tab titles in English, the customer still on the dashboard; back to Vietnamese', async () => {
    await launchOnSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Ngôn ngữ, Tiếng Việt' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'English' }));
    // The restart comes after the language has been stored, so the test waits for it; landing on
    // the first tab, with its English title, shows that the app was built again.
    await waitFor(() => expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Home'));
    expect(translation.currentLanguage).toBe('en');
    expect((await getPreferences()).getString('MyApplication_language')).toBe('en');
    expect(screen.getByRole('tab', { name: 'Settings' })).toBeTruthy();

    // The restart left the settings tab, so it is opened again, which also gives the new tile its
    // place on the screen.
    await openSettingsTab();
    fireEvent.press(screen.getByRole('button', { name: 'Language, English' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Tiếng Việt' }));
    await waitFor(() => expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Trang chủ'));
    expect((await getPreferences()).getString('MyApplication_language')).toBe('vi');
  });

  test('the status titles and the attachment menu are rebuilt in the new language before the restart', async () => {
    const tables = () => [...CustomPopupMenu.status.slice(1), ...CustomPopupMenu.listMenuAttachment.map((entry) => entry.title)];
    expect(tables()).toEqual(['Mới', 'Đang xử lý', 'Đã giải quyết', 'Đã hủy', 'Hình ảnh', 'Tệp']);
    // The tables are copied at the moment the restart is called. Comparing them only at the end
    // would also pass if they were rebuilt after the restart, when the new screens had already
    // read the old texts.
    const atRestart: unknown[] = [];
    jest.spyOn(RestartWidget, 'restartApp').mockImplementation(() => void atRestart.push(tables()));
    const model = new SettingPageViewModel();
    await model.handleSelectLanguage(model.languages[1]);
    expect(atRestart).toEqual([['New', 'In progress', 'Solved', 'Cancelled', 'Image', 'File']]);
    model.dispose();
  });

  test('a choice that cannot be stored leaves the screen wholly in its language', async () => {
    await launchOnSettings();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // One rejection is consumed by one attempt, so the direct call further down sets up its own.
    jest.spyOn(translation, 'setPreferredLanguage').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByRole('button', { name: 'Ngôn ngữ, Tiếng Việt' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'English' }));
    // The screen does not wait for the switch, so the logged message is the sign that the failure
    // has arrived and the checks below may run.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('handleSelectLanguage failed: Error: disk full'));
    expect(translation.currentLanguage).toBe('vi');
    expect(screen.getByRole('button', { name: 'Ngôn ngữ, Tiếng Việt' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Đăng xuất' })).toBeTruthy();
    // Nor does the tile name the language that did not come, at its next redraw.
    const model = new SettingPageViewModel();
    jest.spyOn(translation, 'setPreferredLanguage').mockRejectedValueOnce(new Error('disk full'));
    // The view model passes the failure on to its caller and assigns the selected language only
    // after the switch has succeeded, so the first entry stays selected.
    await expect(model.handleSelectLanguage(model.languages[1])).rejects.toThrow('disk full');
    expect(model.selectedLanguage).toBe(model.languages[0]);
    model.dispose();
  });

  test('choosing the language in use still stores it and restarts', async () => {
    await launchOnSettings();
    const prefs = await getPreferences();
    await prefs.setString('MyApplication_language', '');
    fireEvent.press(screen.getByRole('button', { name: 'Ngôn ngữ, Tiếng Việt' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Tiếng Việt' }));
    // The choice was made on the settings tab, so being back on the first tab shows that the app
    // restarted.
    await waitFor(() => expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Trang chủ'));
    expect(prefs.getString('MyApplication_language')).toBe('vi');
  });
});

describe('sign-out', () => {
  test('asks first; "Không" keeps everything', async () => {
    await launchOnSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Đăng xuất' }));
    expect(screen.getByText('Bạn có chắc chắn muốn đăng xuất?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Không' }));
    // No layer is left, so the dialog has closed; the stored customer and the settings page must
    // both have survived it.
    expect(kitLayers.routes()).toHaveLength(0);
    expect(await localStorage.getItem(Customer.aliasName)).not.toBeNull();
    expect(screen.getByTestId('settings-page')).toBeTruthy();
  });

  test('leaves nothing of the customer: store, push tags, Google session, chat marker, client login', async () => {
    await launchOnSettings();
    const prefs = await getPreferences();
    // The marker is set to 1 first, so that the 0 found at the end can come only from the
    // sign-out.
    await prefs.setInt('firstOpenApp', 1);
    api.username = 'an.nguyen@example.com';
    api.password = 'helvix123';
    fireEvent.press(screen.getByRole('button', { name: 'Đăng xuất' }));
    fireEvent.press(screen.getByRole('button', { name: 'Có' }));
    expect(await screen.findByText('Đăng nhập vào Helvix')).toBeTruthy();
    // Sign-out does not wait for the store to be cleared before it opens the sign-in screen, so
    // that screen may show first and the store has to be polled.
    await waitFor(async () => expect(await localStorage.getItem(Customer.aliasName)).toBeNull());
    // Only the last sending counts, as tags may have been sent earlier. It must name each tag key
    // again, since the old values are overwritten and not removed.
    expect(push.tagsSent.at(-1)).toEqual({ id: '', name: '', email: '', phone: '', language: '' });
    expect(google.signOuts).toBe(1);
    expect(prefs.getInt('firstOpenApp')).toBe(0);
    expect([api.username, api.password]).toEqual([null, null]);
    expect(await Customer.instance().checkCustomerExist()).toBe(false);
    // Nothing to go back to: the tabs are gone.
    expect(navigator.navigatorKey.canGoBack()).toBe(false);
  });
});
