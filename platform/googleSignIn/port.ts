/** A Google account as the sign-in gives it, with its id token for the authentication service. */
export interface GoogleAccount {
  id: string;
  email: string;
  name: string | null;
  photo: string | null;
  idToken: string | null;
}

/** Google sign-in on the device: the account chooser and the app's access to the account. */
export interface GoogleSignIn {
  /** Whether Google Play services are usable; may offer the platform's update dialog. */
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  configure(options: { webClientId: string }): void;
  /** Lets the user pick an account; null when the user cancelled. */
  signIn(): Promise<GoogleAccount | null>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

declare module '../registry' {
  interface PortMap {
    googleSignIn: GoogleSignIn;
  }
}
