/*
 * Simulates Google sign-in in memory, with its state on the returned object, where a caller can
 * set the next outcome and read what the calls left behind. Each asynchronous call first checks
 * for a planned failure, so a failing step changes no sign-in state.
 */
import type { GoogleAccount, GoogleSignIn } from './port';

type Step = 'hasPlayServices' | 'signIn' | 'revokeAccess' | 'signOut';

export interface MemoryGoogleSignIn extends GoogleSignIn {
  /** What the next sign-in gives: an account, or null as if the user cancelled. */
  account: GoogleAccount | null;
  /** Steps whose next call fails. */
  failNext: Set<Step>;
  webClientId: string | null;
  signedIn: boolean;
  hasAccess: boolean;
}

export const TEST_GOOGLE_ACCOUNT: GoogleAccount = {
  id: '104518222043391872001',
  email: 'ana@example.com',
  name: 'Ana',
  photo: 'https://example.com/ana.png',
  idToken: 'google-id-token-ana',
};

export function createMemoryGoogleSignIn(): MemoryGoogleSignIn {
  const step = (name: Step) => {
    // Set.delete reports whether the name was there, so an entry is used up by one failure: with
    // 'signIn' added, the first signIn rejects and the second goes through.
    if (fake.failNext.delete(name)) throw new Error(`${name} failed`);
  };
  const fake: MemoryGoogleSignIn = {
    account: TEST_GOOGLE_ACCOUNT,
    failNext: new Set(),
    webClientId: null,
    signedIn: false,
    hasAccess: false,
    hasPlayServices: async () => {
      step('hasPlayServices');
      return true;
    },
    configure: ({ webClientId }) => {
      fake.webClientId = webClientId;
    },
    signIn: async () => {
      step('signIn');
      if (fake.account) {
        fake.signedIn = true;
        fake.hasAccess = true;
      }
      return fake.account;
    },
    revokeAccess: async () => {
      step('revokeAccess');
      // Access and session are separate: revoking leaves signedIn as it was, and signing out
      // leaves hasAccess.
      fake.hasAccess = false;
    },
    signOut: async () => {
      step('signOut');
      fake.signedIn = false;
    },
  };
  return fake;
}
