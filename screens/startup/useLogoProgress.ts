import { useCallback, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const LOGO_STEP_MS = 1500;

/** The logo's progress value and a step that runs it from where it stands to `toValue`. */
export function useLogoProgress() {
  const [progress] = useState(() => new Animated.Value(0));
  const runTo = useCallback(
    (toValue: number) => {
      Animated.timing(progress, {
        toValue,
        duration: LOGO_STEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    },
    [progress],
  );
  return { progress, runTo };
}
