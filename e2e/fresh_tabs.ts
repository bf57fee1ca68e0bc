import { openApp, storedCustomer, toursShown, type AppSession } from './harness';

/**
 * One app for the suite, signed in with every tour already shown; each test starts on the tabs
 * screen after a reload, whatever the one before left open. Read the session inside the tests.
 */
export function appOnFreshTabs(): () => AppSession {
  let app: AppSession | undefined;
  beforeAll(async () => {
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard', '/ticketsPage', '/SettingsPage') } });
  });
  beforeEach(async () => {
    await app!.page.reload();
    await app!.page.getByTestId('tabs-page').waitFor();
  });
  afterAll(async () => {
    await app?.close();
  });
  return () => app!;
}
