import vi from '../assets/lang/vi.json';
import { openApp, type AppSession } from './harness';

const demo = { email: 'an.nguyen@example.com', password: 'helvix123' };

describe('signing in from the start carousel', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
  });

  afterAll(async () => {
    await app.close();
  });

  test('"Bắt đầu" opens the sign-in screen', async () => {
    const { page } = app;
    // The button's touch surface lies over its text, so the tap goes to the surface.
    await page.getByTestId('tutorial-page').getByText('Bắt đầu', { exact: true }).waitFor();
    await page.getByTestId('tutorial-start').click();
    await page.getByTestId('login-page').waitFor();
    await page.getByText('Đăng nhập vào Helvix', { exact: true }).waitFor();
    await page.getByText('Hoặc đăng nhập bằng tài khoản', { exact: true }).waitFor();
    // The web build is no iOS device: Google only.
    await page.getByTestId('login-google').waitFor();
    expect(await page.getByTestId('login-apple').count()).toBe(0);
  });

  test('a registration creates the account and fills the sign-in form', async () => {
    const { page, server } = app;
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-page').waitFor();
    await page.getByTestId('register-email').fill('minh.chau@example.com ');
    await page.getByTestId('register-password').fill('matkhau1');
    await page.getByTestId('register-password-again').fill('matkhau2');
    await page.getByTestId('register-name').fill('Trần Minh Châu');
    await page.getByTestId('register-send').click();
    await page.getByText(vi.COMMON.PASS_NOT_TRUE, { exact: true }).waitFor();

    await page.getByTestId('register-password-again').fill('matkhau1');
    await page.getByTestId('register-phone').fill('0912345678');
    await page.getByTestId('register-send').click();
    await page.getByText(vi.COMMON.REGISTER_SUCCESS, { exact: true }).waitFor();
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('register-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('login-email').inputValue()).toBe('minh.chau@example.com');
    expect(await page.getByTestId('login-password').inputValue()).toBe('matkhau1');
    expect(server.requestsTo('/api/helvix/createUserPortal_new')).toHaveLength(1);
  });

  test('the keyboard moves from the e-mail to the password and submits; a wrong password shows its message', async () => {
    const { page } = app;
    await page.getByTestId('login-email').fill(demo.email);
    await page.getByTestId('login-password').fill('');
    await page.getByTestId('login-email').press('Enter');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('login-password');
    await page.keyboard.type('not-the-password');
    await page.keyboard.press('Enter');
    await page.getByText(vi.ERROR_MESSAGE.WRONG_LOGIN, { exact: true }).waitFor();
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    await page.getByText(vi.POPUP_CONFIRM.OK, { exact: true }).click();
    await page.getByText(vi.ERROR_MESSAGE.WRONG_LOGIN, { exact: true }).waitFor({ state: 'detached' });
    expect(await page.getByTestId('login-email').inputValue()).toBe(demo.email);
  });

  test('the right password, Enter pressed twice: one sign-in, landing on the tabs screen on the dashboard tab', async () => {
    const { page, server } = app;
    const identity = '/orvaneid_ws/IDORVANE.rest/loginAuthentication';
    const before = server.requestsTo(identity).length;
    await page.getByTestId('login-email').fill(demo.email);
    await page.getByTestId('login-password').fill(demo.password);
    await page.getByTestId('login-password').press('Enter');
    await page.keyboard.press('Enter');
    await page.getByText(vi.WAITING_MESSAGE.PERMISSION_CONNECT, { exact: true }).waitFor();
    await page.getByTestId('tabs-page').waitFor();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await page.getByTestId('tab-page-0').waitFor();
    expect(await page.getByTestId('tab-item-0').getAttribute('aria-selected')).toBe('true');
    expect(server.requestsTo(identity).length - before).toBe(1);
  });

  test('a reload keeps the customer signed in', async () => {
    const { page } = app;
    await page.reload();
    await page.getByTestId('tabs-page').waitFor();
    expect(await page.getByTestId('tab-item-0').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('tutorial-page').count()).toBe(0);
    expect(await page.getByTestId('login-page').count()).toBe(0);
  });
});
