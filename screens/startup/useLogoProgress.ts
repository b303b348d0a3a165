import { useCallback, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const LOGO_STEP_MS = 1500;

/**
 * The logo's progress value and a step that runs it from where it stands to `toValue`. A first
 * step from 0 that began `elapsedMs` ago (while an earlier frame showed the splash) goes on from
 * where it would be by now.
 */
export function useLogoProgress() {
  const [progress] = useState(() => new Animated.Value(0));
  const runTo = useCallback(
    (toValue: number, elapsedMs = 0) => {
      const done = Math.min(1, elapsedMs / LOGO_STEP_MS);
      if (done > 0) progress.setValue(toValue * done);
      Animated.timing(progress, {
        toValue,
        duration: LOGO_STEP_MS * (1 - done),
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    },
    [progress],
  );
  return { progress, runTo };
}
