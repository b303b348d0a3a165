// The development sign-in of the local backend, standing in for the Google account chooser: the
// chooser picks a listed account or names a new one, the backend opens a session, and its token
// plays the Google id token.
import type { BackendConnection } from '@/platform/localBackend/connection';

import type { GoogleAccount, GoogleSignIn } from './port';

export interface LocalAccount {
  id: string;
  name: string;
  email: string;
  photo: string | null;
}

export type AccountChoice = { accountId: string } | { name: string; email: string };

/** Shows the accounts and gives the user's choice, or null when the user cancels. */
export type LocalAccountChooser = (accounts: LocalAccount[]) => Promise<AccountChoice | null>;

async function answerOf<T>(response: Response): Promise<T> {
  const body = (await response.json().catch(() => ({}))) as { message?: string };
  if (!response.ok)
    throw new Error(body.message ?? `The local sign-in failed with status ${response.status}`);
  return body as T;
}

export function createLocalGoogleSignIn(
  connection: BackendConnection,
  choose: LocalAccountChooser,
): GoogleSignIn {
  return {
    // No Play services here.
    hasPlayServices: async () => true,
    configure: () => undefined,
    async signIn(): Promise<GoogleAccount | null> {
      const { accounts } = await answerOf<{ accounts: LocalAccount[] }>(
        await connection.fetch('/auth/accounts'),
      );
      const choice = await choose(accounts);
      if (!choice) return null;
      const { token, account } = await answerOf<{ token: string; account: LocalAccount }>(
        await connection.fetch('/auth/signin', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(choice),
        }),
      );
      return {
        id: account.id,
        email: account.email,
        name: account.name,
        photo: account.photo,
        idToken: token,
      };
    },
    // The chooser holds no grant to revoke and no account to forget.
    revokeAccess: async () => undefined,
    signOut: async () => undefined,
  };
}
