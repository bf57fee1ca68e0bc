/*
 * Renders the whole application against a local demo server and checks two things: that a restart
 * picks the home screen from the stored customer, and that no text follows the device's font size.
 * The server, the storage and the customer object are shared by all tests. The restart test has to
 * come first, because only the first application object rendered shows the screen chosen by
 * start-up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import type { StandInServer } from '../../server/standin';
import { App } from './app';
import { pushNamed } from './app_navigator';
import { startUp } from './app_start';
import { api } from './core/app_setting';
import { Customer } from './models/customer';
import { startDemoServer } from '../../test-support/standin-api.testkit';
import { OneSignalService } from './services/onesignal-service';
import { PushClientDouble } from '../../test-support/push-client-double';
import { LoadingDialog, ToastController } from './widgets/orvane_utils_widget';
import { RestartWidget } from './widgets/restart_widget';
import { background } from '../../test-support/background';

let server: StandInServer;
const saved = api.api;

// The address and the push client are replaced and the storage emptied before startUp runs, so
// that start-up meets the demo server and no stored customer.
beforeAll(async () => {
  server = await startDemoServer();
  api.api = server.url + '/api';
  OneSignalService.client = new PushClientDouble();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await startUp();
});

afterAll(async () => {
  api.api = saved;
  await server.stop();
  jest.restoreAllMocks();
});

/**
 * Waits 50 ms of real time inside act, so that promises and timers finishing meanwhile have their
 * state updates applied before the next assertion.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));

/** The device's font size changes no text: every text and text field of the screen says so. */
type Node = { type: unknown; props: Record<string, unknown> };

function expectFixedFontSize(): void {
  // A missing property counts as scaled, since React Native scales text by default; only an
  // explicit false passes.
  const scaled: Node[] = screen.UNSAFE_root.findAll(
    (node: Node) => (node.type === Text || node.type === TextInput) && node.props.allowFontScaling !== false,
  );
  // Comparing names with an empty list, rather than checking a count, makes a failure show which
  // texts are at fault.
  expect(scaled.map((node) => String(node.props.testID ?? node.props.children ?? node.props.placeholder))).toEqual([]);
}

/**
 * Needs a selected tab on the screen: getByRole throws when there is none.
 */
const dashboardShown = () => screen.getByRole('tab', { selected: true }).props.testID === 'tab-item-0';

test('a restart chooses the home screen again from the stored customer', async () => {
  render(<App />);
  await settle();
  expect(screen.getByTestId('tutorial-page')).toBeTruthy();
  expectFixedFontSize();

  // Signed in since start-up chose the carousel.
  Object.assign(Customer.instance(), { id: 7, userId: 6, name: 'Nguyễn Văn An', email: 'an.nguyen@example.com' });
  // The restarted application reads the customer from storage, so setting the fields in memory
  // alone is not enough.
  await Customer.instance().saveLocal();
  await act(async () => RestartWidget.restartApp(null));
  await settle();
  expect(screen.queryByTestId('tutorial-page')).toBeNull();
  expect(dashboardShown()).toBe(true);
  expectFixedFontSize();

  await Customer.instance().clearLocal();
  await settle();
  await act(async () => RestartWidget.restartApp(null));
  await settle();
  expect(screen.getByTestId('tutorial-page')).toBeTruthy();
});

test.each(['/login', '/register', '/forgetPassword', '/createAccount', '/NotificationPage', '/listSurveyPage'] as const)(
  'the texts of %s keep their size, with a dialog and a toast over it',
  async (name) => {
    render(<App />);
    await settle();
    // The route is pushed without being awaited; settle gives the screen time to appear.
    background(pushNamed(name));
    await settle();
    LoadingDialog.showMsgDialog(null, 'Thông báo');
    ToastController.show(null, 1000, 'Xong');
    await settle();
    expectFixedFontSize();
  },
);
