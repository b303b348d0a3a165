/*
 * Keeps the signed-in token in a field of the returned object. Each failure flag makes one call of
 * its method reject and leaves the token as it was.
 */
import type { AuthSession } from './port';

export interface MemoryAuth extends AuthSession {
  /** The id token of the open session, or null when signed out. */
  sessionToken: string | null;
  failNextSignIn: boolean;
  failNextSignOut: boolean;
}

export function createMemoryAuth(): MemoryAuth {
  const auth: MemoryAuth = {
    sessionToken: null,
    failNextSignIn: false,
    failNextSignOut: false,
    signInWithGoogleIdToken: async (idToken) => {
      if (auth.failNextSignIn) {
        // Cleared before the throw, so one attempt fails and a retry goes through.
        auth.failNextSignIn = false;
        throw new Error('auth/invalid-credential');
      }
      auth.sessionToken = idToken;
    },
    signOut: async () => {
      if (auth.failNextSignOut) {
        auth.failNextSignOut = false;
        throw new Error('auth/network-request-failed');
      }
      auth.sessionToken = null;
    },
  };
  return auth;
}
