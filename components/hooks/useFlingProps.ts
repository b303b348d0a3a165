import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * Scroll props that report when the list keeps moving after a fling (the phone's momentum
 * scroll), passing the scroll events on to `onScroll`.
 */
export function useFlingProps(onFling: () => void, onScroll?: ScrollHandler) {
  return { onMomentumScrollBegin: onFling, onScroll, scrollEventThrottle: 16 };
}
