import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * The browser has no momentum-scroll events: the user's own scroll toward the list's end (by
 * wheel, drag or keys) counts as the fling. Scrolls the list makes itself (back toward its start,
 * as a scroll to the newest row does) do not.
 */
export function useFlingProps(onFling: () => void, onScroll?: ScrollHandler) {
  const lastOffset = useRef(0);
  const handleScroll = useCallback<ScrollHandler>(
    (event) => {
      const offset = event.nativeEvent.contentOffset.y;
      if (offset > lastOffset.current) onFling();
      lastOffset.current = offset;
      onScroll?.(event);
    },
    [onFling, onScroll],
  );
  return { onScroll: handleScroll, scrollEventThrottle: 16 };
}
