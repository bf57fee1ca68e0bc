/*
 * Checks the start carousel inside a real stack navigator: its texts, its side buttons, how it
 * follows scroll events and where its start button leads. Each test mounts the app anew through
 * renderApp, with a plain text screen on the sign-in route, and most read the page in view from
 * the dot marked as selected.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '../../app_navigator';
import { TutorialPage } from './tutorial_page';


type TestNode = { type: unknown; props: { children?: unknown } };

const Stack = createNativeStackNavigator();
const SignInStandIn = () => <Text>sign-in screen</Text>;

function renderApp() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={TutorialPage} />
        <Stack.Screen name="/login" component={SignInStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Gives the index of the first selected dot, or -1 when none is selected. A dot that does not
 * exist yields undefined and is passed over.
 */
const currentPage = () =>
  [0, 1, 2, 3].findIndex((index) => screen.queryByTestId(`tutorial-dot-${index}`)?.props.accessibilityState?.selected);

test('three banner pages with their fixed texts; the first has a two-line title and no subtitle', async () => {
  renderApp();
  expect(screen.queryByTestId('tutorial-banner-3')).toBeNull();
  expect(screen.getByText('GIẢI PHÁP \nQUẢN LÝ TỔNG THỂ CHO DOANH NGHIỆP')).toBeTruthy();
  // The first frame holds the page in view; the others, in place already, are filled in
  // once it is on the screen, and are not exposed to assistive technology.
  const hidden = { includeHiddenElements: true };
  expect(screen.getAllByTestId(/^tutorial-banner-/, hidden)).toHaveLength(3);
  // Absent even among hidden elements, which shows that the page is still unfilled and not merely
  // hidden.
  expect(screen.queryByText('Tolvary', hidden)).toBeNull();
  expect(await screen.findByText('Tolvary', hidden)).toBeTruthy();
  // Filled in by now, yet still out of reach of a plain query because its page is not in view.
  expect(screen.queryByText('Tolvary')).toBeNull();
  expect(screen.getByText('Dịch vụ chính phủ điện tử cho doanh nghiệp', hidden)).toBeTruthy();
  expect(screen.getByText('Fenmark', hidden)).toBeTruthy();
  expect(screen.getByText('Dịch vụ quản lý theo nghiệp vụ', hidden)).toBeTruthy();
  const firstPage = screen.getByTestId('tutorial-banner-0');
  const texts = firstPage.findAll((node: TestNode) => node.type === 'Text').map((node: TestNode) => node.props.children);
  // The missing subtitle is still drawn as a text, so an empty string stands second.
  expect(texts).toEqual(['GIẢI PHÁP \nQUẢN LÝ TỔNG THỂ CHO DOANH NGHIỆP', '']);
});

test('the side controls move one page and stop at either end instead of wrapping', () => {
  renderApp();
  expect(currentPage()).toBe(0);
  const previous = () => fireEvent.press(screen.getByRole('button', { name: 'COMMON.PREVIOUS' }));
  previous();
  expect(currentPage()).toBe(0);
  // From page 0 the presses aim at 1, 2 and 3; the last is held at 2.
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'COMMON.NEXT' }));
  expect(currentPage()).toBe(2);
  previous();
  expect(currentPage()).toBe(1);
});

test('the page follows the scroll once it comes to rest: beyond the last page stays on the last', () => {
  renderApp();
  // Must equal the window width the carousel sees, since it divides the offset by that width.
  const width = 750;
  const pager = screen.UNSAFE_getByProps({ horizontal: true, pagingEnabled: true });
  const scrollTo = (x: number) => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
  // 3000 / 750 is page 4, which is held at 2.
  scrollTo(width * 4);
  expect(currentPage()).toBe(2);
  scrollTo(width);
  expect(currentPage()).toBe(1);
  // The arrow's animation leaves page 1 for page 2: its first steps do not turn back to page 1.
  fireEvent.press(screen.getByRole('button', { name: 'COMMON.NEXT' }));
  // 752 lies 2 past page 1, more than the 1 allowed for a page at rest, and 1050 is 1.4 pages.
  // Neither moves the page, so the 2 set by the press stays.
  scrollTo(width + 2);
  scrollTo(width + 300);
  expect(currentPage()).toBe(2);
  scrollTo(width * 2);
  expect(currentPage()).toBe(2);
});

test('"Bắt đầu" puts the sign-in screen in place of the carousel, so back leaves the app', async () => {
  renderApp();
  fireEvent.press(screen.getByRole('button', { name: 'Bắt đầu' }));
  expect(await screen.findByText('sign-in screen')).toBeTruthy();
  // Lets pending updates settle before the navigation state is read.
  await act(async () => {});
  expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/login']);
  expect(navigatorKey.canGoBack()).toBe(false);
});
