/*
 * Pins which addresses WebViewPage loads and what it shows meanwhile. The http and https addresses
 * mount a web view that stays hidden behind a spinner until loading ends, which the test simulates
 * by calling onLoadEnd. The other addresses tried here leave the title bar with neither web view
 * nor spinner.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WebViewArg } from './web_view_arg';
import { WebViewPage } from './web_view_page';

jest.mock('@expo/vector-icons', () => require('../../../../test-support/vector_icons_mock'));

/**
 * Functions, so each call searches the present tree. getByTestId throws when the web view is
 * absent, so checks for its absence use queryByTestId, which returns null.
 */
const webView = () => screen.getByTestId('web-view');
const spinnerShown = () => screen.queryByTestId('three-bounce') !== null;

describe('an http or https address', () => {
  test('loads in a web view with scripts, storage, media and pinch zoom, hidden behind the spinner until loaded', () => {
    render(<WebViewPage arg={new WebViewArg('dksd', 'https://helpdesk.example.com/en_US/dksd')} />);
    expect(screen.getByText('dksd')).toBeTruthy();
    const props = webView().props as Record<string, unknown>;
    expect(props).toMatchObject({
      source: { uri: 'https://helpdesk.example.com/en_US/dksd' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      cacheEnabled: true,
      incognito: false,
    });
    // The platform's own user agent, no extra headers or script channels.
    for (const name of ['userAgent', 'injectedJavaScript', 'onMessage', 'headers']) expect(props[name]).toBeUndefined();
    // Hidden by opacity rather than left out, because the web view has to be mounted to load at
    // all.
    expect(StyleSheet.flatten(webView().props.style).opacity).toBe(0);
    expect(spinnerShown()).toBe(true);

    act(() => (props.onLoadEnd as () => void)());
    expect(StyleSheet.flatten(webView().props.style).opacity).toBeUndefined();
    expect(spinnerShown()).toBe(false);
  });

  test('keeps the address and title it was opened with', () => {
    // rerender updates the same mounted page, so a page that read arg on each draw would switch to
    // page2 here.
    const { rerender } = render(<WebViewPage arg={new WebViewArg('Trang 1', 'http://127.0.0.1:8069/page1')} />);
    rerender(<WebViewPage arg={new WebViewArg('Trang 2', 'http://127.0.0.1:8069/page2')} />);
    expect(screen.getByText('Trang 1')).toBeTruthy();
    expect(webView().props.source).toEqual({ uri: 'http://127.0.0.1:8069/page1' });
  });
});

// %j prints each address in quotes, which makes the leading space of one case visible in the test
// name.
test.each([
  ['javascript:alert(document.cookie)'],
  ['file:///data/data/app/shared_prefs/prefs.xml'],
  ['data:text/html,<script>alert(1)</script>'],
  ['intent://scan/#Intent;scheme=zxing;end'],
  [' https://helpdesk.example.com'],
  [''],
])('%j shows the title bar with no web view', (url) => {
  render(<WebViewPage arg={new WebViewArg('Liên kết', url)} />);
  expect(screen.getByText('Liên kết')).toBeTruthy();
  expect(screen.queryByTestId('web-view')).toBeNull();
  expect(spinnerShown()).toBe(false);
});

// Past the types: a record's null title, a push without its argument.
const untyped = (arg: unknown) => arg as WebViewArg;

// The first page is unmounted midway so that the later queries search the second one alone.
test('a null title shows an empty title and a missing argument loads nothing', () => {
  render(<WebViewPage arg={untyped({ title: null, url: 'https://helpdesk.example.com/' })} />);
  expect(screen.getByTestId('web-view')).toBeTruthy();
  expect(screen.queryByText('null')).toBeNull();
  screen.unmount();
  render(<WebViewPage arg={untyped(undefined)} />);
  expect(screen.getByTestId('web-view-page')).toBeTruthy();
  expect(screen.queryByTestId('web-view')).toBeNull();
});
