import type { AnimationObject } from 'lottie-react-native';
import type { Animated } from 'react-native';

/** A Lottie JSON document as the app bundles it. */
export type LottieDocument = AnimationObject;

/** The inputs of `LottieAnimation` and of its browser twin. */
export interface LottieAnimationProps {
  source: LottieDocument;
  width: number;
  height: number;
  /** Drives the player: frame = last frame × progress. Without it the document loops by itself. */
  progress?: Animated.Value;
  testID?: string;
}
