import { useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Scroll props for a list that report its first fling by the user (once) and hand every scroll
 * event on to `onScroll`.
 */
export function useFlingProps(onFling: () => void, onScroll?: (event: ScrollEvent) => void) {
  const live = useRef({ onFling, onScroll, flung: false });
  live.current.onFling = onFling;
  live.current.onScroll = onScroll;
  return useMemo(
    () => ({
      onMomentumScrollBegin: () => {
        if (live.current.flung) return;
        live.current.flung = true;
        live.current.onFling();
      },
      onScroll: (event: ScrollEvent) => live.current.onScroll?.(event),
      scrollEventThrottle: 16,
    }),
    [],
  );
}
