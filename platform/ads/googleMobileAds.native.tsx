/*
 * Implements the ads port on Google's mobile ads library. A loaded native ad is handed out as a
 * plain handle with its texts and image addresses, while the library's object stays in a weak map;
 * the frame component finds it there again when it draws. Interstitials pass the library's events
 * on to the caller's listener, and banners wrap the library's view directly.
 */
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  NativeAd,
  NativeAdChoicesPlacement,
  NativeAdEventType,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';

import type { AdsPort, LoadedNativeAd, NativeAssetKind } from './port';

const ASSET_TYPES: Record<NativeAssetKind, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  body: NativeAssetType.BODY,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  advertiser: NativeAssetType.ADVERTISER,
  starRating: NativeAssetType.STAR_RATING,
  icon: NativeAssetType.ICON,
};

// The library's ad object behind each handle, for the view that draws it.
const nativeAds = new WeakMap<LoadedNativeAd, NativeAd>();

/**
 * Resolves once the ad has loaded; a failed request rejects to the caller.
 */
async function loadNativeAd(unitId: string): Promise<LoadedNativeAd> {
  const ad = await NativeAd.createForAdRequest(unitId, {
    adChoicesPlacement: NativeAdChoicesPlacement.TOP_LEFT,
    startVideoMuted: true,
  });
  ad.addAdEventListener(NativeAdEventType.CLICKED, () => console.log('Native ad clicked', unitId));
  ad.addAdEventListener(NativeAdEventType.IMPRESSION, () =>
    console.log('Native ad impression', unitId),
  );
  ad.addAdEventListener(NativeAdEventType.OPENED, () =>
    console.log('Native ad left the app', unitId),
  );
  // Of several images only the first is offered; a missing icon or image becomes null.
  const handle: LoadedNativeAd = {
    content: {
      headline: ad.headline,
      body: ad.body,
      callToAction: ad.callToAction,
      advertiser: ad.advertiser,
      starRating: ad.starRating,
      iconUrl: ad.icon?.url ?? null,
      imageUrl: ad.images?.[0]?.url ?? null,
    },
    destroy: () => ad.destroy(),
  };
  // The handle object itself is the key, so a copy of it would find no ad. Being weak, the map
  // doesn't keep dropped handles alive.
  nativeAds.set(handle, ad);
  return handle;
}

/** Google AdMob through react-native-google-mobile-ads. */
export const googleMobileAds: AdsPort = {
  initialize: () => mobileAds().initialize(),
  loadNativeAd,
  NativeAdFrame: ({ ad, style, children }) => {
    const nativeAd = nativeAds.get(ad);
    // A handle that did not come from `loadNativeAd` above draws nothing, its children included.
    if (!nativeAd) return null;
    return (
      <NativeAdView nativeAd={nativeAd} style={style}>
        {children}
      </NativeAdView>
    );
  },
  NativeAdAsset: ({ kind, children }) => (
    <NativeAsset assetType={ASSET_TYPES[kind]}>{children}</NativeAsset>
  ),
  NativeAdMedia: ({ style }) => <NativeMediaView style={style} resizeMode="cover" />,
  createInterstitial: (unitId, listener) => {
    // Creating the ad requests nothing yet; the listeners are attached before the caller can call
    // `load`.
    const ad = InterstitialAd.createForAdRequest(unitId);
    const subscriptions = [
      ad.addAdEventListener(AdEventType.LOADED, () => listener.onLoaded()),
      ad.addAdEventListener(AdEventType.ERROR, (error) => listener.onFailed(error)),
      ad.addAdEventListener(AdEventType.CLOSED, () => listener.onClosed()),
    ];
    return {
      load: () => ad.load(),
      show: () => {
        // Showing too early is reported through the listener, not thrown, so callers handle it
        // like a failed load.
        if (!ad.loaded) {
          listener.onFailed(new Error('No interstitial is loaded'));
          return;
        }
        // `show` returns nothing to the caller, so a rejection has to reach the listener here.
        ad.show().catch((error: unknown) => listener.onFailed(error));
      },
      // Only detaches the three listeners; later load, error and close events no longer reach the
      // caller.
      destroy: () => subscriptions.forEach((unsubscribe) => unsubscribe()),
    };
  },
  Banner: ({ unitId, onLoaded, onFailed }) => (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      onAdLoaded={onLoaded}
      onAdFailedToLoad={onFailed}
    />
  ),
};
