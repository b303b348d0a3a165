import LottieView from 'lottie-react-native';
import { Animated } from 'react-native';

import type { LottieAnimationProps } from '@/components/lottieAnimationProps';

const AnimatedLottieView = Animated.createAnimatedComponent(LottieView);

/** A Lottie document, looping from the start or driven by a progress value. */
export function LottieAnimation({ source, width, height, progress, testID }: LottieAnimationProps) {
  return progress ? (
    <AnimatedLottieView
      testID={testID}
      source={source}
      progress={progress}
      style={{ width, height }}
    />
  ) : (
    <LottieView testID={testID} source={source} autoPlay loop style={{ width, height }} />
  );
}
