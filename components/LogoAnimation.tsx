import type { Animated } from 'react-native';

import { LottieAnimation } from '@/components/LottieAnimation';
import { useTheme } from '@/theme/themeContext';

export interface LogoAnimationProps {
  size: number;
  /** Drives the player: frame = last frame × progress. Without it the logo loops by itself. */
  progress?: Animated.Value;
}

/** The theme's logo animation, looping or driven by a progress value. */
export function LogoAnimation({ size, progress }: LogoAnimationProps) {
  const { themeStyle } = useTheme();
  return (
    <LottieAnimation
      source={themeStyle.logoAnimation}
      width={size}
      height={size}
      progress={progress}
    />
  );
}
