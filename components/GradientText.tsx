import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import type { GradientTextProps } from '@/components/gradientTextProps';

/** Text whose letters are filled with a left-to-right gradient. */
export function GradientText({ colors, style, ...textProps }: GradientTextProps) {
  return (
    <MaskedView maskElement={<Text {...textProps} style={style} />}>
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }}>
        {/* The invisible copy gives the gradient the size of the text. */}
        <Text {...textProps} style={[style, styles.hidden]} />
      </LinearGradient>
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
