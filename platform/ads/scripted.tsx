import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { AdsPort, BannerProps, InterstitialListener, LoadedNativeAd } from './port';
import { TEST_AD_ICON, TEST_AD_IMAGE } from './testAdArt';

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

// Drawn as the ads service's own test ads look.
const STAND_IN_CONTENT = {
  headline: 'Test Ad: Native ad',
  body: 'A test ad stands in for the ads service in this build.',
  callToAction: 'Install',
  advertiser: 'Test advertiser',
  starRating: 4.5,
  iconUrl: TEST_AD_ICON,
  imageUrl: TEST_AD_IMAGE,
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
        <Text style={styles.badge}>Test Ad</Text>
        <Text numberOfLines={1} style={styles.label}>
          This is a test banner ad.
        </Text>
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
    NativeAdMedia: ({ style }) => (
      <View style={style}>
        <Image source={{ uri: TEST_AD_IMAGE }} resizeMode="contain" style={styles.media} />
      </View>
    ),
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
  // The anchored banner is as wide as the screen; its test ad is a white strip with a badge.
  banner: {
    width: '100%',
    height: 50,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderColor: '#DADCE0',
    borderWidth: 1,
  },
  badge: {
    color: '#FFFFFF',
    backgroundColor: '#F4B400',
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
    fontSize: 11,
    fontWeight: '700',
  },
  label: { flexShrink: 1, color: '#202124', fontSize: 13 },
  media: { width: '100%', height: '100%' },
});
