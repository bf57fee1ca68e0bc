import { settings } from '../core/settings';
import type { GoogleAccount, GoogleSignInClient } from './google-plus-service';

type GoogleSignInPackage = typeof import('@react-native-google-signin/google-signin');

let configured: GoogleSignInPackage['GoogleSignin'] | null = null;

// Required and configured on first use: the package looks up its native module as soon as
// it loads, and only a phone build has one (the tests load this file too).
function googleSignin(): GoogleSignInPackage['GoogleSignin'] {
  if (configured) return configured;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { GoogleSignin } = require('@react-native-google-signin/google-signin') as GoogleSignInPackage;
  GoogleSignin.configure({
    scopes: ['email', 'profile'],
    webClientId: settings().googleWebClientId,
    iosClientId: settings().googleIosClientId,
  });
  configured = GoogleSignin;
  return GoogleSignin;
}

export const googleSignInClient: GoogleSignInClient = {
  async signIn() {
    const client = googleSignin();
    await client.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const result = await client.signIn();
    if (result.type !== 'success') return null;
    const { user } = result.data;
    const account: GoogleAccount = { id: user.id, email: user.email, displayName: user.name, photoUrl: user.photo };
    return account;
  },
  async disconnect() {
    const client = googleSignin();
    await client.revokeAccess();
    await client.signOut();
  },
  async signOut() {
    await googleSignin().signOut();
  },
};
