/*
 * Tests the login screen alone in a small navigation stack with a fresh store: one sign-in for a
 * double tap, the delay before the main frame, and recovery after a cancelled or failed sign-in.
 * Fake timers make the delay exact, and `holdSignIn` keeps a sign-in pending so the busy state can
 * be observed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { consoleSaid } from '@/jest.console';
import type { GoogleAccount } from '@/platform/googleSignIn/port';
import { loadFreshStore } from '@/store/testing';

import { LoginScreen, MAIN_AFTER_MS } from './LoginScreen';
import { mountStartup, stackRoutes } from './testing';

/** Holds every sign-in until `release` is called. */
function holdSignIn(fresh: Awaited<ReturnType<typeof loadFreshStore>>) {
  const google = fresh.platform.googleSignIn;
  const original = google.signIn;
  // Does nothing until a sign-in is pending; each call then puts its own resolver here.
  let release: () => void = () => undefined;
  const calls = jest.fn(async (): Promise<GoogleAccount | null> => {
    await new Promise<void>((resolve) => {
      release = resolve;
    });
    return original();
  });
  google.signIn = calls;
  // Wrapped in a function so that the current resolver is looked up when called; returning
  // `release` itself would hand out the first, empty one.
  return { calls, release: () => release() };
}

const button = () => screen.getByTestId('login-button');

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LoginScreen', () => {
  it('signs in once for a double tap and opens the main frame a second after', async () => {
    const fresh = await loadFreshStore();
    const signIn = holdSignIn(fresh);
    mountStartup(fresh.store, 'LoginScreen', LoginScreen);
    expect(screen.getByText('Sign In')).toBeTruthy();

    fireEvent.press(button());
    fireEvent.press(button());
    expect(button()).toBeDisabled();
    // Releasing inside `act` lets the sign-in's result reach the store and the screen before the
    // checks.
    await act(async () => {
      signIn.release();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(signIn.calls).toHaveBeenCalledTimes(1);
    expect(fresh.store.getState().user.userInfo?.id).toBe(fresh.platform.googleSignIn.account?.id);

    // While the screen leaves, a tap starts nothing.
    fireEvent.press(button());
    // Stops one millisecond short of the delay and then adds it, which pins the move to exactly
    // `MAIN_AFTER_MS`.
    await act(() => jest.advanceTimersByTimeAsync(MAIN_AFTER_MS - 1));
    expect(stackRoutes()).toEqual(['LoginScreen']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(stackRoutes()).toEqual(['MainTabScreen']);
    expect(signIn.calls).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'cancelled',
      (fresh: Awaited<ReturnType<typeof loadFreshStore>>) => {
        fresh.platform.googleSignIn.account = null;
      },
      [],
    ],
    [
      'failed',
      (fresh: Awaited<ReturnType<typeof loadFreshStore>>) => {
        fresh.platform.googleSignIn.failNext.add('signIn');
      },
      ['Google sign-in failed: signIn failed'],
    ],
  ])(
    'stays, enabled again, after a %s sign-in; the next tap signs in',
    async (_, spoil, warnings) => {
      const fresh = await loadFreshStore();
      // Kept before `spoil` runs, because the cancelled case sets the account to null and the
      // second tap needs it back.
      const account = fresh.platform.googleSignIn.account;
      spoil(fresh);
      mountStartup(fresh.store, 'LoginScreen', LoginScreen);

      fireEvent.press(button());
      // Waits well beyond the sign-in itself, so a wrongly scheduled move to the main frame would
      // have time to show.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(button()).toBeEnabled();
      expect(stackRoutes()).toEqual(['LoginScreen']);
      expect(fresh.store.getState().user.userInfo).toBeUndefined();
      expect(consoleSaid('warn')).toEqual(warnings);

      fresh.platform.googleSignIn.account = account;
      fireEvent.press(button());
      await act(() => jest.advanceTimersByTimeAsync(MAIN_AFTER_MS));
      expect(stackRoutes()).toEqual(['MainTabScreen']);
    },
  );
});
