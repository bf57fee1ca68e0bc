import { bytesToHex } from '@noble/hashes/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { getRandomValues } from 'expo-crypto';

import { bytesToBase64 } from '../helper/wire-text';
import { appleIdProvider } from './apple-id-provider';
import { cloudAuthClient } from './cloud-auth-client';
import { utf8Bytes } from './utf8-text';

/** The Apple ID credential of an authorised request; e-mail and name come only on the first one. */
export interface AppleIdCredential {
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string | null;
  authorizationCode: string | null;
}

export type AppleIdResult = { status: 'authorized'; credential: AppleIdCredential } | { status: 'cancelled' } | { status: 'error' };

/** Sign in with Apple: one request for the e-mail and full name scopes, bound to the nonce given. */
export interface AppleIdProvider {
  /** Any failure other than a cancellation or an authorisation error is thrown. */
  request(options: { nonce: string }): Promise<AppleIdResult>;
}

/** The cloud-authentication user signed in with the Apple credential. */
export interface CloudAuthUser {
  uid: string;
  email: string | null;
}

/** The cloud-authentication exchange of an Apple ID token, bound to the raw nonce whose SHA-256 went with the Apple request. */
export interface CloudAuthClient {
  signInWithApple(credential: { idToken: string; rawNonce: string }): Promise<CloudAuthUser>;
}

/** A random text of 32 URL-safe Base64 characters (24 random bytes). */
export function randomNonce(): string {
  return bytesToBase64(getRandomValues(new Uint8Array(24))).replace(/\+/g, '-').replace(/\//g, '_');
}

export class AppleService {
  static provider: AppleIdProvider = appleIdProvider;
  static cloudAuth: CloudAuthClient = cloudAuthClient;
  static currentUser: AppleIdCredential | null = null;
  static firebaseUser: CloudAuthUser | null = null;

  /**
   * True when an Apple ID was authorised and the cloud-authentication sign-in with it
   * succeeded; a cancellation or an authorisation error gives false, any other failure is thrown.
   */
  static async handleLogin(): Promise<boolean> {
    const rawNonce = randomNonce();
    const result = await AppleService.provider.request({ nonce: bytesToHex(sha256(utf8Bytes(rawNonce))) });
    if (result.status === 'cancelled') {
      console.log('User cancelled');
      return false;
    }
    if (result.status === 'error') return false;
    AppleService.currentUser = result.credential;
    const idToken = result.credential.identityToken;
    if (idToken === null) throw new Error('the Apple credential holds no identity token');
    AppleService.firebaseUser = await AppleService.cloudAuth.signInWithApple({ idToken, rawNonce });
    return true;
  }
}
