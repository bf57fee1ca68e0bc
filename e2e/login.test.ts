/*
 * Walks one app session from the start carousel through registration, refused sign-ins, dialogs
 * and the back button to a successful sign-in that survives a reload. The tests share that session
 * and run in order: each begins on the screen, and with the form contents, that the one before
 * left, so none can be moved or run alone. What the person sees is checked on the page, and the
 * server's record of requests shows how often a form was really sent.
 */
import vi from '../assets/lang/vi.json';
import { openApp, type AppSession } from './harness';
import { expectAccessible, expectFitsWidth, typeInto } from './person';

const demo = { email: 'an.nguyen@example.com', password: 'helvix123' };
/**
 * Passed to expectAccessible, which drops a contrast finding only when both colours match this
 * pair and the element lies inside the selector. If either drawn colour changes, the finding fails
 * the test again.
 */
const registerLabels = { within: '[data-testid="register-label"]', foreground: '#d52a26', background: '#eaeaea' };

describe('signing in from the start carousel', () => {
  // Set in beforeAll, so it is still undefined while the describe body runs. The field helpers
  // below are functions for that reason: they read it only when a test calls them.
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
  });

  afterAll(async () => {
    await app.close();
  });

  // The sign-in form as a person finds it: fields by their hint, buttons by their text.
  const emailField = () => app.page.getByRole('textbox', { name: vi.LOGIN_PAGE.EMAIL, exact: true });
  const passwordField = () => app.page.getByRole('textbox', { name: vi.LOGIN_PAGE.PASSWORD, exact: true });
  const signInButton = () => app.page.getByRole('button', { name: vi.LOGIN_PAGE.LOGIN_BUTTON, exact: true });

  test('"Bắt đầu" opens the sign-in screen', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Bắt đầu', exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    await page.getByText('Đăng nhập vào Helvix', { exact: true }).waitFor();
    await page.getByText('Hoặc đăng nhập bằng tài khoản', { exact: true }).waitFor();
    expect(await emailField().getAttribute('autocomplete')).toBe('email');
    expect(await passwordField().getAttribute('autocomplete')).toBe('current-password');
    await signInButton().waitFor();
    // The second click finds its button only if the first one changed the name from show to hide.
    // Together they leave the password hidden again.
    await page.getByRole('button', { name: vi.LOGIN_PAGE.SHOW_PASSWORD, exact: true }).click();
    await page.getByRole('button', { name: vi.LOGIN_PAGE.HIDE_PASSWORD, exact: true }).click();
    await page.getByRole('link', { name: vi.LOGIN_PAGE.CREATE_ACCOUNT, exact: true }).waitFor();
    await page.getByRole('link', { name: vi.LOGIN_PAGE.FORGOT_PASSWORD, exact: true }).waitFor();
    // The web build is no iOS device: Google only.
    await page.getByRole('button', { name: 'Google', exact: true }).waitFor();
    // count() does not wait, so it means something only after the Google button above has been
    // drawn.
    expect(await page.getByRole('button', { name: 'Apple', exact: true }).count()).toBe(0);
    // Icon glyphs are not read out.
    expect(await page.getByTestId('login-page').ariaSnapshot()).not.toMatch(/[\uE000-\uF8FF]/u);
    expect(await page.locator('html').getAttribute('lang')).toBe('vi');
    await expectAccessible(page, 'the sign-in screen');
    await expectFitsWidth(page, 'the sign-in screen');
  });

  test('a registration creates the account and fills the sign-in form', async () => {
    const { page, server } = app;
    await page.getByRole('link', { name: vi.LOGIN_PAGE.CREATE_ACCOUNT, exact: true }).click();
    await page.getByTestId('register-page').waitFor();
    // Searching inside the registration page keeps a field of the same name on another page from
    // matching.
    const field = (name: string) => page.getByTestId('register-page').getByRole('textbox', { name, exact: true });
    // An exact name is also case-sensitive, so the translation is put in capitals to match the
    // button's name.
    const send = page.getByRole('button', { name: vi.REGISTER_PAGE.SEND.toUpperCase(), exact: true });
    await typeInto(field(vi.USER_PROFILE.EMAIL), 'minh.chau@example.com');
    await typeInto(field(vi.REGISTER_PAGE.PASSWORD), 'matkhau1');
    // Differs from the password in its last digit on purpose, so that the first send is refused
    // with a message.
    await typeInto(field(vi.REGISTER_PAGE.PASSWORD_AGAIN), 'matkhau2');
    await typeInto(field(vi.USER_PROFILE.FULL_NAME), 'Trần Minh Châu');
    expect(await field(vi.REGISTER_PAGE.PASSWORD).getAttribute('autocomplete')).toBe('new-password');
    await send.click();
    await page.getByText(vi.COMMON.PASS_NOT_TRUE, { exact: true }).waitFor();
    // The field labels stand in the brand red on the page grey, as the brand draws them.
    await expectAccessible(page, 'the registration with a message', { keptColours: [registerLabels] });
    await expectFitsWidth(page, 'the registration with a message');

    // Without `replace` the text would be added to what is there, giving "matkhau2matkhau1".
    await typeInto(field(vi.REGISTER_PAGE.PASSWORD_AGAIN), 'matkhau1', { replace: true });
    await typeInto(field(vi.USER_PROFILE.PHONE_NUMBER), '0912345678');
    await send.click();
    await page.getByText(vi.COMMON.REGISTER_SUCCESS, { exact: true }).waitFor();
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('register-page').waitFor({ state: 'detached' });
    expect(await emailField().inputValue()).toBe('minh.chau@example.com');
    expect(await passwordField().inputValue()).toBe('matkhau1');
    // Send was pressed twice, yet one request is expected: the refused attempt must not have
    // reached the server.
    expect(server.requestsTo('/api/helvix/createUserPortal_new')).toHaveLength(1);
  });

  test('the keyboard moves from the e-mail to the password and submits; a wrong password shows its message', async () => {
    const { page } = app;
    await typeInto(emailField(), demo.email, { replace: true });
    // An empty text with `replace` just clears the field, which the registration had filled.
    await typeInto(passwordField(), '', { replace: true });
    await emailField().press('Enter');
    // The typing below goes to whatever element has the focus, so this check must come first;
    // otherwise the password could end up in the e-mail field.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('login-password');
    await page.keyboard.type('not-the-password');
    await page.keyboard.press('Enter');
    await page.getByText(vi.ERROR_MESSAGE.WRONG_LOGIN, { exact: true }).waitFor();
    // Read at once, without waiting: by the time the error message shows, the loading dialog must
    // already be gone.
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    await page.getByRole('button', { name: vi.POPUP_CONFIRM.OK, exact: true }).click();
    await page.getByText(vi.ERROR_MESSAGE.WRONG_LOGIN, { exact: true }).waitFor({ state: 'detached' });
    expect(await emailField().inputValue()).toBe(demo.email);
  });

  test('a message dialog takes the focus and keeps Tab inside; Escape closes it and the focus comes back', async () => {
    const { page } = app;
    await typeInto(emailField(), demo.email, { replace: true });
    await typeInto(passwordField(), 'not-the-password', { replace: true });
    await signInButton().click();
    const ok = page.getByRole('button', { name: vi.POPUP_CONFIRM.OK, exact: true });
    await ok.waitFor();
    // Reads the text of the focused element, which for a button is its caption; an element without
    // text gives an empty string.
    const focusedName = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    expect(await focusedName()).toBe(vi.POPUP_CONFIRM.OK);
    // The page under the dialog is out of reach.
    expect(await signInButton().count()).toBe(0);
    // Goes both forwards and backwards, since a focus trap can hold in one direction and leak in
    // the other. The focus is on OK after each key.
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusedName()).toBe(vi.POPUP_CONFIRM.OK);
    }
    await page.keyboard.press('Escape');
    await ok.waitFor({ state: 'detached' });
    // The focus must return to the button that opened the dialog, so a keyboard user goes on from
    // the same place.
    expect(await focusedName()).toBe(vi.LOGIN_PAGE.LOGIN_BUTTON);
    expect(await emailField().inputValue()).toBe(demo.email);
  });

  test("the browser's back button is the back key: it leaves the registration for the sign-in form as typed", async () => {
    const { page } = app;
    // This address is not used to sign in. It marks the form, so that both returns to it below can
    // show that the typed text was kept.
    await typeInto(emailField(), 'typed@example.com', { replace: true });
    await page.getByRole('link', { name: vi.LOGIN_PAGE.CREATE_ACCOUNT, exact: true }).click();
    await page.getByTestId('register-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/register');
    await page.goBack();
    await page.getByTestId('register-page').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await emailField().inputValue()).toBe('typed@example.com');

    // With a dialog open, back closes the dialog and the screen stays.
    await page.getByRole('link', { name: vi.LOGIN_PAGE.FORGOT_PASSWORD, exact: true }).click();
    await page.getByTestId('forget-password-page').waitFor();
    await expectAccessible(page, 'the forgotten-password screen');
    await expectFitsWidth(page, 'the forgotten-password screen');
    await typeInto(page.getByRole('textbox', { name: vi.FORGET_PASSWORD_PAGE.EMAIL_HINT, exact: true }), demo.email);
    await page.getByRole('button', { name: vi.FORGET_PASSWORD_PAGE.SUBMIT_BUTTON, exact: true }).click();
    await page.getByRole('button', { name: vi.POPUP_CONFIRM.OK, exact: true }).waitFor();
    // The first back is used up by the dialog, so the path stays /forgetPassword. Only the second
    // one, below, leaves the screen.
    await page.goBack();
    await page.getByRole('button', { name: vi.POPUP_CONFIRM.OK, exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('forget-password-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/forgetPassword');
    await page.goBack();
    await page.getByTestId('forget-password-page').waitFor({ state: 'detached' });
    expect(await emailField().inputValue()).toBe('typed@example.com');
    await typeInto(emailField(), '', { replace: true });
  });

  test('the right password, Enter pressed twice: one sign-in, landing on the tabs screen on the dashboard tab', async () => {
    const { page, server } = app;
    const identity = '/orvaneid_ws/IDORVANE.rest/loginAuthentication';
    // Earlier tests in this session also tried to sign in, so the requests are compared as a
    // difference and not as a total.
    const before = server.requestsTo(identity).length;
    await typeInto(emailField(), demo.email, { replace: true });
    await typeInto(passwordField(), demo.password, { replace: true });
    await passwordField().press('Enter');
    // Sent through the page's keyboard, which waits for no element, so it follows the first Enter
    // closely even if the field is no longer reachable.
    await page.keyboard.press('Enter');
    await page.getByText(vi.WAITING_MESSAGE.PERMISSION_CONNECT, { exact: true }).waitFor();
    await page.getByTestId('tabs-page').waitFor();
    // Detached, not merely covered: the sign-in screen must have left the page.
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await page.getByTestId('tab-page-0').waitFor();
    expect(await page.getByRole('tab', { name: vi.HOME_PAGE.TITLE }).getAttribute('aria-selected')).toBe('true');
    expect(server.requestsTo(identity).length - before).toBe(1);
  });

  test('a reload keeps the customer signed in', async () => {
    const { page } = app;
    // A reload drops everything the app held in memory, so the sign-in has to come back from what
    // the browser stored.
    await page.reload();
    await page.getByTestId('tabs-page').waitFor();
    expect(await page.getByRole('tab', { name: vi.HOME_PAGE.TITLE }).getAttribute('aria-selected')).toBe('true');
    // These counts do not wait; they are taken after the tabs screen is up, when the start screen
    // has been decided.
    expect(await page.getByTestId('tutorial-page').count()).toBe(0);
    expect(await page.getByTestId('login-page').count()).toBe(0);
  });
});
