/*
 * Drives the search bar through what a user or host can reach: rendered buttons, the field, the
 * controller and the back action. A page bar stands in for the host's app bar, so the tests can
 * see both faces change places. Changes and submits are collected in arrays, which lets a test
 * check how often a report came as well as its text. The last group mounts the bar inside a real
 * stack navigator, where a step back arrives as a navigation action.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { installBackKey, pressBack } from '../../../test-support/kit_test_utils';
import { SearchBar } from './search_bar';
import type { DefaultBarProps } from './search_bar_builder';
import { SearchBarController } from './search_bar_controller';

/**
 * Draws the actions it is handed, so the position of the added search icon can be read from the
 * rendered tree.
 */
function PageBar({ actions }: DefaultBarProps) {
  return (
    <View testID="page-bar">
      <Text>Page</Text>
      {actions}
    </View>
  );
}

/**
 * The returned arrays go on filling as the callbacks run, so read them after the events. Without a
 * controller the bar uses its own cancel and clear behaviour.
 */
function renderBar(controller?: SearchBarController) {
  const changes: string[] = [];
  const submits: string[] = [];
  render(
    <SearchBar
      defaultBar={<PageBar actions={[<Text key="own">own action</Text>]} />}
      controller={controller}
      iconified
      searchHint="Tìm kiếm..."
      onQueryChanged={(text) => changes.push(text)}
      onQuerySubmitted={(text) => submits.push(text)}
    />,
  );
  return { changes, submits };
}

/**
 * A function and not a stored node: opening the bar makes a new input, so the field has to be
 * looked up afresh.
 */
const field = () => screen.getByRole('searchbox', { name: 'Tìm kiếm...' });
const open = () => fireEvent.press(screen.getByRole('button', { name: 'Search' }));
const type = (text: string) => fireEvent.changeText(field(), text);

beforeEach(() => {
  // Opening or closing the bar starts a 50 ms timer that redraws it; fake timers keep that from
  // firing in real time during a later step.
  jest.useFakeTimers();
  installBackKey();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the inactive bar is the page bar with the search icon in front of its actions', () => {
  renderBar();
  const bar = screen.getByTestId('page-bar');
  expect(screen.queryByRole('searchbox')).toBeNull();
  expect(bar).toContainElement(screen.getByRole('button', { name: 'Search' }));
  // The icon is hidden from assistive technology, hence `includeHiddenElements`. Matches come in
  // tree order, so the expected array also proves that the icon stands in front.
  const texts = screen.getAllByText(/search|own action/, { includeHiddenElements: true }).map((node) => node.props.children);
  expect(texts).toEqual(['search', 'own action']);
});

test('controller operations before the first build do nothing', () => {
  const controller = new SearchBarController();
  // Undefined, not true or false: with no bar attached there is no field to judge.
  expect(controller.isEmpty).toBeUndefined();
  expect(() => {
    controller.startSearch();
    controller.setQueryText('ab');
    controller.clearQuery();
    controller.cancelSearch();
  }).not.toThrow();
  expect(controller.attachedState).toBeNull();
});

test('each activation starts with an empty field', () => {
  const controller = new SearchBarController();
  renderBar(controller);
  open();
  type('máy in');
  expect(controller.isEmpty).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.queryByRole('searchbox')).toBeNull();
  // Closing leaves the typed text in the old query controller; pressing Search replaces that
  // controller, which is what empties the field.
  open();
  expect(field().props.value).toBe('');
  expect(controller.isEmpty).toBe(true);
});

test('the clear button shows from the first character and reports exactly one empty text', () => {
  const { changes } = renderBar();
  open();
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  type('a');
  type('ab');
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  // Typing is reported by the change handler, clearing by the query listener while `clearingQuery`
  // is set. If both paths reported the same change, entries would appear twice.
  expect(changes).toEqual(['a', 'ab', '']);
  expect(field().props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
});

test('a text set by the host shows in the field without a change report', () => {
  const controller = new SearchBarController();
  const { changes } = renderBar(controller);
  open();
  // The listener does run here, but `clearingQuery` is false, so it returns before reporting.
  act(() => controller.setQueryText('mạng'));
  expect(field().props.value).toBe('mạng');
  expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
  expect(changes).toEqual([]);
});

test('the keyboard search key hands the text to the host', () => {
  const { submits } = renderBar();
  open();
  type('máy in');
  // The submitted text is taken from the event and not from the query controller, so the event
  // must carry it.
  fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'máy in' } });
  expect(submits).toEqual(['máy in']);
});

test('the controller takes over the back arrow, the clear button and the system back action', () => {
  const calls: string[] = [];
  const controller = new SearchBarController({
    onCancel: () => calls.push('cancel'),
    onClear: () => calls.push('clear'),
    onActivated: (value) => calls.push(`activated ${value}`),
  });
  renderBar(controller);
  open();
  type('ab');
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(pressBack()).toBe(true);
  // Opening gives the first entry. The arrow and the system back action share `onCancel`, hence
  // two cancels, and the system action counts as handled even though the callback left the bar
  // open.
  expect(calls).toEqual(['activated true', 'clear', 'cancel', 'cancel']);
  // The callbacks chose to keep the bar open.
  expect(field().props.value).toBe('ab');
});

test('without a controller the system back action closes the search and a second one leaves the page', () => {
  renderBar();
  open();
  expect(pressBack()).toBe(true);
  expect(screen.queryByRole('searchbox')).toBeNull();
  // Closing removed the back listener, so nothing takes the second press.
  expect(pressBack()).toBe(false);
});

test('clearing an empty field closes the search', () => {
  const controller = new SearchBarController();
  renderBar(controller);
  open();
  // With text the first clear would only empty the field; with '' it falls through to cancelling.
  act(() => controller.clearQuery());
  expect(screen.queryByRole('searchbox')).toBeNull();
});

describe('in a navigator', () => {
  type ParamList = Record<string, undefined>;
  const Stack = createNativeStackNavigator<ParamList>();
  const navigation = createNavigationContainerRef<ParamList>();

  const Home = () => <Text>home</Text>;
  const Other = () => <Text>other</Text>;

  function SearchScreen() {
    return <SearchBar defaultBar={<PageBar />} iconified searchHint="Tìm kiếm..." />;
  }

  function renderStack() {
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={Home} />
          <Stack.Screen name="/search" component={SearchScreen} />
          <Stack.Screen name="/other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  test('a step back (the browser back button) closes the open search first and leaves the page next', async () => {
    renderStack();
    await act(async () => navigation.navigate('/search'));
    open();
    // The GO_BACK action reaches the `beforeRemove` listener, which closes the search and prevents
    // the removal. The listener goes away with the closed bar, so the next step back passes.
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('/search');
    expect(screen.queryByRole('searchbox')).toBeNull();
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('/');
  });

  test('putting another page in place of the open search is not held up', async () => {
    renderStack();
    await act(async () => navigation.navigate('/search'));
    open();
    // A replace also removes the screen, but its action type is neither GO_BACK nor POP, so the
    // open bar lets it through.
    await act(async () => navigation.dispatch(StackActions.replace('/other')));
    expect(navigation.getCurrentRoute()?.name).toBe('/other');
  });
});
