import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { App } from './app';
import { translation } from './app_localizations';
import { Routes } from './app_route';

// The real provider: it reports the safe area only once the platform has measured it, which
// never happens here.
jest.unmock('react-native-safe-area-context');

test('the first screen is drawn before the safe area is measured', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await translation.init('vi');
  await Routes.navigateDefaultPage();
  render(<App />);
  expect(screen.getByTestId('tutorial-page')).toBeTruthy();
});
