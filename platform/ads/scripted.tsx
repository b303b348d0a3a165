import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdsPort, BannerProps, InterstitialListener, LoadedNativeAd } from './port';

/** How a request is answered: an ad, a failure, or no answer at all. */
export type AdAnswer = 'fill' | 'fail' | 'never';

export interface ScriptedAds extends AdsPort {
  script: { native: AdAnswer; banner: AdAnswer; interstitial: AdAnswer };
  /** Unit ids in the order they were requested. */
  readonly requests: { native: string[]; banner: string[]; interstitial: string[] };
  /** Unit ids of the interstitials shown. */
  readonly shown: string[];
  /** The close button of the interstitial on screen. */
  closeInterstitial(): void;
  /** The service's own refresh: every banner on screen is answered again by the script. */
  refreshBanners(): void;
}

export interface ScriptedAdsOptions {
  /** Time before a request is answered. */
  delayMs: number;
  /** Puts a shown interstitial on screen; `close` is its close button. */
  presentInterstitial?: (close: () => void) => void;
}

const STAND_IN_CONTENT = {
  headline: 'Test ad',
  body: 'A stand-in for the ads service in this build.',
  callToAction: 'Open',
  advertiser: 'Vorna',
  starRating: 4.5,
  iconUrl: null,
  imageUrl: null,
};

/** A stand-in for the ads service that answers every request by its script. */
export function createScriptedAds({
  delayMs,
  presentInterstitial,
}: ScriptedAdsOptions): ScriptedAds {
  const script: ScriptedAds['script'] = { native: 'fill', banner: 'fill', interstitial: 'fill' };
  const requests: ScriptedAds['requests'] = { native: [], banner: [], interstitial: [] };
  const shown: string[] = [];
  let closeShown: (() => void) | undefined;
  const bannerRefreshers = new Set<() => void>();

  function answer(kind: keyof typeof script, onFill: () => void, onFail: (error: Error) => void) {
    const how = script[kind];
    if (how === 'never') return () => undefined;
    const timer = setTimeout(
      () => (how === 'fill' ? onFill() : onFail(new Error('No fill'))),
      delayMs,
    );
    return () => clearTimeout(timer);
  }

  function Banner({ unitId, onLoaded, onFailed }: BannerProps) {
    useEffect(() => {
      requests.banner.push(unitId);
      let cancel = answer('banner', onLoaded, onFailed);
      const refresh = () => {
        cancel();
        cancel = answer('banner', onLoaded, onFailed);
      };
      bannerRefreshers.add(refresh);
      return () => {
        bannerRefreshers.delete(refresh);
        cancel();
      };
      // One request per banner, as the ads service's own view makes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [unitId]);
    return (
      <View style={styles.banner}>
        <Text style={styles.label}>Test banner</Text>
      </View>
    );
  }

  return {
    script,
    requests,
    shown,
    initialize: async () => 'stand-in ads service',
    loadNativeAd: (unitId) =>
      new Promise<LoadedNativeAd>((resolve, reject) => {
        requests.native.push(unitId);
        answer(
          'native',
          () => resolve({ content: STAND_IN_CONTENT, destroy: () => undefined }),
          reject,
        );
      }),
    NativeAdFrame: ({ style, children }) => <View style={style}>{children}</View>,
    NativeAdAsset: ({ children }) => children,
    NativeAdMedia: ({ style }) => <View style={[styles.media, style]} />,
    createInterstitial: (unitId: string, listener: InterstitialListener) => {
      let loaded = false;
      let cancel: () => void = () => undefined;
      return {
        load: () => {
          requests.interstitial.push(unitId);
          cancel = answer(
            'interstitial',
            () => {
              loaded = true;
              listener.onLoaded();
            },
            listener.onFailed,
          );
        },
        show: () => {
          if (!loaded) {
            listener.onFailed(new Error('No interstitial is loaded'));
            return;
          }
          loaded = false;
          shown.push(unitId);
          closeShown = () => {
            closeShown = undefined;
            listener.onClosed();
          };
          presentInterstitial?.(closeShown);
        },
        destroy: () => cancel(),
      };
    },
    Banner,
    closeInterstitial: () => closeShown?.(),
    refreshBanners: () => bannerRefreshers.forEach((refresh) => refresh()),
  };
}

const styles = StyleSheet.create({
  banner: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2A2A3A',
  },
  label: { color: '#FFFFFF', fontSize: 12 },
  media: { backgroundColor: '#2A2A3A' },
});
