/*
 * Drives the registration screen through a small two-route stack: Opener pushes it, the tests type
 * and press by test ID, and the result it closes with is read back from Opener's text. The backend
 * call is replaced by spies, and the social accounts are set directly on the service classes.
 * These accounts and the dialog layers are shared state, so the hooks reset them around each test.
 * Timers are faked so the two-second success delay can be checked to the millisecond.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, Pressable, Text } from 'react-native';

import { pushNamed } from '../../app_navigator';
import type { RoutePageProps } from '../../app_route';
import { api } from '../../core/app_setting';
import type { ResPartner } from '../../models/res-partner';
import { AppleService } from '../../services/apple-service';
import { GooglePlusService } from '../../services/google-plus-service';
import { AppleIdProviderDouble, GoogleSignInDouble } from '../../../../test-support/sign-in-doubles';
import { kitLayers } from '../../widgets/orvane_layer_host';
import { clearFocusRecord, deferred, flush, focusedFields, layerKinds, renderRoutes, stackNames, typeInto } from '../../../../test-support/login_test_kit';
import { RegisterPage } from './register_page';
import { TypeLogin } from './type_login';
import { background } from '../../../../test-support/background';


/** The sign-in screen's part: opens the registration and shows what it closed with. */
function Opener({ arg }: RoutePageProps<'/register'>) {
  // Three outcomes can be told apart: 'waiting' until the screen closes, 'nothing' when it closes
  // without a value (JSON.stringify gives undefined for undefined), or the JSON text of the
  // returned pair.
  const [result, setResult] = useState('waiting');
  return (
    <Pressable testID="open-register" onPress={() => background(pushNamed('/register', arg).then((value) => setResult(JSON.stringify(value) ?? 'nothing')))}>
      <Text testID="register-result">{result}</Text>
    </Pressable>
  );
}

/**
 * Starts on the opener and goes to the form by a real push, so that closing the form has a route
 * to return to and a promise to resolve. The argument travels through Opener to RegisterPage.
 */
async function openRegister(arg?: TypeLogin) {
  renderRoutes(
    [
      ['/login', Opener],
      ['/register', RegisterPage],
    ],
    arg,
  );
  fireEvent.press(screen.getByTestId('open-register'));
  await flush();
}

// Read also while a dialog hides the form from assistive technology.
const fieldText = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props.value as string;
/**
 * Null means that the field shows no message, because the error element is then not found.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children ?? null;
/**
 * Kept in form order: the focus test submits the fields in this sequence, and the prefill test
 * compares their values by position.
 */
const fields = ['register-email', 'register-password', 'register-password-again', 'register-name', 'register-phone'];
/**
 * Keeps only the fields with a message, so comparing with {} proves that the whole form is quiet,
 * and comparing with one entry proves that no second field complains.
 */
const errors = () => Object.fromEntries(fields.map((field) => [field, errorOf(field)]).filter(([, error]) => error !== null));

/**
 * Types in the order the keys are written. That matters because the field listeners run during
 * typing: a repeated password typed first is compared with a password that is still empty.
 */
async function fill(values: Partial<Record<string, string>>) {
  for (const [testID, text] of Object.entries(values)) typeInto(testID, text as string);
  await flush();
}

async function send() {
  fireEvent.press(screen.getByTestId('register-send'));
  await flush();
}

/**
 * The surrounding spaces are deliberate input: they show which values are trimmed before sending
 * and which are not. A name of two spaces passes the check, and the phone is left out because it
 * is not checked.
 */
const valid = {
  'register-email': 'new.user@example.com  ',
  'register-password': '  secret1 ',
  'register-password-again': '  secret1 ',
  'register-name': '  ',
};

