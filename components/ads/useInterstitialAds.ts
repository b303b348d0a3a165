import { useCallback, useEffect, useRef, useState } from 'react';

import type { InterstitialHandle } from '@/platform/ads/port';
import { getPort } from '@/platform/registry';

export interface InterstitialAds {
  load(): void;
  show(): void;
  /** An ad is ready to show; false again once it has been shown. */
  isLoaded: boolean;
  /**
   * The shown ad has been closed, or could not be shown after all; false again after the next
   * `load`.
   */
  isClosed: boolean;
}

/** One interstitial unit for the calling screen. */
export function useInterstitialAds(unitId: string): InterstitialAds {
  const [isLoaded, setLoaded] = useState(false);
  const [isClosed, setClosed] = useState(false);
  const handle = useRef<InterstitialHandle | undefined>(undefined);
  const showing = useRef(false);

  useEffect(() => {
    const ad = getPort('ads').createInterstitial(unitId, {
      onLoaded: () => setLoaded(true),
      onFailed: (error) => {
        console.log('Interstitial ad failed', error);
        setLoaded(false);
        // An ad that fails to show never closes: whoever waits for its close goes on now.
        if (showing.current) {
          showing.current = false;
          setClosed(true);
        }
      },
      onClosed: () => {
        showing.current = false;
        setClosed(true);
      },
    });
    handle.current = ad;
    return () => {
      ad.destroy();
      handle.current = undefined;
    };
  }, [unitId]);

  const load = useCallback(() => {
    setClosed(false);
    handle.current?.load();
  }, []);

  // A shown ad cannot be shown again: reporting it as loaded would make the next opening of a
  // conversation wait for an ad that never comes.
  const show = useCallback(() => {
    setLoaded(false);
    showing.current = true;
    handle.current?.show();
  }, []);

  return { load, show, isLoaded, isClosed };
}
