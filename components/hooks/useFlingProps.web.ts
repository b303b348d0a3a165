import { useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** A scroll within this long after the user's wheel or touch counts as the user's own. */
const USER_SCROLL_MS = 400;

/**
 * The browser sends no momentum events, so the user's own scroll toward the list's end (a wheel
 * turn or a drag, not a scroll made by the code) counts as the fling. Reported once; every
 * scroll event goes on to `onScroll`.
 */
export function useFlingProps(onFling: () => void, onScroll?: (event: ScrollEvent) => void) {
  const live = useRef({ onFling, onScroll, flung: false, offset: 0, touchedAt: -Infinity });
  live.current.onFling = onFling;
  live.current.onScroll = onScroll;
  return useMemo(() => {
    const touched = () => {
      live.current.touchedAt = Date.now();
    };
    return {
      onWheel: touched,
      onTouchMove: touched,
      onScroll: (event: ScrollEvent) => {
        const state = live.current;
        const offset = event.nativeEvent.contentOffset.y;
        const towardEnd = offset > state.offset;
        state.offset = offset;
        if (!state.flung && towardEnd && Date.now() - state.touchedAt < USER_SCROLL_MS) {
          state.flung = true;
          state.onFling();
        }
        state.onScroll?.(event);
      },
      scrollEventThrottle: 16,
    };
  }, []);
}
