/*
 * Renders the chat page around a web view double and checks the address built for the customer,
 * the web view's settings, where navigations go, the camera request and the clearing on a first
 * opening. The web view double and the cookie double write into one shared array, so the order of
 * steps across both can be compared. The launch marker decides which path runs: set to 1, the page
 * opens without clearing; freshly initialised, it clears 500 ms later. Each test sets the marker
 * before opening the page.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { translation } from '../../app_localizations';
import { api } from '../../core/app_setting';
import { settings } from '../../core/settings';
import { openLink } from '../../helper/links';
import { signIn } from '../../../../test-support/standin-api.testkit';
import { CheckOpenAppService } from '../../services/shared-preferences-services';
import { WebViewCookiesDouble } from '../../../../test-support/web-view-cookies-double';
import { HelpChatPage } from './help_chat_page';
import { HelpChatPageViewModel, liveZillaOf } from './help_chat_page_view_model';

jest.mock('@expo/vector-icons', () => require('../../../../test-support/vector_icons_mock'));
jest.mock('../../helper/links', () => ({ ...jest.requireActual('../../helper/links'), openLink: jest.fn() }));

/**
 * The array belongs to the web view double, so it is emptied through its length and never
 * replaced: a new array here would no longer receive the double's records.
 */
const calls = (WebView as unknown as { calls: unknown[][] }).calls;
const webView = () => screen.getByTestId('web-view');
/**
 * Takes the same steps as loadHtmlFromAssets, without the chat address in front, so the expected
 * texts hold the customer's part alone.
 */
const query = (fields: Parameters<typeof signIn>[0]) => api.convertSerialize(liveZillaOf(signIn(fields)).toJson());

let cookies: WebViewCookiesDouble;

beforeAll(async () => {
  await translation.setNewLanguage('vi');
});

beforeEach(() => {
  // The 500 ms timer waits for the test to move the clock, while microtasks and immediates stay
  // real, so awaited work settles without any time passing.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'clearImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  cookies = new WebViewCookiesDouble();
  // Cookies are cleared outside the web view; recording that here is what lets a test see them go
  // before the cache.
  cookies.onClear = () => calls.push(['cookies']);
  HelpChatPageViewModel.cookies = cookies;
  calls.length = 0;
});

afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // openLink comes from the module factory and is shared by the tests of this file; its calls are
  // dropped so that each exact call list starts empty.
  jest.mocked(openLink).mockReset();
});

describe("the chat page's address", () => {
  test('the worked example: spaces and Vietnamese letters percent-encoded, empty texts kept', () => {
    // A space becomes %20 and "á" its two UTF-8 bytes, %C3%A1. An empty text keeps its key, as in
    // "pte=", unlike a null.
    expect(query({ name: 'Khách hàng', email: '', tin: '', phone: '' })).toBe('ptn=Kh%C3%A1ch%20h%C3%A0ng&pte=&ptc=&ptq=&ptp=&ptl=vi&pto=true');
  });

  // A tax number of null or false both become null in tinText, so "ptc" goes; "ptq" stays in all
  // three rows because it is a constant empty text.
  test.each<[string, Parameters<typeof signIn>[0], string]>([
    ['no tax number', { name: 'An', email: 'an@example.com', tin: null, phone: '0901' }, 'ptn=An&pte=an%40example.com&ptq=&ptp=0901&ptl=vi&pto=true'],
    ['a company without a tax number (false)', { name: 'An', tin: false }, 'ptn=An&ptq=&ptl=vi&pto=true'],
    ['an empty customer', {}, 'ptq=&ptl=vi&pto=true'],
  ])('%s: the keys left out', (_name, fields, expected) => {
    expect(query(fields)).toBe(expected);
  });

  test('the configured chat page (which carries a query), "&", then the customer', () => {
    signIn({ name: 'Khách hàng', email: '', tin: '', phone: '' });
    const model = new HelpChatPageViewModel();
    // Each call appends to chatUrl, so it is made once per model; a second call would repeat the
    // customer's query.
    model.loadHtmlFromAssets();
    expect(settings().chatUrl).toMatch(/\/chat\.php\?v=2&nct=MQ__$/);
    expect(model.chatUrl).toBe(settings().chatUrl + '&ptn=Kh%C3%A1ch%20h%C3%A0ng&pte=&ptc=&ptq=&ptp=&ptl=vi&pto=true');
    model.dispose();
  });
});

