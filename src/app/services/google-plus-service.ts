import { googleSignInClient } from './google-sign-in-client';

/** A signed-in Google account, as the sign-in and registration screens read it. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

/** What the app needs of the Google sign-in platform facility. */
export interface GoogleSignInClient {
  /** Shows the account chooser: the account, or null when the user cancelled. */
  signIn(): Promise<GoogleAccount | null>;
  /** Signs the account out and revokes the app's access. */
  disconnect(): Promise<void>;
  /** Ends the platform's Google session, whether or not this process signed it in. */
  signOut(): Promise<void>;
}

// Account data stays out of release builds' console.
function printAccountData(line: string): void {
  if (__DEV__) console.log(line);
}

export class GooglePlusService {
  static client: GoogleSignInClient = googleSignInClient;
  static currentUser: GoogleAccount | null = null;

  /** True when a Google account is signed in; every failure gives false. */
  static async handleSignIn(): Promise<boolean> {
    try {
      const account = await GooglePlusService.client.signIn();
      printAccountData(`onvalue ${account === null ? 'null' : JSON.stringify(account)}`);
      if (account === null) {
        console.log('null');
        GooglePlusService.currentUser = null;
        return false;
      }
      GooglePlusService.currentUser = account;
      printAccountData(`urlPhoto ${account.photoUrl}`);
      return true;
    } catch (error) {
      console.log(`error ${String(error)}`);
      return false;
    }
  }

  /** Disconnects the signed-in account; does nothing when there is none. */
  static async handleSignOut(): Promise<void> {
    if (GooglePlusService.currentUser === null) return;
    await GooglePlusService.client.disconnect();
    GooglePlusService.currentUser = null;
  }

  /**
   * At sign-out: ends the platform's session itself, since after a restart this process
   * knows no current user although the platform still keeps one.
   */
  static async signOut(): Promise<void> {
    GooglePlusService.currentUser = null;
    await GooglePlusService.client.signOut();
  }
}
