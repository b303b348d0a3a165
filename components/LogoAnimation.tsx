import LottieView from 'lottie-react-native';
import { Animated } from 'react-native';

import type { LogoAnimationProps } from '@/components/logoAnimationProps';
import { useTheme } from '@/theme/ThemeProvider';

const AnimatedLottieView = Animated.createAnimatedComponent(LottieView);

/** The theme's logo animation, looping or driven by a progress value. */
export function LogoAnimation({ size, progress }: LogoAnimationProps) {
  const { themeStyle } = useTheme();
  return progress ? (
    <AnimatedLottieView
      source={themeStyle.logoAnimation}
      progress={progress}
      style={{ width: size, height: size }}
    />
  ) : (
    <LottieView
      source={themeStyle.logoAnimation}
      autoPlay
      loop
      style={{ width: size, height: size }}
    />
  );
}