beforeEach(() => {
  // Only the clock is faked: redraws travel as microtasks, and React's test scheduler waits on immediates.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'clearImmediate'] });
  // Both accounts are static and outlive a test; one left behind could prefill the next form.
  GooglePlusService.currentUser = null;
  AppleService.currentUser = null;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The layers live outside the rendered tree's own state, so unmounting alone would not empty
  // them. They are cleared first, inside act, because a mounted host may redraw in response.
  act(() => kitLayers.clear());
  cleanup();
  jest.useRealTimers();
  // Puts back the real API methods, Keyboard.dismiss and console.log that tests have spied on.
  jest.restoreAllMocks();
});

describe('opening', () => {
  test('without an argument the form starts empty and quiet', async () => {
    await openRegister();
    expect(fields.map(fieldText)).toEqual(['', '', '', '', '']);
    // With no sign-in type nothing is written to the controllers, so no listener has run a check
    // yet.
    expect(errors()).toEqual({});
    expect(screen.getByText('REGISTER_PAGE.SEND')).toBeTruthy();
  });

  test('after a Google sign-in the e-mail and name are filled and checked at once', async () => {
    GooglePlusService.currentUser = GoogleSignInDouble.account({ email: 'lan tran@example', displayName: 'Trần Thị Lan' });
    await openRegister(TypeLogin.google);
    expect(fieldText('register-email')).toBe('lan tran@example');
    expect(fieldText('register-name')).toBe('Trần Thị Lan');
    // Prefilling writes to the controllers, which fires the same checks as typing. The name
    // passes, so only the address with a space in it is reported.
    expect(errors()).toEqual({ 'register-email': 'COMMON.EMAIL_INVALID' });
  });

  // Each row overrides part of the credential double. A null e-mail must become an empty field,
  // and a name with both parts missing must become '' and not the text "null".
  test.each([
    ['with an e-mail', { email: 'lan@privaterelay.example.com' }, 'lan@privaterelay.example.com', 'Lan Trần'],
    ['without an e-mail', { email: null }, '', 'Lan Trần'],
    ['without a name', { givenName: null, familyName: null }, 'lan.tran@privaterelay.example.com', ''],
  ])('after an Apple sign-in %s', async (_label, fields, email, name) => {
    const result = AppleIdProviderDouble.authorized(fields);
    // The double returns a result with a status, so the check narrows it to the case that carries
    // a credential.
    AppleService.currentUser = result.status === 'authorized' ? result.credential : null;
    await openRegister(TypeLogin.apple);
    expect(fieldText('register-email')).toBe(email);
    expect(fieldText('register-name')).toBe(name);
  });
});

describe('checks', () => {
  // Each row fills the form correctly up to the field that should fail. In the first row the
  // password and name are empty too, yet only the e-mail is reported because the checks stop
  // there.
  test.each([
    ['all empty', {}, { 'register-email': 'COMMON.EMAIL_REQUITE' }],
    ['a short password', { 'register-email': 'a@b.co', 'register-password': '12345' }, { 'register-password': 'COMMON.PASS_REQUITE_LENGTH' }],
    [
      'passwords that differ',
      { 'register-email': 'a@b.co', 'register-password': 'secret1', 'register-password-again': 'secret2' },
      { 'register-password-again': 'COMMON.PASS_NOT_TRUE' },
    ],
    [
      'no name',
      { 'register-email': 'a@b.co', 'register-password': 'secret1', 'register-password-again': 'secret1' },
      { 'register-name': 'COMMON.NAME_REQUITE' },
    ],
  ])('%s: the first failing field shows its message and nothing is sent', async (_label, values, expected) => {
    const insert = jest.spyOn(api, 'insertUserPortal');
    await openRegister();
    await fill(values);
    await send();
    expect(errors()).toEqual(expected);
    expect(insert).not.toHaveBeenCalled();
    // No layer at all means that sending stopped before the loading dialog was opened.
    expect(layerKinds()).toEqual([]);
  });

  test('passwords compare with their spaces; a later change of the password leaves the mismatch message alone', async () => {
    await openRegister();
    // The repeat is typed first and mismatches an empty password. The password then gets a
    // trailing space, so the two still differ by that one character.
    await fill({ 'register-password-again': 'secret1', 'register-password': 'secret1 ' });
    expect(errorOf('register-password-again')).toBe('COMMON.PASS_NOT_TRUE');
    // Both texts are now equal, but a change of the password reruns only the password's own check,
    // so the old message stays.
    await fill({ 'register-password': 'secret1' });
    expect(errorOf('register-password-again')).toBe('COMMON.PASS_NOT_TRUE');
    // Editing the repeat itself reruns the comparison: 'secret' still differs, then 'secret1'
    // matches and clears the message.
    await fill({ 'register-password-again': 'secret' });
    await fill({ 'register-password-again': 'secret1' });
    expect(errorOf('register-password-again')).toBeNull();
  });

  test('each field hands the focus to the next; the phone closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openRegister();
    // Drops any focus recorded while opening, so that the list below holds only the moves made by
    // submitting.
    clearFocusRecord();
    for (const field of fields) fireEvent(screen.getByTestId(field), 'submitEditing');
    // Five submits give four moves to a field; the fifth, from the phone, goes to the node that
    // belongs to no field and accounts for the single dismiss.
    expect(focusedFields()).toEqual(['register-password', 'register-password-again', 'register-name', 'register-phone']);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(fields.map((field) => screen.getByTestId(field).props.returnKeyType)).toEqual(fields.map(() => 'next'));
  });
});

