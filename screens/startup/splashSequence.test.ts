/*
 * Runs the splash's timed sequence without a view, against an update service that answers at
 * scripted moments. `run` starts it on a fresh store and collects what it does: status texts,
 * closing and hand-over times counted from the start, installs, and changes of the checking flag.
 * Script and sequence share one fake clock, so a test advances it and compares the collected lists
 * with exact milliseconds. The last suite checks the percent rounding by itself.
 */
import { consoleSaid } from '@/jest.console';
import type { OtaPackage } from '@/platform/ota/port';
import { loadFreshStore } from '@/store/testing';

import {
  downloadStatus,
  percentOf,
  startSplashSequence,
  STATUS,
  type SplashUpdates,
} from './splashSequence';

const PACKAGE: OtaPackage = { label: 'v7', appVersion: '1.0.0' };
/**
 * Labelled differently from `PACKAGE`, so a test can tell that what gets installed or offered is
 * the download's result and not the check's answer.
 */
const DOWNLOADED: OtaPackage = { label: 'v7-downloaded', appVersion: '1.0.0' };

type Answer = 'none' | 'update' | 'fail' | 'never';

interface Script {
  /** When the check answers (ms from the start), and how. */
  check: [number, Answer];
  /** When the download ends, with its progress reports (received, total) spread before that. */
  download?: { endsAt: number; reports?: [number, number][] };
}

/**
 * Resolves only as a test advances the clock, since `setTimeout` is the fake one by the time this
 * is called.
 */
const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** An update service that answers at the scripted times (all on the fake clock). */
function scripted({ check: [checkAt, answer], download }: Script) {
  const installs: OtaPackage[] = [];
  const updates: SplashUpdates = {
    checkForUpdate: async () => {
      // Stays pending for good and ignores `checkAt`, which leaves the watchdog as the one thing
      // that can close the splash.
      if (answer === 'never') return new Promise<never>(() => undefined);
      await after(checkAt);
      if (answer === 'fail') throw new Error('offline');
      return answer === 'update' ? PACKAGE : undefined;
    },
    download: async (_update, onProgress) => {
      const reports = download?.reports ?? [];
      // Reports and end are evenly spaced: a check at 300, an end at 2300 and three reports give
      // 2000 / 4 = 500, so reports come at 800, 1300 and 1800. Without a scripted download the
      // step is 0.
      const step = ((download?.endsAt ?? checkAt) - checkAt) / (reports.length + 1);
      for (const [received, total] of reports) {
        await after(step);
        onProgress(received, total);
      }
      // The extra step after the last report brings the end to `endsAt`.
      await after(step);
      return DOWNLOADED;
    },
    // Records the package and returns without restarting anything, so the sequence can be watched
    // beyond the install.
    install: async (update) => {
      installs.push(update);
    },
  };
  return { updates, installs };
}

