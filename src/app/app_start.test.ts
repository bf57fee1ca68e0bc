import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';

type Start = typeof import('./app_start');

// A fresh launch of the app over the given device storage.
async function launch(stored: Record<string, string>): Promise<{ start: Start; order: string[] }> {
  jest.resetModules();
  jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
  const start = require('./app_start') as Start;
  const { OneSignalService } = require('./services/onesignal-service');
  const { PushClientDouble } = require('./services/push-client-double');
  const { translation } = require('./app_localizations');
  const order: string[] = [];
  OneSignalService.client = new PushClientDouble();
  const setup = OneSignalService.setup.bind(OneSignalService);
  jest.spyOn(OneSignalService, 'setup').mockImplementation(async (...args: unknown[]) => {
    order.push('push');
    return setup(...(args as [string]));
  });
  const init = translation.init.bind(translation);
  jest.spyOn(translation, 'init').mockImplementation(async (language: unknown) => {
    order.push('translations');
    return init(language as string);
  });
  return { start, order };
}

const homeOf = (): string => {
  const { Routes } = require('./app_route');
  const page = Routes.defaultPage as ReactElement<{ arg?: { routeName: string } }>;
  return page.props.arg?.routeName ?? (page.type as { displayName?: string }).displayName ?? 'unknown';
};

test('first launch: push, then translations in Vietnamese, then the carousel as home', async () => {
  const { start, order } = await launch({});
  await start.startUp();
  expect(order).toEqual(['push', 'translations']);
  expect(require('./app_localizations').translation.currentLanguage).toBe('vi');
  expect(homeOf()).not.toBe('dashboard');
  expect(await AsyncStorage.getItem('firstOpenApp')).toBe('0');
});

test('a stored customer opens the tabs on the dashboard; a stored "en" wins over "vi"', async () => {
  const customer = JSON.stringify({ id: 7, login: null, userId: 6, name: 'Nguyễn Văn An', photo: null, email: 'an.nguyen@example.com', phone: null, contactAddress: null, companyName: null, companyId: null, tin: null });
  const { start } = await launch({
    localStorage: JSON.stringify({ Customer: customer }),
    MyApplication_language: 'en',
  });
  await start.startUp();
  expect(require('./app_localizations').translation.currentLanguage).toBe('en');
  expect(homeOf()).toBe('dashboard');
});
