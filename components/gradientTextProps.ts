import type { TextProps } from 'react-native';

/** The inputs of `GradientText` and of its browser twin. */
export interface GradientTextProps extends TextProps {
  colors: readonly [string, string, ...string[]];
}
