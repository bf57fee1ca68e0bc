/*
 * Runs handleLogin against doubles of the Apple request and of the cloud exchange. The service
 * keeps its collaborators and results in static fields, so the setup replaces or clears all four
 * before a test starts. A test then sets the outcome of a double, logs in and checks the answer,
 * the kept credential and user, and what the doubles recorded.
 */
import { createHash } from 'node:crypto';

import { AppleService } from './apple-service';
import { AppleIdProviderDouble, CloudAuthDouble } from '../../../test-support/sign-in-doubles';

let provider: AppleIdProviderDouble;
let cloud: CloudAuthDouble;

beforeEach(() => {
  provider = new AppleIdProviderDouble();
  cloud = new CloudAuthDouble();
  AppleService.provider = provider;
  AppleService.cloudAuth = cloud;
  AppleService.currentUser = null;
  AppleService.firebaseUser = null;
});

afterEach(() => jest.restoreAllMocks());

describe('AppleService.handleLogin', () => {
  test('an authorised request signs in to the cloud with the ID token and the raw nonce whose SHA-256 went to Apple', async () => {
    provider.outcome = AppleIdProviderDouble.authorized();
    expect(await AppleService.handleLogin()).toBe(true);
    const [{ idToken, rawNonce }] = cloud.credentials;
    expect(idToken).toBe('header.payload.signature');
    // Twenty-four random bytes make exactly 32 Base64 characters, because 24 is a multiple of 3,
    // so no = padding appears.
    expect(rawNonce).toMatch(/^[A-Za-z0-9_-]{32}$/);
    // Hashing the raw nonce again with Node's SHA-256 ties both halves together: the digest went
    // to the provider, the raw text to the cloud.
    expect(provider.nonces).toEqual([createHash('sha256').update(rawNonce).digest('hex')]);
    expect(AppleService.currentUser).toMatchObject({ givenName: 'Lan', familyName: 'Trần' });
    expect(AppleService.firebaseUser).toEqual({ uid: 'cloud-1', email: 'lan.tran@privaterelay.example.com' });
  });

  test('every request has a fresh nonce', async () => {
    provider.outcome = AppleIdProviderDouble.authorized();
    await AppleService.handleLogin();
    await AppleService.handleLogin();
    expect(new Set(cloud.credentials.map((c) => c.rawNonce)).size).toBe(2);
  });

  test.each([
    ['cancelled', { status: 'cancelled' as const }, ['User cancelled']],
    ['refused with an error status', { status: 'error' as const }, []],
  ])('a request %s gives false and touches nothing', async (_name, outcome, printed) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const before = AppleIdProviderDouble.authorized();
    AppleService.currentUser = before.status === 'authorized' ? before.credential : null;
    provider.outcome = outcome;
    expect(await AppleService.handleLogin()).toBe(false);
    expect(log.mock.calls.map((call) => call[0])).toEqual(printed);
    // toBe compares identity, so the very object set before the call must still be there.
    expect(AppleService.currentUser).toBe(before.status === 'authorized' ? before.credential : null);
    expect(cloud.credentials).toHaveLength(0);
  });

  test('a thrown failure reaches the caller; the new credential may already be kept while the cloud user stays the old one', async () => {
    AppleService.firebaseUser = { uid: 'old', email: 'old@example.com' };
    provider.outcome = AppleIdProviderDouble.authorized({ user: 'new' });
    // The credential is assigned before the cloud call and firebaseUser only from its answer,
    // hence the mixed state checked below.
    cloud.outcome = new Error('INVALID_IDP_RESPONSE');
    await expect(AppleService.handleLogin()).rejects.toThrow('INVALID_IDP_RESPONSE');
    expect(AppleService.currentUser?.user).toBe('new');
    expect(AppleService.firebaseUser).toEqual({ uid: 'old', email: 'old@example.com' });

    // This time the request itself throws, before handleLogin assigns anything.
    provider.outcome = new Error('ERR_INVALID_OPERATION');
    await expect(AppleService.handleLogin()).rejects.toThrow('ERR_INVALID_OPERATION');
  });

  test('a credential without identity token fails', async () => {
    provider.outcome = AppleIdProviderDouble.authorized({ identityToken: null });
    await expect(AppleService.handleLogin()).rejects.toThrow('no identity token');
    // The null check stands before the exchange, so the cloud is not asked.
    expect(cloud.credentials).toHaveLength(0);
  });
});