describe('creating the account', () => {
  test('trimmed e-mail and password, the name and phone as typed; success shows for 2 s, then [e-mail, password] go back', async () => {
    // The request is held open by hand so that the progress text can be seen before an answer
    // arrives.
    const created = deferred<number | null>();
    const insert = jest.spyOn(api, 'insertUserPortal').mockReturnValue(created.promise);
    await openRegister();
    await fill(valid);
    await send();
    expect(screen.getByText('COMMON.IN_PROCESS')).toBeTruthy();
    const partner = insert.mock.calls[0][0] as ResPartner;
    // The e-mail and password lose their outer spaces, while the two-space name is sent unchanged
    // and the untouched phone goes as an empty string.
    expect(partner.toJson()).toEqual({ email: 'new.user@example.com', password: 'secret1', name: '  ', phone: '' });

    created.resolve(42);
    await flush();
    // One layer, not two: the progress dialog was hidden before the success text was shown in a
    // dialog of the same kind.
    expect(layerKinds()).toEqual(['loading']);
    expect(screen.getByText('COMMON.REGISTER_SUCCESS')).toBeTruthy();
    // At 1999 ms the form is still on the stack; one more millisecond reaches the 2000 ms delay
    // and closes it.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(stackNames()).toEqual(['/login', '/register']);
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(stackNames()).toEqual(['/login']);
    expect(layerKinds()).toEqual([]);
    expect(screen.getByTestId('register-result').props.children).toBe('["new.user@example.com","secret1"]');
  });

  // A null answer and a thrown network error take different paths in the view model but must end
  // in the same message.
  test.each([
    ['refused', () => jest.spyOn(api, 'insertUserPortal').mockResolvedValue(null)],
    ['unreachable', () => jest.spyOn(api, 'insertUserPortal').mockRejectedValue(new TypeError('Network request failed'))],
  ])('a %s registration shows "COMMON.REGISTER_FAIL" and keeps the form', async (_label, arrange) => {
    arrange();
    await openRegister();
    await fill(valid);
    await send();
    expect(layerKinds()).toEqual(['dialog']);
    expect(screen.getByText('COMMON.REGISTER_FAIL')).toBeTruthy();
    // The trailing spaces are still there: trimming applies to the values sent, not to the text in
    // the field.
    expect(fieldText('register-email')).toBe('new.user@example.com  ');
    // Three seconds is past the success delay, which proves that a failure schedules no closing.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(stackNames()).toEqual(['/login', '/register']);
  });

  test('the back arrow closes the screen with nothing', async () => {
    await openRegister();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    expect(stackNames()).toEqual(['/login']);
    expect(screen.getByTestId('register-result').props.children).toBe('nothing');
  });
});
