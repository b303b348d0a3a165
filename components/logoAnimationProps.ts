import type { Animated } from 'react-native';

/** The inputs of `LogoAnimation` and of its browser twin. */
export interface LogoAnimationProps {
  size: number;
  /** Drives the player: frame = last frame × progress. Without it the logo loops by itself. */
  progress?: Animated.Value;
}
