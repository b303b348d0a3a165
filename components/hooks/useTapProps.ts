import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

const TAP_SLOP = 10;

// A press raised by code (an accessibility action) comes without a pointer.
const pageXOf = (event: GestureResponderEvent | undefined) => event?.nativeEvent?.pageX ?? 0;

/**
 * Press props for a swipeable row: in the browser a drag ends with a click on the row, and a
 * press that moved sideways is a drag, not a tap.
 */
export function useTapProps(onTap: () => void) {
  const pressedAt = useRef(0);
  return {
    onPressIn: (event: GestureResponderEvent) => {
      pressedAt.current = pageXOf(event);
    },
    onPress: (event: GestureResponderEvent) => {
      if (Math.abs(pageXOf(event) - pressedAt.current) <= TAP_SLOP) onTap();
    },
  };
}
