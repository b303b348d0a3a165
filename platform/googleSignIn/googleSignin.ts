import {
  GoogleSignin,
  isSuccessResponse,
  type SignInResponse,
} from '@react-native-google-signin/google-signin';

import type { GoogleSignIn } from './port';

// The web type-check reads the package's browser typings, whose sign-in answers differently; this
// adapter only ever runs on the phone.
const signInOnPhone = GoogleSignin.signIn as () => Promise<SignInResponse>;

export const googleSignin: GoogleSignIn = {
  hasPlayServices: (options) => GoogleSignin.hasPlayServices(options),
  configure: (options) => GoogleSignin.configure(options),
  signIn: async () => {
    const response = await signInOnPhone();
    if (!isSuccessResponse(response)) return null;
    const { user, idToken } = response.data;
    return { id: user.id, email: user.email, name: user.name, photo: user.photo, idToken };
  },
  revokeAccess: async () => {
    await GoogleSignin.revokeAccess();
  },
  signOut: async () => {
    await GoogleSignin.signOut();
  },
};
