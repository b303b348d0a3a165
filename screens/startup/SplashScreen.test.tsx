/*
 * Drives the mounted splash on a fake clock and reads the outcome from the stack's routes, the
 * shown text, the store and the scripted update service. `showSplash` builds a fresh store from
 * saved fields, picks how the update service behaves and then mounts. The tests move the clock
 * inside `act`, so that React has applied the state changes before they look again. The 2.5 s they
 * count on are the 1500 ms logo half plus the 1000 ms between closing and hand-over.
 */
import { act, screen } from '@testing-library/react-native';

import { consoleSaid } from '@/jest.console';
import type { OtaScenario } from '@/platform/ota/scripted';
import type { UserProfile } from '@/services/records';
import { loadFreshStore } from '@/store/testing';

import { markSplashDrawn } from './splashClock';
import { SplashScreen } from './SplashScreen';
import { STATUS } from './splashSequence';
import { startTarget } from './startTarget';
import { mountStartup, stackRoutes } from './testing';

const ANA: UserProfile = { id: 'u-ana', email: 'ana@example.com', name: 'Ana' };

/** Saved `user` fields as the store keeps them: each field JSON-encoded again. */
const savedUser = (fields: Record<string, unknown>) => ({
  'persist:user': JSON.stringify(
    Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, JSON.stringify(value)])),
  ),
});

beforeEach(() => {
  // Puts `Date.now` on the fake clock too, so the moment `markSplashDrawn` notes and the splash's
  // timers advance together.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function showSplash(saved: Record<string, string>, scenario: OtaScenario = 'none') {
  const fresh = await loadFreshStore(saved);
  // Has to come before the mount, whose effect asks for an update right away.
  fresh.platform.ota.scenario = scenario;
  mountStartup(fresh.store, 'SplashScreen', SplashScreen);
  return fresh;
}

describe('startTarget', () => {
  it.each([
    ['a signed-in user wins over a first start', ANA, true, 'MainTabScreen'],
    ['a signed-in user', ANA, false, 'MainTabScreen'],
    ['a first start', undefined, true, 'IntroScreen'],
    ['nobody signed in after the intro', undefined, false, 'LoginScreen'],
  ] as const)('%s', (_, user, firstInstall, target) => {
    expect(startTarget(user, firstInstall)).toBe(target);
  });
});

describe('SplashScreen', () => {
  it.each([
    ['a saved user', savedUser({ userInfo: ANA, firstInstall: true }), 'MainTabScreen'],
    ['a first start', {}, 'IntroScreen'],
    ['an intro already seen', savedUser({ firstInstall: false }), 'LoginScreen'],
  ])('hands over at 2.5 s to the start target for %s', async (_, saved, target) => {
    await showSplash(saved);
    // One millisecond short of the hand-over: the check has ended by now, but the closing step
    // waited for the logo half.
    await act(() => jest.advanceTimersByTimeAsync(2499));
    expect(stackRoutes()).toEqual(['SplashScreen']);
    expect(screen.getByTestId('splash-status')).toHaveTextContent(STATUS.upToDate);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(stackRoutes()).toEqual([target]);
  });

  it('drawn after an earlier frame showed the splash, hands over 2.5 s after that frame, once', async () => {
    markSplashDrawn();
    await act(() => jest.advanceTimersByTimeAsync(400));
    await showSplash({});
    // The splash mounts with 400 ms already gone, so its logo half has 1100 ms left; 1000 more
    // make 2100 from here.
    await act(() => jest.advanceTimersByTimeAsync(2099));
    expect(stackRoutes()).toEqual(['SplashScreen']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(stackRoutes()).toEqual(['IntroScreen']);

    // A later splash keeps its own time.
    await showSplash({});
    // The first splash took the mark and cleared it, so this one reads 0 and waits the full 1500 +
    // 1000 ms.
    await act(() => jest.advanceTimersByTimeAsync(2499));
    expect(stackRoutes()).toEqual(['SplashScreen']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(stackRoutes()).toEqual(['IntroScreen']);
  });

  it('shows the app version, or the running update with its label', async () => {
    const fresh = await showSplash({});
    // The version is read through promises after the mount; moving the clock by 0 lets them settle
    // and the text redraw.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Version: 1.0.0')).toBeTruthy();
    // Runs past the hand-over at 2500 ms, so the first splash is finished before the next one is
    // mounted.
    await act(() => jest.advanceTimersByTimeAsync(3000));

    await fresh.platform.ota.install({ label: 'v7', appVersion: '0.9.0' }, 'immediate');
    mountStartup(fresh.store, 'SplashScreen', SplashScreen);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Version: 0.9.0 - v7')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(3000));

    // A package that names no app version is shown with the installed app's.
    await fresh.platform.ota.install({ label: 'v8' }, 'immediate');
    mountStartup(fresh.store, 'SplashScreen', SplashScreen);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Version: 1.0.0 - v8')).toBeTruthy();
  });

  it('leaves the version line empty when the app version cannot be read', async () => {
    const fresh = await loadFreshStore({});
    // Replaced before the mount, because `useVersion` reads the version once, in its mount effect.
    // The throw happens inside an async function and so reaches the hook as a rejection, which it
    // logs while the text stays empty.
    fresh.platform.appInfo.getVersion = () => {
      throw new Error('no package info');
    };
    mountStartup(fresh.store, 'SplashScreen', SplashScreen);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Version: ')).toBeTruthy();
    expect(consoleSaid('warn')).toEqual([
      expect.stringMatching(/^Reading the app version failed Error: no package info/),
    ]);
  });

  it('a slow download outlives the splash and opens the update prompt', async () => {
    const fresh = await showSplash({}, 'slow');
    await act(() => jest.advanceTimersByTimeAsync(11_000));
    // The watchdog started the closing at 10 s and the hand-over followed at 11 s, while the
    // download was still running.
    expect(stackRoutes()).toEqual(['IntroScreen']);
    expect(fresh.store.getState().codepush.checkingCodepush).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    // The download ended after the hand-over, so it is offered in the prompt instead of being
    // installed under the user's hands.
    expect(fresh.store.getState().codepush.showPopupCodepush).toBe(true);
    expect(fresh.platform.ota.installs).toEqual([]);
  });

  it('a fast download is installed at once', async () => {
    const fresh = await showSplash({}, 'fast');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(fresh.platform.ota.installs.map(({ mode }) => mode)).toEqual(['immediate']);
    expect(fresh.platform.ota.restarts).toBe(1);
    // A successful install does not end the check by way of `endCheck`, so it triggers no
    // hand-over; the splash stays up for the restart.
    expect(stackRoutes()).toEqual(['SplashScreen']);
  });
});
