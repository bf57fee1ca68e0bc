import type { AppleIdProvider, AppleIdResult, CloudAuthClient, CloudAuthUser } from '../src/app/services/apple-service';
import type { GoogleAccount, GoogleSignInClient } from '../src/app/services/google-plus-service';

type Outcome<T> = T | Error;

/** A Google sign-in client for tests: each sign-in takes the next outcome (an account, null for a cancel, or an error). */
export class GoogleSignInDouble implements GoogleSignInClient {
  readonly outcomes: Outcome<GoogleAccount | null>[] = [];
  signIns = 0;
  disconnects = 0;
  signOuts = 0;

  async signIn(): Promise<GoogleAccount | null> {
    this.signIns++;
    const next = this.outcomes.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async disconnect(): Promise<void> {
    this.disconnects++;
  }

  async signOut(): Promise<void> {
    this.signOuts++;
  }

  static account(fields: Partial<GoogleAccount> = {}): GoogleAccount {
    return { id: 'g-1', email: 'lan.tran@example.com', displayName: 'Trần Thị Lan', photoUrl: 'https://example.com/lan.png', ...fields };
  }
}

/** Sign in with Apple for tests: answers with `outcome` and keeps the nonces it was asked with. */
export class AppleIdProviderDouble implements AppleIdProvider {
  outcome: Outcome<AppleIdResult> = { status: 'cancelled' };
  readonly nonces: string[] = [];

  async request({ nonce }: { nonce: string }): Promise<AppleIdResult> {
    this.nonces.push(nonce);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }

  static authorized(fields: Partial<Extract<AppleIdResult, { status: 'authorized' }>['credential']> = {}): AppleIdResult {
    return {
      status: 'authorized',
      credential: {
        user: 'apple-user-1',
        email: 'lan.tran@privaterelay.example.com',
        givenName: 'Lan',
        familyName: 'Trần',
        identityToken: 'header.payload.signature',
        authorizationCode: 'code-1',
        ...fields,
      },
    };
  }
}

/** The cloud-authentication exchange for tests: keeps the credentials and answers with `outcome`. */
export class CloudAuthDouble implements CloudAuthClient {
  outcome: Outcome<CloudAuthUser> = { uid: 'cloud-1', email: 'lan.tran@privaterelay.example.com' };
  readonly credentials: { idToken: string; rawNonce: string }[] = [];

  async signInWithApple(credential: { idToken: string; rawNonce: string }): Promise<CloudAuthUser> {
    this.credentials.push(credential);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
