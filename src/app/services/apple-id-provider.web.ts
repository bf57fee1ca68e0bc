import type { AppleIdProvider } from './apple-service';

// Sign in with Apple has no browser support in this app: nobody is ever signed in here.
export const appleIdProvider: AppleIdProvider = {
  async request() {
    return { status: 'error' };
  },
};
