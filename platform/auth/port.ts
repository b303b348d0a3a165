/** The authentication service session (Firebase Authentication on the phone). */
export interface AuthSession {
  /** Makes a Google credential from the id token and signs in with it. */
  signInWithGoogleIdToken(idToken: string): Promise<void>;
  signOut(): Promise<void>;
}

declare module '../registry' {
  interface PortMap {
    auth: AuthSession;
  }
}
