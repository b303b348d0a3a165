/*
 * Checks the scripted update service through its in-memory wrapper, under fake timers, so waits of
 * many seconds take no real time. Checks and downloads go through a helper that advances the clock
 * and tells whether the promise settled, failed or is still open. Installs need no timer: they
 * apply at once, or when the test calls suspend.
 */
import { createMemoryOta } from '@/platform/ota/memory';
import { SCRIPTED_PACKAGE, type OtaScenario } from '@/platform/ota/scripted';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Settles the promise by running timers for at most `ms`; "pending" if it is still open then. */
async function within<T>(promise: Promise<T>, ms: number) {
  // A rejection is turned into a value too, so a failing check can be compared like any other
  // outcome and leaves no unhandled rejection.
  let outcome: { value: T } | { error: unknown } | 'pending' = 'pending';
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('scripted update service', () => {
  it.each<[OtaScenario, unknown]>([
    ['none', { value: undefined }],
    ['fast', { value: SCRIPTED_PACKAGE }],
    ['slow', { value: SCRIPTED_PACKAGE }],
    ['failing', { error: expect.any(Error) }],
    ['hanging', 'pending'],
  ])('check in scenario %s', async (scenario, outcome) => {
    const ota = createMemoryOta(scenario);
    await expect(within(ota.checkForUpdate(), 60_000)).resolves.toEqual(outcome);
  });

  it.each<[OtaScenario, number]>([
    ['fast', 1_000],
    ['slow', 20_000],
  ])(
    'download in scenario %s reports rising progress up to the whole for %i ms',
    async (scenario, ms) => {
      const ota = createMemoryOta(scenario);
      const ratios: number[] = [];
      const download = ota.download(SCRIPTED_PACKAGE, (received, total) =>
        ratios.push(received / total),
      );

      // The steps add up to the full time: 5 of 200 ms make 1,000 and 20 of 1,000 ms make 20,000.
      // One millisecond earlier the last step is still waiting.
      await expect(within(download, ms - 1)).resolves.toBe('pending');
      await expect(within(download, 1)).resolves.toEqual({ value: SCRIPTED_PACKAGE });
      expect(ratios.at(-1)).toBe(1);
      // Compared with a sorted copy, so a ratio that fell back would show.
      expect(ratios).toEqual([...ratios].sort((a, b) => a - b));
    },
  );

  it('after an immediate install the app runs the package and the check finds nothing newer', async () => {
    const ota = createMemoryOta('fast');
    await ota.install(SCRIPTED_PACKAGE, 'immediate');

    expect(ota.restarts).toBe(1);
    await expect(ota.getRunningUpdate()).resolves.toEqual(SCRIPTED_PACKAGE);
    await expect(within(ota.checkForUpdate(), 1_000)).resolves.toEqual({ value: undefined });
  });

  it('a next-suspend install waits for the app to go to the background', async () => {
    const ota = createMemoryOta('fast');
    await ota.install(SCRIPTED_PACKAGE, 'onNextSuspend');
    await expect(ota.getRunningUpdate()).resolves.toBeUndefined();

    ota.suspend();
    // The first suspend used up the waiting install; a second must not restart the app again.
    ota.suspend();

    expect(ota.restarts).toBe(1);
    await expect(ota.getRunningUpdate()).resolves.toEqual(SCRIPTED_PACKAGE);
  });
});
