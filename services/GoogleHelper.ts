import { settings } from '@/constants/settings';
import { isBackendUnreachable } from '@/platform/backendLink/port';
import { getPort } from '@/platform/registry';

/** The Google account that signed in; its `id` is the app's user id. */
export interface GoogleSignInResult {
  id: string;
  email: string;
  name: string | null;
  photo: string | null;
}

function logDev(what: string, error: unknown): void {
  if (settings.IS_DEV) console.warn(what, error instanceof Error ? error.message : error);
}

export const GoogleHelper = {
  configure(): void {
    const google = getPort('googleSignIn');
    // Only lets the platform offer its update dialog; the answer is not used.
    google
      .hasPlayServices({ showPlayServicesUpdateDialog: true })
      .catch((error: unknown) => logDev('Google Play services check failed:', error));
    google.configure({ webClientId: settings.GOOGLE_WEB_CLIENT_ID });
  },

  /**
   * The account, or nothing when any step fails or the user cancels; the caller decides. A backend
   * that cannot be reached fails the call, so that the user is told.
   */
  async signIn(): Promise<GoogleSignInResult | undefined> {
    try {
      const account = await getPort('googleSignIn').signIn();
      if (!account) return undefined;
      if (!account.idToken) throw new Error('Google sign-in gave no id token');
      await getPort('auth').signInWithGoogleIdToken(account.idToken);
      return { id: account.id, email: account.email, name: account.name, photo: account.photo };
    } catch (error) {
      // The operation tells the user that the backend is away; other failures end quietly.
      if (isBackendUnreachable(error)) throw error;
      logDev('Google sign-in failed:', error);
      return undefined;
    }
  },

  /**
   * Revokes the app's Google access and signs out of Google and of the authentication service.
   * Every step is tried even when an earlier one fails, so no session outlives a logout; true only
   * when all three succeeded.
   */
  async signOut(): Promise<boolean> {
    const google = getPort('googleSignIn');
    const steps = [
      () => google.revokeAccess(),
      () => google.signOut(),
      () => getPort('auth').signOut(),
    ];
    let succeeded = true;
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        logDev('Sign-out step failed:', error);
        succeeded = false;
      }
    }
    return succeeded;
  },
};
