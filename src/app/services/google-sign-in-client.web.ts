import type { GoogleSignInClient } from './google-plus-service';

// The sign-in package has no browser support: nobody is ever signed in here.
export const googleSignInClient: GoogleSignInClient = {
  async signIn() {
    return null;
  },
  async disconnect() {},
  async signOut() {},
};
