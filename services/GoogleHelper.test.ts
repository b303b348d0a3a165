/*
 * These tests run GoogleHelper against the memory platform, where a Google account and an
 * authentication session stand side by side. Each test installs the platform, sets up any failure
 * before the call it should affect, then checks the result, the state left on both sides and the
 * exact console warnings. Failures in signing in or out show up as undefined or false plus a
 * warning, not as a rejection.
 */
import { settings } from '@/constants/settings';
import { consoleSaid } from '@/jest.console';
import { TEST_GOOGLE_ACCOUNT } from '@/platform/googleSignIn/memory';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { GoogleHelper } from '@/services/GoogleHelper';

afterEach(() => jest.restoreAllMocks());

describe('GoogleHelper.configure', () => {
  it('configures the web client id, also when the Play services check fails', async () => {
    const platform = installMemoryPlatform();
    platform.googleSignIn.failNext.add('hasPlayServices');
    GoogleHelper.configure();
    // configure is not awaited, so this yields one microtask turn for the failed check to log its
    // warning before the assertions run.
    await Promise.resolve();
    expect(platform.googleSignIn.webClientId).toBe(settings.GOOGLE_WEB_CLIENT_ID);
    expect(consoleSaid('warn')).toEqual([
      'Google Play services check failed: hasPlayServices failed',
    ]);
  });
});

describe('GoogleHelper.signIn', () => {
  it('signs in to the authentication service with the Google id token and gives the account', async () => {
    const platform = installMemoryPlatform();
    await expect(GoogleHelper.signIn()).resolves.toEqual({
      id: TEST_GOOGLE_ACCOUNT.id,
      email: TEST_GOOGLE_ACCOUNT.email,
      name: TEST_GOOGLE_ACCOUNT.name,
      photo: TEST_GOOGLE_ACCOUNT.photo,
    });
    // The id token is missing from the returned account but becomes the session token.
    expect(platform.auth.sessionToken).toBe(TEST_GOOGLE_ACCOUNT.idToken);
  });

  // Each row holds a case name, a script that prepares the platform, and the warnings expected.
  // Cancelling expects an empty list, so it must stay silent, unlike the real failures.
  it.each<[string, (platform: MemoryPlatform) => void, string[]]>([
    ['the user cancels', (p) => (p.googleSignIn.account = null), []],
    [
      'the Google sign-in fails',
      (p) => p.googleSignIn.failNext.add('signIn'),
      ['Google sign-in failed: signIn failed'],
    ],
    [
      'Google gives no id token',
      (p) => (p.googleSignIn.account = { ...TEST_GOOGLE_ACCOUNT, idToken: null }),
      ['Google sign-in failed: Google sign-in gave no id token'],
    ],
    [
      'the authentication service refuses',
      (p) => (p.auth.failNextSignIn = true),
      ['Google sign-in failed: auth/invalid-credential'],
    ],
  ])('gives nothing when %s', async (_case, script, warnings) => {
    const platform = installMemoryPlatform();
    script(platform);
    await expect(GoogleHelper.signIn()).resolves.toBeUndefined();
    // In the last two rows Google does supply an account, yet no session may be left behind.
    expect(platform.auth.sessionToken).toBeNull();
    expect(consoleSaid('warn')).toEqual(warnings);
  });
});

describe('GoogleHelper.signOut', () => {
  // Signing in first gives signOut a session to end, so the null token checked afterwards is a
  // real change.
  async function signedIn() {
    const platform = installMemoryPlatform();
    await GoogleHelper.signIn();
    return platform;
  }

  it('revokes the access and ends both sessions', async () => {
    const platform = await signedIn();
    await expect(GoogleHelper.signOut()).resolves.toBe(true);
    expect(platform.googleSignIn).toMatchObject({ hasAccess: false, signedIn: false });
    expect(platform.auth.sessionToken).toBeNull();
  });

  it.each(['revokeAccess', 'signOut'] as const)(
    'reports false when %s fails, and still makes the later steps',
    async (step) => {
      const platform = await signedIn();
      platform.googleSignIn.failNext.add(step);
      await expect(GoogleHelper.signOut()).resolves.toBe(false);
      // Only a failing signOut step leaves the Google user signed in. When revokeAccess fails, the
      // expected value is false, which proves that the later step still ran.
      expect(platform.googleSignIn.signedIn).toBe(step === 'signOut');
      expect(platform.auth.sessionToken).toBeNull();
      expect(consoleSaid('warn')).toEqual([`Sign-out step failed: ${step} failed`]);
    },
  );

  it('reports false when the authentication service cannot sign out', async () => {
    const platform = await signedIn();
    platform.auth.failNextSignOut = true;
    await expect(GoogleHelper.signOut()).resolves.toBe(false);
    // The Google side is fully undone even though the authentication service fails, and the result
    // is still false.
    expect(platform.googleSignIn).toMatchObject({ hasAccess: false, signedIn: false });
    expect(consoleSaid('warn')).toEqual(['Sign-out step failed: auth/network-request-failed']);
  });
});