async function openChat() {
  render(<HelpChatPage />);
  // Lets the promises started by the page's effect settle, so that the 500 ms timer is already set
  // when a test moves the clock.
  await act(async () => {});
}

test("the web view: the chat's user agent, media after a tap, no zoom, hidden behind the loading view until loaded", async () => {
  signIn({ name: 'An' });
  await CheckOpenAppService.setCountOpenApp(1);
  await openChat();
  const props = webView().props as Record<string, unknown>;
  expect(props).toMatchObject({
    source: { uri: settings().chatUrl + '&ptn=An&ptq=&ptl=vi&pto=true' },
    javaScriptEnabled: true,
    domStorageEnabled: true,
    mediaPlaybackRequiresUserAction: true,
    setBuiltInZoomControls: false,
    userAgent:
      'Mozilla/5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/62.0.3202.94 Mobile Safari/537.36',
  });
  expect(StyleSheet.flatten(webView().props.style).opacity).toBe(0);
  expect(screen.queryByTestId('three-bounce')).not.toBeNull();
  // The double loads nothing by itself, so the end of loading is reported by hand; it removes both
  // the spinner and the zero opacity.
  act(() => (props.onLoadEnd as () => void)());
  expect(StyleSheet.flatten(webView().props.style).opacity).toBeUndefined();
  expect(screen.queryByTestId('three-bounce')).toBeNull();
});

test.each([
  ['https://chat.example.com/chat.php?v=2', true],
  ['http://127.0.0.1:8069/livechat/x', true],
  ['about:blank', true],
  ['tel:19000000', false],
  ['mailto:support@example.com', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
])('a navigation to %s stays in the view: %s; others go through the link rule', async (url, stays) => {
  await CheckOpenAppService.setCountOpenApp(1);
  await openChat();
  const decide = webView().props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
  // True lets the web view load the address; false stops it, and the address must then have
  // reached openLink with the chat's title.
  expect(decide({ url })).toBe(stays);
  expect(jest.mocked(openLink).mock.calls).toEqual(stays ? [] : [[url, 'Chat trực tuyến']]);
});

test.each([
  ['android', 'granted', 1],
  ['android', 'refused', 1],
  ['ios', 'granted', 0],
  ['web', 'granted', 0],
])("%s, the camera %s: asked for the chat's video calls %i time(s), the chat opens all the same", async (os, answer, asked) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  const ask = jest.spyOn(Camera, 'requestCameraPermissionsAsync');
  // A rejected request is the harder case: the page must swallow it and still show the chat.
  if (answer === 'refused') ask.mockRejectedValue(new Error('refused'));
  else ask.mockResolvedValue({ granted: true } as Awaited<ReturnType<typeof Camera.requestCameraPermissionsAsync>>);
  await CheckOpenAppService.setCountOpenApp(1);
  await openChat();
  expect(ask).toHaveBeenCalledTimes(asked);
  expect(webView()).toBeTruthy();
});

test('the first opening after a launch: 500 ms later cookies, then cache, then a reload; the second opening keeps them', async () => {
  await CheckOpenAppService.initFirstOpenApp();
  await openChat();
  // 499 ms must do nothing; the single millisecond added next completes the 500.
  await act(async () => jest.advanceTimersByTime(499));
  expect(calls).toEqual([]);
  await act(async () => jest.advanceTimersByTime(1));
  expect(calls).toEqual([['cookies'], ['clearCache', true], ['reload']]);
  screen.unmount();

  calls.length = 0;
  await openChat();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(calls).toEqual([]);
  expect(cookies.cleared).toBe(1);
});

test('a page closed before the 500 ms: the cookies still go, the released view is asked nothing', async () => {
  await CheckOpenAppService.initFirstOpenApp();
  await openChat();
  screen.unmount();
  // Closing the page does not cancel the timer. The cookie store does not depend on the view, so
  // it is still cleared, while the released controller passes neither clearCache nor reload on.
  await act(async () => jest.advanceTimersByTime(500));
  expect(calls).toEqual([['cookies']]);
});
