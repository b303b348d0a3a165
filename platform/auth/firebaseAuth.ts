/*
 * Signs in to Firebase with a Google id token and signs out, so callers only wait for success or
 * failure.
 */
import {
  getAuth,
  GoogleAuthProvider,
  signInWithCredential,
  signOut,
} from '@react-native-firebase/auth';

import type { AuthSession } from './port';

export const firebaseAuth: AuthSession = {
  signInWithGoogleIdToken: async (idToken) => {
    await signInWithCredential(getAuth(), GoogleAuthProvider.credential(idToken));
  },
  signOut: () => signOut(getAuth()),
};
