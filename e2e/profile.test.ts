/*
 * Switches the current company and then edits the profile, in one session that both tests share.
 * Their order matters: the second starts on the settings tab, where the first one ends. Each
 * screen passed on the way is also checked for accessibility and width, and the saved profile is
 * checked twice, on the screen and in the test server's store.
 */
import vi from '../assets/lang/vi.json';
import { openApp, storedCustomer, toursShown, type AppSession } from './harness';
import { appBarTitle, expectAccessible, expectFitsWidth, typeInto } from './person';

describe('companies and profile from the settings tab', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp({ storage: { ...storedCustomer, ...toursShown('dashboard', '/ticketsPage', '/SettingsPage') } });
  });

  afterAll(async () => {
    await app.close();
  });

  test('switching the current company puts it first with its switch on', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: vi.SETTINGS_PAGE.TITLE }).click();
    await page.getByRole('button', { name: vi.SETTINGS_PAGE.UNITS }).click();
    const list = page.getByTestId('company-list');
    await list.getByRole('switch', { name: 'Công ty TNHH Minh Phát' }).waitFor();
    await expectAccessible(page, 'the company list', { keptColours: [appBarTitle] });
    await expectFitsWidth(page, 'the company list');
    await list.getByRole('button', { name: 'Công ty TNHH Minh Phát' }).click();
    const details = page.getByTestId('company-details-page');
    // The name may stand on the page more than once, and Playwright refuses to wait on a locator
    // that matches several elements, hence `first()`.
    await details.getByText('Công ty TNHH Minh Phát').first().waitFor();
    await expectAccessible(page, 'the company details', { keptColours: [appBarTitle] });
    await expectFitsWidth(page, 'the company details');
    await details.getByRole('button', { name: vi.COMMON.BACK, exact: true }).click();
    // The details must be gone before the list is used again, so that they cannot be in the way of
    // the next tap.
    await details.waitFor({ state: 'detached' });
    await list.getByRole('switch', { name: 'Công ty Cổ phần Sao Việt' }).click();
    await expect(list.getByRole('switch', { name: 'Công ty Cổ phần Sao Việt' }).isChecked()).resolves.toBe(true);
    // Only one company can be current: turning one switch on has to turn the other off.
    await expect(list.getByRole('switch', { name: 'Công ty TNHH Minh Phát' }).isChecked()).resolves.toBe(false);
    // The texts come in document order, so the first belongs to the top row. It is matched with
    // `toContain`, as a row may hold more than the name.
    const names = await list.getByRole('button').allTextContents();
    expect(names[0]).toContain('Công ty Cổ phần Sao Việt');
    // Goes back to the settings tab, from which the next test sets out.
    await page.getByTestId('company-page').getByRole('button', { name: vi.COMMON.BACK, exact: true }).click();
  });

  test('a new name saved on the profile shows in the settings header', async () => {
    const { page, server } = app;
    // The header's button carries the customer's name, still the old one at this point.
    await page.getByRole('button', { name: 'Nguyễn Văn An', exact: true }).click();
    await page.getByTestId('user-detail-page').waitFor();
    await expectAccessible(page, 'the profile');
    await expectFitsWidth(page, 'the profile');
    await typeInto(page.getByRole('textbox', { name: vi.USER_PROFILE.PHONE_NUMBER }), '0901234567', { replace: true });
    await typeInto(page.getByRole('textbox', { name: vi.USER_PROFILE.FULL_NAME }), 'Nguyễn Văn Anh', { replace: true });
    // The demo customer has no address yet: the picker fills one from the place service.
    await page.getByRole('button', { name: vi.USER_PROFILE.PICK_ON_MAP }).click();
    // The picker's own address field has the same name as the profile's, so it is looked up inside
    // the picker. The query is typed without Vietnamese accents and must still find "Tràng Tiền".
    await typeInto(page.getByTestId('location-picker').getByRole('textbox', { name: vi.USER_PROFILE.ADDRESS }), 'trang tien', { replace: true });
    await page.getByRole('button', { name: '8 Tràng Tiền, Hoàn Kiếm, Hà Nội' }).click();
    // Tapping the suggestion is not the last step: this button confirms the choice before the
    // profile's own field is read.
    await page.getByTestId('location-picker').getByRole('button', { name: vi.COMMON.SELECT, exact: true }).click();
    // Checked before saving, to show that the picked address has reached the form itself.
    await expect(page.getByRole('textbox', { name: vi.USER_PROFILE.ADDRESS }).inputValue()).resolves.toBe('8 Tràng Tiền, Hoàn Kiếm, Hà Nội');
    await page.getByRole('button', { name: vi.COMMON.SAVE }).click();
    // Waits for the profile to close, so that the new name is looked for on the settings tab
    // behind it.
    await page.getByTestId('user-detail-page').waitFor({ state: 'detached' });
    await page.getByTestId('settings-header').getByText('Nguyễn Văn Anh', { exact: true }).waitFor();
    // Shows that the change was really sent and stored, not just drawn. `toMatchObject` compares
    // these two fields and ignores the rest of the record.
    expect(server.store.find('res.partner', 7)).toMatchObject({ name: 'Nguyễn Văn Anh', street: '8 Tràng Tiền, Hoàn Kiếm, Hà Nội' });
  });
});
