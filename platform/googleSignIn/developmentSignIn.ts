import type { GoogleAccount, GoogleSignIn } from './port';

/** Asks for the account to sign in with: an e-mail address, or null when the user cancels. */
export type AccountChooser = () => Promise<string | null>;

const promptChooser: AccountChooser = async () =>
  window.prompt('Development sign-in: the e-mail address of the account');

/** The account that an e-mail address stands for; its id plays the Google account id. */
export function developmentAccount(email: string): GoogleAccount | null {
  const address = email.trim().toLowerCase();
  const [local, domain] = address.split('@');
  if (!local || !domain || address.split('@').length !== 2) return null;
  const id = address.replace(/[^a-z0-9]/g, '_');
  return { id, email: address, name: local, photo: null, idToken: `development.${id}` };
}

/** Browser stand-in for the Google account chooser; there are no Play services to check. */
export function createDevelopmentSignIn(
  chooseAccount: AccountChooser = promptChooser,
): GoogleSignIn {
  return {
    hasPlayServices: async () => true,
    configure: () => undefined,
    signIn: async () => {
      const email = await chooseAccount();
      if (email === null) return null;
      const account = developmentAccount(email);
      if (!account) throw new Error(`"${email}" is not an e-mail address`);
      return account;
    },
    revokeAccess: async () => undefined,
    signOut: async () => undefined,
  };
}
