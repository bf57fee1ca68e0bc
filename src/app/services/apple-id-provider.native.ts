/*
 * Runs the platform's Apple sign-in and turns its outcome into a status: authorized with the
 * credential, cancelled, or error for the listed codes. Other failures are thrown on to the
 * caller.
 */
import { AppleAuthenticationScope, signInAsync } from 'expo-apple-authentication';

import type { AppleIdProvider } from './apple-service';

// Authorisation errors of the platform; they answer "not signed in" rather than fail.
const authorizationErrors = new Set([
  'ERR_INVALID_RESPONSE',
  'ERR_REQUEST_FAILED',
  'ERR_REQUEST_NOT_HANDLED',
  'ERR_REQUEST_NOT_INTERACTIVE',
  'ERR_REQUEST_UNKNOWN',
  'ERR_REQUEST_MATCHED_EXCLUDED_CREDENTIAL',
]);

export const appleIdProvider: AppleIdProvider = {
  async request({ nonce }) {
    try {
      const credential = await signInAsync({
        requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
        nonce,
      });
      // The name object may be null, so each missing name part is settled to null here.
      return {
        status: 'authorized',
        credential: {
          user: credential.user,
          email: credential.email,
          givenName: credential.fullName?.givenName ?? null,
          familyName: credential.fullName?.familyName ?? null,
          identityToken: credential.identityToken,
          authorizationCode: credential.authorizationCode,
        },
      };
    } catch (error) {
      // A thrown value can be anything, even null, so the code is read with optional chaining and
      // checked to be a string before the lookup.
      const code = (error as { code?: unknown } | null)?.code;
      if (code === 'ERR_REQUEST_CANCELED') return { status: 'cancelled' };
      if (typeof code === 'string' && authorizationErrors.has(code)) return { status: 'error' };
      throw error;
    }
  },
};