async function run(script: Script, elapsedMs?: number) {
  const { store } = await loadFreshStore();
  const { updates, installs } = scripted(script);
  // Taken after the store has loaded, so the recorded times count from the start of the sequence
  // itself.
  const start = Date.now();
  const statuses: string[] = [];
  const closings: number[] = [];
  const handOvers: number[] = [];
  const checking: boolean[] = [];
  // Subscribed before the start, because the sequence sets the flag to true synchronously.
  // Listeners run on other actions as well, such as the percent, so a value is kept only when it
  // differs from the last one.
  store.subscribe(() => {
    const now = store.getState().codepush.checkingCodepush;
    if (checking[checking.length - 1] !== now) checking.push(now);
  });
  const stop = startSplashSequence({
    updates,
    dispatch: store.dispatch,
    elapsedMs,
    setStatus: (text) => statuses.push(text),
    closeLogo: () => closings.push(Date.now() - start),
    handOver: () => handOvers.push(Date.now() - start),
  });
  return { store, installs, statuses, closings, handOvers, checking, stop };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the splash timing', () => {
  // Without an update the closing comes at the later of 1500 ms and the check's answer, but at 10
  // 000 ms at the latest.
  it.each([
    {
      name: 'no update early: the logo half still sets the pace',
      script: { check: [200, 'none'] },
      closeAt: 1500,
      status: STATUS.upToDate,
    },
    {
      name: 'no update after the logo half: one second after the answer',
      script: { check: [4000, 'none'] },
      closeAt: 4000,
      status: STATUS.upToDate,
    },
    {
      name: 'a failed check goes on as if no update existed',
      script: { check: [300, 'fail'] },
      closeAt: 1500,
      status: STATUS.failed,
    },
    {
      name: 'a failure late in the wait',
      script: { check: [7000, 'fail'] },
      closeAt: 7000,
      status: STATUS.failed,
    },
    {
      name: 'still checking at 10 s, then no update: the status changes, no second closing',
      script: { check: [10_500, 'none'] },
      closeAt: 10_000,
      status: STATUS.upToDate,
    },
    {
      name: 'a check that never answers',
      script: { check: [0, 'never'] },
      closeAt: 10_000,
      status: STATUS.checking,
    },
  ] satisfies { name: string; script: Script; closeAt: number; status: string }[])(
    '$name',
    async ({ script, closeAt, status }) => {
      const splash = await run(script);
      // Stops one millisecond before the hand-over is due; the long advance after it also passes
      // the watchdog, so a second closing would show up in the lists.
      await jest.advanceTimersByTimeAsync(closeAt + 999);
      expect(splash.handOvers).toEqual([]);
      await jest.advanceTimersByTimeAsync(20_000);

      // Exactly one entry, even when the answer comes at 10 500: the watchdog closed at 10 000,
      // and `startClosing` returns early the second time. The status still changes then, as the
      // hand-over is not until 11 000.
      expect(splash.closings).toEqual([closeAt]);
      expect(splash.handOvers).toEqual([closeAt + 1000]);
      expect(splash.statuses[0]).toBe(STATUS.checking);
      expect(splash.statuses[splash.statuses.length - 1]).toBe(status);
      expect(splash.installs).toEqual([]);
      expect(consoleSaid('error')).toEqual(
        script.check[1] === 'fail' ? [expect.stringMatching(/^Update check failed /)] : [],
      );
      // The strip shows for the length of the check; a check that never ends keeps it.
      expect(splash.checking).toEqual(script.check[1] === 'never' ? [true] : [true, false]);
    },
  );

  // The logo half has 1500 - 400 = 1100 ms left, which outlasts a check at 200 but not one at
  // 1300. With 2000 ms gone the wait is cut to 0, so the check at 200 decides.
  it.each([
    { elapsedMs: 400, check: 200, closeAt: 1100 },
    { elapsedMs: 400, check: 1300, closeAt: 1300 },
    { elapsedMs: 2000, check: 200, closeAt: 200 },
  ])(
    'a splash the page drew $elapsedMs ms before the app counts its logo half from then (check at $check ms)',
    async ({ elapsedMs, check, closeAt }) => {
      const splash = await run({ check: [check, 'none'] }, elapsedMs);
      await jest.advanceTimersByTimeAsync(20_000);

      expect(splash.closings).toEqual([closeAt]);
      expect(splash.handOvers).toEqual([closeAt + 1000]);
    },
  );

  it('installs a download that ends before the hand-over at once, with its progress shown', async () => {
    const splash = await run({
      check: [300, 'update'],
      download: {
        endsAt: 2300,
        reports: [
          [1, 3],
          [1, 2],
          [2, 2],
        ],
      },
    });
    const percents: number[] = [];
    // Notes the percent on every action, repeats included, which is why the list is later checked
    // for the values it contains and not for equality.
    splash.store.subscribe(() => percents.push(splash.store.getState().codepush.percentCodepush));
    await jest.advanceTimersByTimeAsync(2300);

    expect(splash.statuses).toEqual([
      STATUS.checking,
      STATUS.downloading,
      downloadStatus(33),
      downloadStatus(50),
      downloadStatus(100),
      STATUS.installing,
    ]);
    expect(splash.installs).toEqual([DOWNLOADED]);
    expect(percents).toEqual(expect.arrayContaining([33, 50, 100]));
    // The last action after the 100 is `setCheckingCodepush(false)`, so the percent is expected to
    // be back at 0 through that one.
    expect(splash.store.getState().codepush).toMatchObject({
      checkingCodepush: false,
      percentCodepush: 0,
      showPopupCodepush: false,
    });
    // The app restarts on the new script; were it still up, the watchdog would hand over.
    await jest.advanceTimersByTimeAsync(20_000);
    // The install path leaves the watchdog running: it closes at 10 000 and hands over 1000 later.
    expect(splash.handOvers).toEqual([11_000]);
  });

  it('hands over at 11 s during a long download, which then opens the update prompt', async () => {
    const splash = await run({
      check: [300, 'update'],
      download: {
        endsAt: 15_000,
        reports: [
          [1, 4],
          [2, 4],
          [3, 4],
        ],
      },
    });
    // The step is (15 000 - 300) / 4 = 3675, so the reports come at 3975, 7650 and 11 325; the
    // third falls after the hand-over.
    await jest.advanceTimersByTimeAsync(11_000);
    expect(splash.handOvers).toEqual([11_000]);
    expect(splash.closings).toEqual([10_000]);
    // Copied, because the sequence's callback would go on adding to the same array.
    const shownAtHandOver = [...splash.statuses];
    expect(splash.store.getState().codepush.checkingCodepush).toBe(true);

    await jest.advanceTimersByTimeAsync(4000);
    // Progress goes on in the store only; the splash's line is no longer touched.
    expect(splash.statuses).toEqual(shownAtHandOver);
    expect(splash.installs).toEqual([]);
    expect(splash.store.getState().codepush).toMatchObject({
      showPopupCodepush: true,
      localCodepush: DOWNLOADED,
      checkingCodepush: false,
    });
  });

  it('a failed download after the hand-over opens no prompt and ends the strip', async () => {
    const { store } = await loadFreshStore();
    const handOver = jest.fn();
    startSplashSequence({
      updates: {
        checkForUpdate: async () => PACKAGE,
        // Written out here because `scripted` has no failing download. The check answers at once,
        // so the failure comes at about 12 000, one second after the watchdog's hand-over.
        download: () => after(12_000).then(() => Promise.reject(new Error('cut off'))),
        install: async () => undefined,
      },
      dispatch: store.dispatch,
      setStatus: () => undefined,
      closeLogo: () => undefined,
      handOver,
    });
    await jest.advanceTimersByTimeAsync(13_000);
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(store.getState().codepush).toMatchObject({
      showPopupCodepush: false,
      checkingCodepush: false,
    });
    expect(consoleSaid('error')).toEqual(['Update check failed Error: cut off']);
  });

  it('starts no closing step once the splash is gone', async () => {
    const splash = await run({ check: [200, 'none'] });
    // Clears the logo half's timer before it can fire. The check still answers at 200, finds the
    // half not done and starts no closing, but it does reset the checking flag in the store.
    splash.stop();
    await jest.advanceTimersByTimeAsync(12_000);
    expect(splash.closings).toEqual([]);
    expect(splash.handOvers).toEqual([]);
    expect(splash.store.getState().codepush.checkingCodepush).toBe(false);
  });
});

describe('percentOf', () => {
  // Halves go up: 1 of 200 is 0.5 and becomes 1, while 1 of 201 stays just below and becomes 0. A
  // total of 0 gives 0 even with bytes received, where the division would yield NaN or Infinity.
  it.each([
    [0, 100, 0],
    [1, 3, 33],
    [2, 3, 67],
    [1, 200, 1],
    [1, 201, 0],
    [50, 100, 50],
    [100, 100, 100],
    [0, 0, 0],
    [10, 0, 0],
  ])('%d of %d bytes is %d %%', (received, total, percent) => {
    expect(percentOf(received, total)).toBe(percent);
  });
});
