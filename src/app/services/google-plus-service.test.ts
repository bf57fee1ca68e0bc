/*
 * Checks how the Google service turns the outcomes of a sign-in client into true or false, the
 * kept account and console lines. The client is a double with queued outcomes, and console.log is
 * replaced by a collector, so a test can compare the exact lines. Client and account are static,
 * so the setup resets them before each test.
 */
import { GooglePlusService } from './google-plus-service';
import { GoogleSignInDouble } from '../../../test-support/sign-in-doubles';

let client: GoogleSignInDouble;
let lines: string[];

beforeEach(() => {
  client = new GoogleSignInDouble();
  GooglePlusService.client = client;
  GooglePlusService.currentUser = null;
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => jest.restoreAllMocks());

describe('GooglePlusService', () => {
  test('a signed-in account becomes currentUser; its data is printed in development builds', async () => {
    const account = GoogleSignInDouble.account();
    client.outcomes.push(account);
    expect(await GooglePlusService.handleSignIn()).toBe(true);
    expect(GooglePlusService.currentUser).toEqual(account);
    expect(lines).toEqual([`onvalue ${JSON.stringify(account)}`, 'urlPhoto https://example.com/lan.png']);
  });

  test('a cancelled sign-in gives false and clears currentUser', async () => {
    GooglePlusService.currentUser = GoogleSignInDouble.account();
    client.outcomes.push(null);
    expect(await GooglePlusService.handleSignIn()).toBe(false);
    expect(GooglePlusService.currentUser).toBeNull();
    // This line is printed apart from "onvalue null", which appears only in development builds.
    expect(lines).toContain('null');
  });

  test('a failing sign-in gives false and leaves currentUser as it was', async () => {
    const before = GoogleSignInDouble.account({ email: 'before@example.com' });
    GooglePlusService.currentUser = before;
    client.outcomes.push(new Error('DEVELOPER_ERROR'));
    expect(await GooglePlusService.handleSignIn()).toBe(false);
    // The error is caught before any assignment, unlike a cancellation, which clears the account.
    expect(GooglePlusService.currentUser).toBe(before);
    expect(lines).toEqual(['error Error: DEVELOPER_ERROR']);
  });

  test('sign-out disconnects a signed-in account and does nothing without one', async () => {
    await GooglePlusService.handleSignOut();
    // The setup left no current user, so handleSignOut returns before it reaches the client.
    expect(client.disconnects).toBe(0);
    GooglePlusService.currentUser = GoogleSignInDouble.account();
    await GooglePlusService.handleSignOut();
    expect([client.disconnects, GooglePlusService.currentUser]).toEqual([1, null]);
  });

  test('release builds print no account data', async () => {
    const scope = globalThis as unknown as { __DEV__: boolean };
    const dev = scope.__DEV__;
    // The service reads __DEV__ at the moment it prints, so switching the global here takes effect
    // without reloading the module.
    scope.__DEV__ = false;
    try {
      client.outcomes.push(GoogleSignInDouble.account());
      await GooglePlusService.handleSignIn();
    } finally {
      // Restored even when the sign-in throws, or later tests would run as a release build.
      scope.__DEV__ = dev;
    }
    expect(lines).toEqual([]);
  });
});
