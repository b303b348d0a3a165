/*
 * Loads a native ad through the platform's ads port and draws it as a card. The hook owns the
 * loaded ad: it requests it, hands it to the card through state and destroys it when the card
 * goes. Until an ad is there the card is a zero-height view, and a failed request leaves it that
 * way. Once loaded, the texts and images come from the ad's content, wrapped in the port's frame
 * and asset components.
 */
import { BlurView } from 'expo-blur';
import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LoadedNativeAd } from '@/platform/ads/port';
import { getPort } from '@/platform/registry';
import { Colors } from '@/theme/Colors';
import { useTheme } from '@/theme/ThemeProvider';

export interface AdmobNativeProps {
  /**
   * A change of this id releases the current ad and requests another.
   */
  adUnitID: string;
  /**
   * Applied last, so it can override the card's ground and corners. The card is memoised by
   * shallow comparison, so a style object built anew on each render makes it redraw.
   */
  style?: StyleProp<ViewStyle>;
}

/** Requests one native ad when the card is first drawn; a failed request is not repeated. */
function useNativeAd(unitId: string): LoadedNativeAd | undefined {
  const [ad, setAd] = useState<LoadedNativeAd>();
  // Runs after the first render and again only when the unit id changes, so ordinary redraws do
  // not request more ads.
  useEffect(() => {
    let mounted = true;
    // Kept beside the state because the cleanup closes over this run's variables and would not see
    // a later state value.
    let loaded: LoadedNativeAd | undefined;
    getPort('ads')
      .loadNativeAd(unitId)
      .then(
        (next) => {
          // The ad came after the cleanup had run. The cleanup found nothing to destroy then, so
          // the ad is released here and never reaches the state.
          if (!mounted) return next.destroy();
          loaded = next;
          setAd(next);
        },
        (error: unknown) => console.log('Native ad failed', error),
      );
    // Covers both timings: an ad already loaded is destroyed now, and the cleared flag makes a
    // late one destroy itself on arrival.
    return () => {
      mounted = false;
      loaded?.destroy();
    };
  }, [unitId]);
  return ad;
}

/** The native ad card of the home list; it takes no space until its ad has arrived. */
export const AdmobNative = memo(function AdmobNative({ adUnitID, style }: AdmobNativeProps) {
  const { themeStyle } = useTheme();
  const ad = useNativeAd(adUnitID);
  // The component types come from the port, so the card itself imports no ads library.
  const { NativeAdFrame, NativeAdAsset, NativeAdMedia } = getPort('ads');
  const outer = [styles.outer, { backgroundColor: themeStyle.itemBackgroundSub }, style];
  // The caller's style is left out until the ad arrives: an edge margin or padding in it would
  // still leave a gap in the list.
  if (!ad) return <View testID="native-ad" style={styles.collapsed} />;

  // Image and icon are skipped when their address is missing or empty. Rating and advertiser are
  // compared with null instead, so a rating of 0 still shows, as "★ 0.0", and 4 shows as "★ 4.0".
  const { content } = ad;
  // In the media box a blurred copy of the image lies under the ad's own media and fills whatever
  // area that leaves uncovered.
  return (
    <View testID="native-ad" style={outer}>
      <NativeAdFrame ad={ad}>
        <View style={styles.media}>
          {content.imageUrl && (
            <>
              <Image source={{ uri: content.imageUrl }} style={StyleSheet.absoluteFill} />
              <BlurView intensity={40} style={StyleSheet.absoluteFill} />
            </>
          )}
          <NativeAdMedia style={StyleSheet.absoluteFill} />
        </View>
        <View style={styles.row}>
          {content.iconUrl && (
            <NativeAdAsset kind="icon">
              <Image source={{ uri: content.iconUrl }} style={styles.icon} />
            </NativeAdAsset>
          )}
          <View style={styles.texts}>
            <NativeAdAsset kind="headline">
              <Text numberOfLines={1} style={[styles.headline, { color: themeStyle.text }]}>
                {content.headline}
              </Text>
            </NativeAdAsset>
            <NativeAdAsset kind="body">
              <Text numberOfLines={2} style={[styles.body, { color: themeStyle.textSub }]}>
                {content.body}
              </Text>
            </NativeAdAsset>
            <View style={styles.meta}>
              <Text style={styles.badge}>Ad</Text>
              {content.starRating !== null && (
                <NativeAdAsset kind="starRating">
                  <Text style={[styles.small, { color: themeStyle.textSub }]}>
                    {`★ ${content.starRating.toFixed(1)}`}
                  </Text>
                </NativeAdAsset>
              )}
              {content.advertiser !== null && (
                <NativeAdAsset kind="advertiser">
                  <Text numberOfLines={1} style={[styles.small, { color: themeStyle.textSub }]}>
                    {content.advertiser}
                  </Text>
                </NativeAdAsset>
              )}
            </View>
          </View>
        </View>
        <NativeAdAsset kind="callToAction">
          <Text style={styles.action}>{content.callToAction.toUpperCase()}</Text>
        </NativeAdAsset>
      </NativeAdFrame>
    </View>
  );
});

/**
 * The media box keeps a 2.5 ratio: a card 350 wide gives it a height of 140, whatever the shape of
 * the image.
 */
const styles = StyleSheet.create({
  outer: { overflow: 'hidden', borderRadius: 16 },
  collapsed: { height: 0, overflow: 'hidden' },
  media: { width: '100%', aspectRatio: 2.5, overflow: 'hidden' },
  row: { flexDirection: 'row', gap: 10, padding: 12 },
  icon: { width: 44, height: 44, borderRadius: 10 },
  texts: { flex: 1, gap: 2 },
  headline: { fontSize: 15, fontWeight: 'bold' },
  body: { fontSize: 13 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  badge: {
    color: Colors.ACCENT_1,
    borderColor: Colors.ACCENT_1,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 4,
    fontSize: 11,
  },
  small: { fontSize: 12, flexShrink: 1 },
  action: {
    marginHorizontal: 12,
    marginBottom: 12,
    paddingVertical: 10,
    borderRadius: 10,
    overflow: 'hidden',
    textAlign: 'center',
    backgroundColor: Colors.ACCENT_1,
    color: Colors.WHITE,
    fontWeight: 'bold',
  },
});
