/*
 * Runs the whole start-up sequence over a chosen device storage and checks its order, its
 * language, the home screen and the fate of a tap that launched the app. Each test calls launch
 * for a fresh set of modules, then startUp, and reads the outcome from modules required
 * afterwards. Requiring them late matters, because an instance loaded before the launch would not
 * be the one the app uses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';

type Start = typeof import('./app_start');

// A fresh launch of the app over the given device storage.
async function launch(
  stored: Record<string, string>,
  { translationsTakeMs = 0 } = {},
): Promise<{ start: Start; order: string[]; push: import('../../test-support/push-client-double').PushClientDouble }> {
  // Clearing the module registry gives the app new singletons, as a new process would. The storage
  // mock is the exception: the app gets the very instance this test fills, so the stored values
  // reach it.
  jest.resetModules();
  jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
  const start = require('./app_start') as Start;
  const { OneSignalService } = require('./services/onesignal-service');
  const { PushClientDouble } = require('../../test-support/push-client-double');
  const { translation } = require('./app_localizations');
  const order: string[] = [];
  const push = new PushClientDouble();
  OneSignalService.client = push;
  // The original is bound before the spy replaces it, so the spy can note the step and still run
  // the real set-up.
  const setup = OneSignalService.setup.bind(OneSignalService);
  jest.spyOn(OneSignalService, 'setup').mockImplementation(async (...args: unknown[]) => {
    order.push('push');
    return setup(...(args as [string]));
  });
  const init = translation.init.bind(translation);
  jest.spyOn(translation, 'init').mockImplementation(async (language: unknown) => {
    order.push('translations');
    await new Promise((done) => setTimeout(done, translationsTakeMs));
    return init(language as string);
  });
  return { start, order, push };
}

/**
 * The tabs carry the argument "dashboard"; the carousel is built without one, so its display name
 * or 'unknown' comes back.
 */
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

/**
 * The customer is encoded twice: the outer JSON object holds it under "Customer" as a string that
 * is itself JSON.
 */
const storedCustomer = {
  localStorage: JSON.stringify({
    Customer: JSON.stringify({ id: 7, login: null, userId: 6, name: 'Nguyễn Văn An', photo: null, email: 'an.nguyen@example.com', phone: null, contactAddress: null, companyName: null, companyId: null, tin: null }),
  }),
};

test('a stored customer opens the tabs on the dashboard; a stored "en" wins over "vi"', async () => {
  const { start } = await launch({ ...storedCustomer, MyApplication_language: 'en' });
  await start.startUp();
  expect(require('./app_localizations').translation.currentLanguage).toBe('en');
  expect(homeOf()).toBe('dashboard');
});

describe('a tap on a push that launches the app', () => {
  // The push client hands the tap over during its set-up, before the stored customer is read.
  test.each([
    ['with a stored customer opens the ticket once start-up is done', storedCustomer, 42],
    ['without a stored customer opens nothing', {}, null],
  ])('%s', async (_name, stored, opened) => {
    // The translations hold start-up for 700 ms. The check at 600 ms therefore falls after the 500
    // ms tap delay but before start-up ends, which shows that the tap waits for start-up and not
    // just for its timer.
    const { start, push } = await launch(stored, { translationsTakeMs: 700 });
    push.launchTap = { additionalData: { model: 'helpdesk.ticket', res_id: 42 } };
    const { navigatorKey } = require('./app_navigator');
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => undefined);
    const started = start.startUp();
    await new Promise((done) => setTimeout(done, 600));
    expect(dispatch).not.toHaveBeenCalled();
    await started;
    await new Promise((done) => setTimeout(done, 20));
    if (opened === null) {
      expect(dispatch).not.toHaveBeenCalled();
    } else {
      expect(dispatch).toHaveBeenCalledWith(
        expect.objectContaining({ payload: expect.objectContaining({ name: '/ticketDetailPage', params: expect.objectContaining({ arg: opened }) }) }),
      );
    }
  });
});
