import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { pushNamed } from '../../app_navigator';
import { CreateNewPasswordPage } from './create_new_password_page';
import { clearFocusRecord, flush, focusedFields, renderRoutes, stackNames, standIn, typeInto } from '../../../../test-support/login_test_kit';
import { background } from '../../../../test-support/background';


/**
 * Leaves the stack as /tabs, /createAccount. A replacement therefore ends as /tabs, /login, while
 * a plain push would show three entries.
 */
async function openForm() {
  renderRoutes([
    ['/tabs', standIn('tabs')],
    ['/createAccount', CreateNewPasswordPage],
    ['/login', standIn('login')],
  ]);
  await act(async () => {
    background(pushNamed('/createAccount'));
  });
  await flush();
}

/**
 * Null means that no error line is drawn: the field renders its '-error' text only for a non-empty
 * message.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children ?? null;

async function done() {
  fireEvent.press(screen.getByTestId('new-password-done'));
  await flush();
}

afterEach(() => {
  cleanup();
});

test('two equal passwords of six characters put the sign-in screen in place of the form', async () => {
  await openForm();
  typeInto('new-password', 'secret');
  typeInto('new-password-confirm', 'secret');
  await done();
  expect(stackNames()).toEqual(['/tabs', '/login']);
});

test('a short password: both messages refresh on the tap and the form stays', async () => {
  await openForm();
  // At this point the password is still empty, so 'abcde' differs from it and the mismatch message
  // is set. The tap then compares 'abcde' with 'abcde', which clears it and leaves only the length
  // message.
  typeInto('new-password-confirm', 'abcde');
  typeInto('new-password', 'abcde');
  await flush();
  // The confirmation was typed first and is not checked again by the password's change.
  expect(errorOf('new-password-confirm')).toBe('COMMON.PASS_NOT_TRUE');
  await done();
  expect(errorOf('new-password')).toBe('COMMON.PASS_REQUITE_LENGTH');
  expect(errorOf('new-password-confirm')).toBeNull();
  typeInto('new-password', 'abcdef');
  await done();
  expect(errorOf('new-password-confirm')).toBe('COMMON.PASS_NOT_TRUE');
  expect(stackNames()).toEqual(['/tabs', '/createAccount']);
});

test('every change is checked, from the first character', async () => {
  await openForm();
  typeInto('new-password', 'a');
  await flush();
  expect(errorOf('new-password')).toBe('COMMON.PASS_REQUITE_LENGTH');
});

test('the password field hands the focus on; the confirmation submits', async () => {
  await openForm();
  // Emptied after opening, so the list below holds only focus moves made from here on.
  clearFocusRecord();
  typeInto('new-password', 'secret');
  typeInto('new-password-confirm', 'secret');
  fireEvent(screen.getByTestId('new-password'), 'submitEditing');
  expect(focusedFields()).toEqual(['new-password-confirm']);
  fireEvent(screen.getByTestId('new-password-confirm'), 'submitEditing');
  await flush();
  expect(stackNames()).toEqual(['/tabs', '/login']);
});

test('the two-line text button does nothing; the back arrow puts the sign-in screen in place of the form', async () => {
  await openForm();
  fireEvent.press(screen.getByTestId('new-password-create-account'));
  await flush();
  expect(stackNames()).toEqual(['/tabs', '/createAccount']);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await flush();
  expect(stackNames()).toEqual(['/tabs', '/login']);
});
