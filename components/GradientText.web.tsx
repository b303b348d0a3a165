import { Text, type TextStyle } from 'react-native';

import type { GradientTextProps } from '@/components/gradientTextProps';

/** The browser fills the letters with the gradient itself (background clipped to the text). */
export function GradientText({ colors, style, ...textProps }: GradientTextProps) {
  const fill = {
    color: 'transparent',
    backgroundImage: `linear-gradient(to right, ${colors.join(', ')})`,
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
  } as unknown as TextStyle;
  return <Text {...textProps} style={[style, fill]} />;
}
