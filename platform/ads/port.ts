import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a native ad offers to draw. */
export interface NativeAdContent {
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string | null;
  starRating: number | null;
  iconUrl: string | null;
  imageUrl: string | null;
}

export interface LoadedNativeAd {
  content: NativeAdContent;
  destroy(): void;
}

export type NativeAssetKind =
  'headline' | 'body' | 'callToAction' | 'advertiser' | 'starRating' | 'icon';

export interface NativeAdFrameProps {
  ad: LoadedNativeAd;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Registers its one child as the ad's asset of that kind (clicks, impressions). */
export interface NativeAdAssetProps {
  kind: NativeAssetKind;
  children: ReactElement;
}

export interface InterstitialListener {
  onLoaded(): void;
  onFailed(error: unknown): void;
  onClosed(): void;
}

export interface InterstitialHandle {
  load(): void;
  /** Shows the loaded ad full screen; reports a failure when none is loaded or it can't show. */
  show(): void;
  destroy(): void;
}

export interface BannerProps {
  unitId: string;
  onLoaded(): void;
  onFailed(error: unknown): void;
}

/** The mobile ads service: start-up, native ads, interstitials and banners. */
export interface AdsPort {
  /** Starts the service; resolves with what it reports, for the console. */
  initialize(): Promise<unknown>;
  loadNativeAd(unitId: string): Promise<LoadedNativeAd>;
  NativeAdFrame: ComponentType<NativeAdFrameProps>;
  NativeAdAsset: ComponentType<NativeAdAssetProps>;
  /** The ad's media (image or video), sized by its style. */
  NativeAdMedia: ComponentType<{ style?: StyleProp<ViewStyle> }>;
  createInterstitial(unitId: string, listener: InterstitialListener): InterstitialHandle;
  Banner: ComponentType<BannerProps>;
}

declare module '../registry' {
  interface PortMap {
    ads: AdsPort;
  }
}
