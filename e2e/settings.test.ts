/*
 * Changes the language and back, looks at a company's switch and signs out, all in one shared
 * session. The order matters: the first test has to end in Vietnamese because the later ones find
 * their buttons by Vietnamese labels, and signing out comes last because it ends the session that
 * the others need.
 */
import en from '../assets/lang/en.json';
import vi from '../assets/lang/vi.json';
import { openApp, storedCustomer, toursShown, type AppSession } from './harness';
import { expectAccessible, expectFitsWidth } from './person';

describe('the settings tab', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard', '/ticketsPage', '/SettingsPage') } });
  });

  afterAll(async () => {
    await app.close();
  });

  test('English and back: the tab titles follow and the customer stays signed in', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: vi.SETTINGS_PAGE.TITLE }).click();
    await page.getByTestId('settings-header').getByText('Nguyễn Văn An', { exact: true }).waitFor();
    await expectAccessible(page, 'the settings tab');
    await expectFitsWidth(page, 'the settings tab');
    await page.getByRole('button', { name: `${vi.SETTINGS_PAGE.LANGUAGES}, Tiếng Việt` }).click();
    await page.getByRole('menuitem', { name: 'English' }).click();
    // After the change the app stands on the home tab, now under its English title, so the
    // settings tab has to be opened again for the way back.
    await page.getByRole('tab', { name: en.HOME_PAGE.TITLE, selected: true }).waitFor();
    // The choice is also kept in the browser's storage, by its language code.
    expect(await page.evaluate(() => window.localStorage.getItem('MyApplication_language'))).toBe('en');

    await page.getByRole('tab', { name: en.SETTINGS_PAGE.TITLE }).click();
    await page.getByRole('button', { name: en.SETTINGS_PAGE.SIGN_OUT }).waitFor();
    // The button's name includes the current language, so finding it under this name shows that
    // the row has followed the change.
    await page.getByRole('button', { name: `${en.SETTINGS_PAGE.LANGUAGES}, English` }).click();
    await page.getByRole('menuitem', { name: 'Tiếng Việt' }).click();
    await page.getByRole('tab', { name: vi.HOME_PAGE.TITLE, selected: true }).waitFor();
  });

  test('the company list: a switch that is off still shows its track', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: vi.SETTINGS_PAGE.TITLE }).click();
    await page.getByRole('button', { name: vi.SETTINGS_PAGE.UNITS }).click();
    const off = page.getByTestId('company-switch-22');
    await off.waitFor();
    // Makes sure that the switch is off; otherwise the track measured below would be that of a
    // switch turned on.
    expect(await page.getByRole('switch', { name: 'Công ty Cổ phần Sao Việt' }).isChecked()).toBe(false);
    // The track is the switch's first layer, under its thumb.
    const track = await off.evaluate((root) => getComputedStyle(root.firstElementChild!).backgroundColor);
    // Browsers report a background that is not painted as this value, so a missing track would
    // give exactly it.
    expect(track).not.toBe('rgba(0, 0, 0, 0)');
    await page.getByTestId('company-page').getByRole('button', { name: vi.COMMON.BACK, exact: true }).click();
  });

  test('sign-out lands on the sign-in screen, and browser back never brings the tabs back', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: vi.SETTINGS_PAGE.TITLE }).click();
    // A screen opened and left before, so the browser's history holds more than the tabs.
    await page.getByRole('button', { name: vi.SETTINGS_PAGE.UNITS }).click();
    await page.getByTestId('company-page').waitFor();
    await page.goBack();
    // The sign-out button belongs to the settings tab, so the company page has to be gone before
    // it is tapped.
    await page.getByTestId('company-page').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: vi.SETTINGS_PAGE.SIGN_OUT }).click();
    await page.getByText(vi.POPUP_CONFIRM.DESC_LOG_OUT, { exact: true }).waitFor();
    await page.getByRole('button', { name: vi.POPUP_CONFIRM.YES, exact: true }).click();
    await page.getByText('Đăng nhập vào Helvix', { exact: true }).waitFor();
    // Signing out must also clear the customer from the stored data. An absent entry reads as an
    // empty text and counts as cleared.
    await page.waitForFunction(() => !(window.localStorage.getItem('localStorage') ?? '').includes('Customer'));
    // `count` does not wait; it tells what is in the document at this moment.
    expect(await page.getByTestId('tabs-page').count()).toBe(0);

    await page.goBack();
    // An absence cannot be waited for: checked right after going back, the tabs would be missing
    // simply because they had no time to appear. The half second gives them that time.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('tabs-page').count()).toBe(0);
  });
});
