// Sessions of the local backend's development sign-in. The session token stands in for the
// Google id token; it is kept in the device's key-value storage, as the cloud client keeps its
// session, so a reload or a restart stays signed in.
import type { BackendConnection, SessionKeeper } from '@/platform/localBackend/connection';
import type { KeyValueStorage, WatchStorage } from '@/platform/storage/port';

import type { AuthSession } from './port';

const SESSION_KEY = 'localBackend:session';

export function localSessionKeeper(
  storage: KeyValueStorage,
  watchStorage?: WatchStorage,
): SessionKeeper {
  return {
    load: async () => (await storage.getItem(SESSION_KEY)) ?? undefined,
    refused: () => storage.removeItem(SESSION_KEY),
    follow: watchStorage && ((onChange) => watchStorage(SESSION_KEY, onChange)),
  };
}

export function createLocalAuth(
  connection: BackendConnection,
  storage: KeyValueStorage,
): AuthSession {
  return {
    async signInWithGoogleIdToken(idToken) {
      await connection.setSession(idToken);
      await storage.setItem(SESSION_KEY, idToken);
    },
    async signOut() {
      const token = connection.session();
      await storage.removeItem(SESSION_KEY);
      await connection.setSession(undefined);
      if (!token) return;
      const response = await connection.fetch('/auth/signout', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      });
      if (!response.ok) throw new Error(`Signing out failed with status ${response.status}`);
    },
  };
}
