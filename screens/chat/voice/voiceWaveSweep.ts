import { Animated } from 'react-native';

/** A whole sweep from the first frame to the last, or back. */
export const SWEEP_MS = 3000;

export interface VoiceWaveSweep {
  /** A loud sound: turns the sweep towards the end it is further from, once it passed the middle. */
  startAnimation(): void;
  /** Ends the running sweep and the value's listener. */
  dispose(): void;
}

/**
 * The waveform's one rule over its progress value: the first loud sound sweeps from the first
 * frame towards the last; later ones change nothing until the sweep has passed the middle, when
 * the next one turns it back.
 */
export function createVoiceWaveSweep(progress: Animated.Value): VoiceWaveSweep {
  let at = 0;
  let target = 0;
  let running: Animated.CompositeAnimation | undefined;
  // Nothing runs yet, so stopping only reads where the value stands.
  progress.stopAnimation((value) => {
    at = value;
  });
  const listener = progress.addListener(({ value }) => {
    at = value;
  });
  return {
    startAnimation() {
      const next = at > 0.5 ? 0 : 1;
      if (next === target) return;
      target = next;
      running?.stop();
      running = Animated.timing(progress, {
        toValue: next,
        duration: Math.abs(next - at) * SWEEP_MS,
        useNativeDriver: false,
      });
      running.start();
    },
    dispose() {
      running?.stop();
      progress.removeListener(listener);
    },
  };
}
