import { useCallback, useEffect, useRef } from 'react';

import { AdUnitIds } from '@/components/ads/AdUnitIds';
import { useInterstitialAds } from '@/components/ads/useInterstitialAds';
import type { ChatScreenParams } from '@/services/navigation';
import { useAppSelector } from '@/store';

/**
 * Puts an interstitial ad, when one is ready, before each conversation the home screen opens. An ad is loaded each time the
 * conversation screen's flag turns true; the opening it delays happens when the ad closes, or at
 * once when it can't show.
 */
export function useInterstitialBeforeChat(
  openChat: (params: ChatScreenParams | undefined) => void,
) {
  const { load, show, isLoaded, isClosed } = useInterstitialAds(AdUnitIds.chat_interstitial);
  const canShowAd = useAppSelector((state) => state.user.canShowAdsInterstitialChat);
  // The opening waiting for the ad to close; set before the ad shows, whatever the path.
  const pending = useRef<{ params: ChatScreenParams | undefined } | undefined>(undefined);

  useEffect(() => {
    if (canShowAd) load();
  }, [canShowAd, load]);

  useEffect(() => {
    if (!isClosed || !pending.current) return;
    const { params } = pending.current;
    pending.current = undefined;
    openChat(params);
  }, [isClosed, openChat]);

  return useCallback(
    (params: ChatScreenParams | undefined) => {
      if (isLoaded) {
        pending.current = { params };
        show();
      } else {
        pending.current = undefined;
        openChat(params);
      }
    },
    [isLoaded, show, openChat],
  );
}
