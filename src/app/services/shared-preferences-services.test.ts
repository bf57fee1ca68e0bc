/*
 * Checks the shared preferences wrapper and the per-launch marker over a mocked AsyncStorage.
 * Their state sits in static fields, so each test loads the module through freshLaunch(), which
 * empties those fields while the stored texts stay. A second freshLaunch() inside one test
 * therefore plays a restart of the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type Module = typeof import('./shared-preferences-services');

// Each test is a fresh launch of the app over the same device storage.
function freshLaunch(): Module {
  // Dropping the module registry makes the next require build new classes with null statics.
  // doMock then hands them the AsyncStorage object imported above; otherwise the reloaded modules
  // could get a store of their own and the tests would look at another one.
  jest.resetModules();
  jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
  return require('./shared-preferences-services') as Module;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Sets the call counts back to zero, so the count of getAllKeys covers one test only.
  jest.clearAllMocks();
});

describe('SharedPreferencesServices', () => {
  test('concurrent first calls share one instance and one read of the store', async () => {
    const { SharedPreferencesServices } = freshLaunch();
    const [a, b, c] = await Promise.all([
      SharedPreferencesServices.getInstance(),
      SharedPreferencesServices.getInstance(),
      SharedPreferencesServices.getInstance(),
    ]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
  });

  test('string lists are stored as JSON text; a missing key gives the default', async () => {
    await AsyncStorage.setItem('listPageAlreadyShowTutorial', JSON.stringify(['dashboard']));
    const { SharedPreferencesServices } = freshLaunch();
    const instance = await SharedPreferencesServices.getInstance();
    expect(instance.getStringList('listPageAlreadyShowTutorial', [])).toEqual(['dashboard']);
    await instance.setStringList('listPageAlreadyShowTutorial', ['dashboard', '/ticketsPage']);
    expect(await AsyncStorage.getItem('listPageAlreadyShowTutorial')).toBe('["dashboard","/ticketsPage"]');
    expect(instance.getStringList('missing', ['x'])).toEqual(['x']);
  });
});

describe('CheckOpenAppService', () => {
  // A zero timer fires after the promise callbacks already queued, which gives started writes a
  // turn to land.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  test('false before this launch reset the marker, true after, false once the chat set 1', async () => {
    let { CheckOpenAppService } = freshLaunch();
    expect(await CheckOpenAppService.checkFirstOpenApp()).toBe(false);
    await CheckOpenAppService.initFirstOpenApp();
    await settle();
    expect(await CheckOpenAppService.checkFirstOpenApp()).toBe(true);
    await CheckOpenAppService.setCountOpenApp(1);
    await settle();
    expect(await CheckOpenAppService.checkFirstOpenApp()).toBe(false);
    expect(await AsyncStorage.getItem('firstOpenApp')).toBe('1');

    // The stored 1 outlives the relaunch, so the answer stays false until this launch writes 0.
    ({ CheckOpenAppService } = freshLaunch());
    expect(await CheckOpenAppService.checkFirstOpenApp()).toBe(false);
    await CheckOpenAppService.initFirstOpenApp();
    expect(await CheckOpenAppService.checkFirstOpenApp()).toBe(true);
  });
});
