/*
 * Checks the ad components, the interstitial hook and the unit table against the scripted ads port
 * that comes with a fresh store. A test sets how a kind of ad answers, draws the component or
 * hook, lets the pending timers deliver the answer, then reads the screen or the port's record of
 * requests and shown ads. The script has to be set before the request it should affect. Fake
 * timers keep every answer back until a test asks for it, so the state before the answer can be
 * checked too.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AdmobBanner } from '@/components/ads/AdmobBanner';
import { AdmobNative } from '@/components/ads/AdmobNative';
import { adUnitIdsFor } from '@/components/ads/AdUnitIds';
import { useInterstitialAds } from '@/components/ads/useInterstitialAds';
import { renderInKit } from '@/components/testing';
import { settings } from '@/constants/settings';
import { commonActions } from '@/store/slices/common';
import { loadFreshStore } from '@/store/testing';

/**
 * Written out instead of taken from the table, so that a changed unit there makes the last test
 * fail.
 */
const TEST_NATIVE = 'ca-app-pub-3940256099942544/2247696110';

/**
 * Runs the timers waiting now, but none that they start themselves. The async `act` also lets
 * promises and state updates settle before the next check, and it works only under fake timers.
 */
const answerRequests = () => act(async () => jest.runOnlyPendingTimers());

/** Height 0 and no margin, padding or border on any edge (an edge value beats `margin: 0`). */
function expectNoSpace(testID: string) {
  // The style may be a nested array; flattening merges it as drawing does, with later entries
  // winning.
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<
    string,
    unknown
  >;
  expect(style.height).toBe(0);
  // Keys such as `marginBottom` or `borderTopWidth` match, `borderRadius` does not. A caller's
  // `marginVertical: 8` that leaked through would be left here as `['marginVertical', 8]`.
  const space = Object.entries(style).filter(
    ([key, value]) => /^(margin|padding|border\w*Width)/.test(key) && value !== 0,
  );
  // Comparing with an empty list, not a length, makes a failure name the offending edges.
  expect(space).toEqual([]);
}

describe('AdmobNative', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A request without an answer and a refused one must look alike: no height, no spacing, no ad
  // text.
  it.each(['never', 'fail'] as const)('takes no space when the ad answers %s', async (answer) => {
    const { store, platform } = await loadFreshStore();
    platform.ads.script.native = answer;
    // The margin and padding are there to be caught if the collapsed card keeps the caller's
    // style.
    renderInKit(
      store,
      <AdmobNative adUnitID="unit-home" style={{ marginVertical: 8, paddingTop: 4 }} />,
    );
    await answerRequests();
    expectNoSpace('native-ad');
    expect(screen.queryByText('Test Ad: Native ad')).toBeNull();
  });

  it('shows a loaded ad and asks once per card while it stays on screen', async () => {
    const { store, platform } = await loadFreshStore();
    const view = renderInKit(store, <AdmobNative adUnitID="unit-home" />);
    await answerRequests();
    expect(screen.getByText('Test Ad: Native ad')).toBeTruthy();
    expect(screen.getByText('INSTALL')).toBeTruthy();
    expect(screen.getByTestId('native-ad')).not.toHaveStyle({ height: 0 });

    // A change of theme draws the card again; it keeps its ad.
    await act(async () => store.dispatch(commonActions.setTheme('light')));
    // Gives a second request, had the redraw made one, the chance to be answered before the record
    // is read.
    await answerRequests();
    expect(platform.ads.requests.native).toEqual(['unit-home']);

    // A newly mounted card has to ask for itself. The record is read without running timers, so
    // the request must go out while mounting.
    view.unmount();
    renderInKit(store, <AdmobNative adUnitID="unit-home" />);
    expect(platform.ads.requests.native).toEqual(['unit-home', 'unit-home']);
  });
});

describe('AdmobBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('takes no room until its ad has loaded, and none again when a reload fails', async () => {
    const { store, platform } = await loadFreshStore();
    renderInKit(store, <AdmobBanner unitId="unit-chat" style={{ marginBottom: 6 }} />);
    expectNoSpace('banner-ad');
    await answerRequests();
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ marginBottom: 6 });
    expect(screen.getByTestId('banner-ad')).not.toHaveStyle({ height: 0 });

    // Changed only after the first load, so the banner goes from shown to failed while it stays
    // mounted.
    platform.ads.script.banner = 'fail';
    act(() => platform.ads.refreshBanners());
    await answerRequests();
    expectNoSpace('banner-ad');
    // Still one entry: neither the refresh nor the collapse made the component ask again.
    expect(platform.ads.requests.banner).toEqual(['unit-chat']);
  });
});

describe('useInterstitialAds', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes through load, show, close and load again', async () => {
    const { platform } = await loadFreshStore();
    // The hook takes its port from the registry, so it needs no store provider around it.
    const { result } = renderHook(() => useInterstitialAds('unit-inter'));
    expect(result.current).toMatchObject({ isLoaded: false, isClosed: false });

    act(() => result.current.load());
    await answerRequests();
    expect(result.current.isLoaded).toBe(true);

    // `show` clears `isLoaded` at once, without waiting for the close.
    act(() => result.current.show());
    expect(platform.ads.shown).toEqual(['unit-inter']);
    expect(result.current.isLoaded).toBe(false);
    act(() => platform.ads.closeInterstitial());
    expect(result.current).toMatchObject({ isLoaded: false, isClosed: true });

    // `load` takes back `isClosed` before any answer arrives; a second round then has to work like
    // the first.
    act(() => result.current.load());
    expect(result.current.isClosed).toBe(false);
    await answerRequests();
    expect(result.current.isLoaded).toBe(true);
    act(() => result.current.show());
    act(() => platform.ads.closeInterstitial());
    expect(result.current.isClosed).toBe(true);
    expect(platform.ads.shown).toEqual(['unit-inter', 'unit-inter']);
  });

  it('stays unloaded when no ad is filled and shows nothing', async () => {
    const { platform } = await loadFreshStore();
    platform.ads.script.interstitial = 'fail';
    const { result } = renderHook(() => useInterstitialAds('unit-inter'));
    act(() => result.current.load());
    await answerRequests();
    // The failed load left `isClosed` false because nothing was showing. `show` marks the ad as
    // showing before it calls the port, so a failure reported from then on counts as a close.
    act(() => result.current.show());
    expect(result.current.isLoaded).toBe(false);
    expect(platform.ads.shown).toEqual([]);
    // Nothing could show, so nobody waits for a close that would never come.
    expect(result.current.isClosed).toBe(true);
  });

  // Counterpart of the test above: without a call to `show`, the failure must leave `isClosed`
  // alone.
  it('a failed load before any show is no close', async () => {
    const { platform } = await loadFreshStore();
    platform.ads.script.interstitial = 'fail';
    const { result } = renderHook(() => useInterstitialAds('unit-inter'));
    act(() => result.current.load());
    await answerRequests();
    expect(result.current).toMatchObject({ isLoaded: false, isClosed: false });
  });
});

describe('AdUnitIds', () => {
  // Calls the function with both values, since the exported table is fixed on import by the
  // current settings.
  it('uses the published test units in every build but production', () => {
    expect(adUnitIdsFor(false).home_native).toBe(TEST_NATIVE);
    expect(adUnitIdsFor(true).home_native).toBe(settings.ADMOB_HOME_NATIVE);
    // The `_test` entries keep the test units even in production.
    expect(adUnitIdsFor(true).home_native_test).toBe(TEST_NATIVE);
  });
});
