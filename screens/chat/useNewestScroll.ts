import { useEffect, useMemo, useRef } from 'react';

import { useLatest } from '@/components/hooks/useLatest';

/** The list counts as away from its newest message beyond this offset, in points. */
export const AWAY_FROM_NEWEST = 30;
/** New messages are scrolled to this long after the last of a burst arrived. */
export const SCROLL_WAIT_MS = 200;

/**
 * The rule that brings new messages into view: 200 ms after a delivery (each delivery restarts
 * the wait), unless the user has scrolled away from the newest message. A wait still running
 * when the screen closes is dropped.
 */
export function useNewestScroll(scrollToNewest: () => void) {
  const latest = useLatest(scrollToNewest);
  const away = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );
  return useMemo(
    () => ({
      /** Every scroll: the offset from the newest end. */
      onOffset: (fromNewest: number) => {
        away.current = fromNewest > AWAY_FROM_NEWEST;
      },
      onDelivery: () => {
        if (away.current) return;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = undefined;
          latest.current();
        }, SCROLL_WAIT_MS);
      },
    }),
    [latest],
  );
}
