import { createContext, useContext, useEffect, useRef } from 'react';

/** False for a screen drawn ahead under the splash, hidden, until the splash hands over to it. */
export const ScreenShown = createContext(true);

/**
 * Runs `effect` once, when the calling screen first shows: on its mount, or for a screen drawn
 * ahead under the splash, at the hand-over, so that nothing it does for the user happens unseen.
 */
export function useFirstShowing(effect: () => void): void {
  const shown = useContext(ScreenShown);
  const ran = useRef(false);
  useEffect(() => {
    if (!shown || ran.current) return;
    ran.current = true;
    effect();
    // The first showing only: later changes of the effect are not a showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
}
