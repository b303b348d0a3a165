/*
 * Pins the fixed lists and the small helpers of the constants folder. The list tests guard order
 * and exact codes, which a careless edit could change without a type error. The `Utils` tests
 * replace what they cannot control, namely the random number, the clock and the system's address
 * opener, and the first two are put back after each test.
 */
import { hostSetOf } from '@/constants/EnvConfig';
import { VOICE_LANGUAGES } from '@/constants/languages';
import { LIST_THEME, VERTEX_GOOGLE_REGION } from '@/constants/lists';
import { Utils } from '@/constants/Utils';
import { consoleSaid } from '@/jest.console';
import { installMemoryPlatform } from '@/platform/memory';

describe('voice languages', () => {
  it('has 57 unique codes with the two Mandarin entries between Malayalam and Marathi', () => {
    const codes = VOICE_LANGUAGES.map((entry) => entry.code);
    expect(codes).toHaveLength(57);
    expect(new Set(codes).size).toBe(57);
    // `slice(35, 39)` covers indexes 35 to 38, so an entry added or removed earlier in the list
    // fails here too.
    expect(codes.slice(35, 39)).toEqual(['ml_IN', 'cmn_CN', 'cmn_TW', 'mr_IN']);
  });

  it.each(['en-US', 'EN_US', 'en_us'])('finds no entry for the code %s', (code) => {
    expect(VOICE_LANGUAGES.find((entry) => entry.code === code)).toBeUndefined();
  });
});

describe('ENV', () => {
  // The match is exact: lower-case 'prod' falls to the test addresses, as do an empty and an
  // undefined value.
  it.each([
    ['DEV', 'test'],
    ['STD', 'std'],
    ['PROD', 'prod'],
    ['prod', 'test'],
    ['', 'test'],
    [undefined, 'test'],
  ])('%s selects the %s addresses', (env, set) => {
    expect(hostSetOf(env)).toBe(set);
  });
});

it('stores no theme for the first theme choice', () => {
  expect(LIST_THEME[0]?.code).toBeUndefined();
});

describe('Utils.getRandomElement', () => {
  afterEach(() => jest.restoreAllMocks());

  it('picks the element at floor(r × length)', () => {
    // The values sit on the edges of a list of 13: 0.0769 × 13 = 0.9997 gives index 0, 0.077 × 13
    // = 1.001 gives 1, 0.5 gives 6 and 0.9999 gives 12, the last.
    const picks = [0, 0.0769, 0.077, 0.5, 0.9999].map((r) => {
      jest.spyOn(Math, 'random').mockReturnValue(r);
      return Utils.getRandomElement(VERTEX_GOOGLE_REGION);
    });
    expect(picks).toEqual([
      'northamerica-northeast1',
      'northamerica-northeast1',
      'us-central1',
      'asia-northeast3',
      'europe-west9',
    ]);
  });

  it('gives nothing for an empty list', () => {
    expect(Utils.getRandomElement([])).toBeUndefined();
  });
});

describe('Utils.timeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('cancels only the latest run, which then never settles', async () => {
    const wait = Utils.timeout(100);
    // Cancelling before any run has no timer to clear and must not disturb the runs that follow.
    wait.cancel();
    const settled: string[] = [];
    void wait.run().then(() => settled.push('first'));
    // This run overwrites the remembered timer, so the cancel below reaches it alone and the first
    // still fires at 100 ms.
    void wait.run().then(() => settled.push('second'));
    wait.cancel();
    await jest.advanceTimersByTimeAsync(1000);
    expect(settled).toEqual(['first']);
  });

  it('changes nothing when cancelled after firing', async () => {
    const wait = Utils.timeout(100);
    const fired = wait.run();
    await jest.advanceTimersByTimeAsync(100);
    wait.cancel();
    await expect(fired).resolves.toBe(true);
  });
});

describe('Utils.linkingWebsite', () => {
  it('hands the address to the system and reports no failure', async () => {
    const platform = installMemoryPlatform();
    Utils.linkingWebsite('https://example.com/policy');
    platform.urlOpener.failNext = true;
    expect(() => Utils.linkingWebsite('https://example.com/broken')).not.toThrow();
    // The failure arrives as a rejected promise; this pause lets its `catch` write the warning
    // before the console is read.
    await Promise.resolve();
    expect(platform.urlOpener.opened).toEqual(['https://example.com/policy']);
    expect(consoleSaid('warn')).toEqual([
      'Could not open address Error: No application can open https://example.com/broken',
    ]);
  });
});
