import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import type { StandInServer } from '../../../../server/standin';
import { pushNamed } from '../../app_navigator';
import { api } from '../../core/app_setting';
import { an, startDemoServer } from '../../../../test-support/standin-api.testkit';
import { kitLayers } from '../../widgets/orvane_layer_host';
import { ForgetPasswordPage } from './forget_password_page';
import { deferred, flush, layerKinds, renderRoutes, stackNames, standIn, typeInto } from '../../../../test-support/login_test_kit';
import { background } from '../../../../test-support/background';


async function openForgetPassword() {
  renderRoutes([
    ['/login', standIn('login')],
    ['/forgetPassword', ForgetPasswordPage],
  ]);
  // The screen sits on the sign-in screen, as the sign-in link opens it.
  await act(async () => {
    background(pushNamed('/forgetPassword'));
  });
  await flush();
}

async function submit() {
  fireEvent.press(screen.getByTestId('forget-password-submit'));
  await flush();
}

const errorOf = () => screen.queryByTestId('forget-password-email-error')?.props.children ?? null;

beforeEach(() => {
  // The view model logs a failed request, which would otherwise clutter the output of the failure
  // case.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Several tests end with the message dialog still open. The layers live in a shared object, so
  // one left here would still be counted by layerKinds in the next test.
  act(() => kitLayers.clear());
  cleanup();
  // Also gives api.resetPassword its real implementation back, which the server tests at the end
  // depend on.
  jest.restoreAllMocks();
});

test('the picture and texts; a one-character address is not checked while typing, the second character is', async () => {
  await openForgetPassword();
  expect(screen.getByTestId('key-picture')).toBeTruthy();
  expect(screen.getByText('FORGET_PASSWORD_PAGE.TITLE')).toBeTruthy();
  typeInto('forget-password-email', 'a');
  await flush();
  expect(errorOf()).toBeNull();
  typeInto('forget-password-email', 'an');
  await flush();
  expect(errorOf()).toBe('COMMON.EMAIL_INVALID');
});

test('an empty address shows its message and sends nothing', async () => {
  const reset = jest.spyOn(api, 'resetPassword');
  await openForgetPassword();
  await submit();
  expect(errorOf()).toBe('COMMON.EMAIL_REQUITE');
  expect(reset).not.toHaveBeenCalled();
});

test.each([
  ['true', () => Promise.resolve(true), 'FORGET_PASSWORD_PAGE.RESET_SUCCESS'],
  ['false', () => Promise.resolve(false), 'COMMON.FAIL'],
  ['a failure', () => Promise.reject(new TypeError('Network request failed')), 'COMMON.FAIL'],
])('the server answering %s: the loading dialog goes, the message comes, the screen stays', async (_label, answer, message) => {
  // The reply stays pending until the test settles it, which gives time to see the loading dialog
  // before any answer arrives.
  const reply = deferred<boolean>();
  const reset = jest.spyOn(api, 'resetPassword').mockReturnValue(reply.promise);
  await openForgetPassword();
  typeInto('forget-password-email', ' an.nguyen@example.com ');
  await submit();
  // The check takes the spaces around the address; the server gets it without them.
  expect(reset).toHaveBeenCalledWith('an.nguyen@example.com');
  expect(layerKinds()).toEqual(['loading']);
  expect(screen.getByText('COMMON.IN_PROCESS')).toBeTruthy();
  // The table holds functions, so the rejected promise is created only here, where it gets a
  // handler at once. Both outcomes are passed on to the pending reply.
  answer().then(reply.resolve, reply.reject);
  await flush();
  expect(layerKinds()).toEqual(['dialog']);
  expect(screen.getByText(message)).toBeTruthy();
  expect(stackNames()).toEqual(['/login', '/forgetPassword']);
});

test('a second request after a failure sends the current text again; the back arrow closes the screen', async () => {
  const reset = jest.spyOn(api, 'resetPassword').mockResolvedValue(false);
  await openForgetPassword();
  typeInto('forget-password-email', 'an@example.com');
  fireEvent(screen.getByTestId('forget-password-email'), 'submitEditing');
  await flush();
  // Removes the message dialog of the first request before the second one starts.
  act(() => kitLayers.clear());
  typeInto('forget-password-email', 'an.nguyen@example.com');
  await submit();
  expect(reset.mock.calls).toEqual([['an@example.com'], ['an.nguyen@example.com']]);
  act(() => kitLayers.clear());
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await flush();
  expect(stackNames()).toEqual(['/login']);
});

describe('against the stand-in server', () => {
  let server: StandInServer;
  // The address is a field of the shared api object, so the old value is kept here and restored in
  // afterAll.
  const saved = api.api;

  beforeAll(async () => {
    server = await startDemoServer();
    api.api = server.url + '/api';
  });
  afterAll(async () => {
    api.api = saved;
    await server.stop();
  });

  test.each([
    [an.email, 'FORGET_PASSWORD_PAGE.RESET_SUCCESS'],
    ['nobody@example.com', 'COMMON.FAIL'],
  ])('%s', async (email, message) => {
    await openForgetPassword();
    typeInto('forget-password-email', email);
    await submit();
    // A real request can outlast the flush in submit, so this polls for the message for up to 4
    // seconds.
    expect(await screen.findByText(message, {}, { timeout: 4000 })).toBeTruthy();
    expect(layerKinds()).toEqual(['dialog']);
  });
});
