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

const currentPage = () =>
  [0, 1, 2, 3].findIndex((index) => screen.queryByTestId(`tutorial-dot-${index}`)?.props.accessibilityState?.selected);

test('three banner pages with their fixed texts; the first has a two-line title and no subtitle', () => {
  renderApp();
  expect(screen.queryByTestId('tutorial-banner-3')).toBeNull();
  expect(screen.getByText('GIẢI PHÁP \nQUẢN LÝ TỔNG THỂ CHO DOANH NGHIỆP')).toBeTruthy();
  // The pages out of view are drawn but not exposed to assistive technology.
  const hidden = { includeHiddenElements: true };
  expect(screen.queryByText('Tolvary')).toBeNull();
  expect(screen.getByText('Tolvary', hidden)).toBeTruthy();
  expect(screen.getByText('Dịch vụ chính phủ điện tử cho doanh nghiệp', hidden)).toBeTruthy();
  expect(screen.getByText('Fenmark', hidden)).toBeTruthy();
  expect(screen.getByText('Dịch vụ quản lý theo nghiệp vụ', hidden)).toBeTruthy();
  const firstPage = screen.getByTestId('tutorial-banner-0');
  const texts = firstPage.findAll((node: TestNode) => node.type === 'Text').map((node: TestNode) => node.props.children);
  expect(texts).toEqual(['GIẢI PHÁP \nQUẢN LÝ TỔNG THỂ CHO DOANH NGHIỆP', '']);
});

test('the side controls move one page and stop at either end instead of wrapping', () => {
  renderApp();
  expect(currentPage()).toBe(0);
  const previous = () => fireEvent.press(screen.getByRole('button', { name: 'COMMON.PREVIOUS' }));
  previous();
  expect(currentPage()).toBe(0);
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'COMMON.NEXT' }));
  expect(currentPage()).toBe(2);
  previous();
  expect(currentPage()).toBe(1);
});

test('a swipe beyond the last page stays on the last page', () => {
  renderApp();
  const width = 750;
  const pager = screen.UNSAFE_getByProps({ horizontal: true, pagingEnabled: true });
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 4, y: 0 } } });
  expect(currentPage()).toBe(2);
});

test('"Bắt đầu" puts the sign-in screen in place of the carousel, so back leaves the app', async () => {
  renderApp();
  fireEvent.press(screen.getByRole('button', { name: 'Bắt đầu' }));
  expect(await screen.findByText('sign-in screen')).toBeTruthy();
  await act(async () => {});
  expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/login']);
  expect(navigatorKey.canGoBack()).toBe(false);
});
