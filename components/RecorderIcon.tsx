/*
 * Draws the record image centred in a larger pressable square, so that a touch slightly beside the
 * image still counts.
 */
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '@/theme/images';

export interface RecorderIconProps {
  /** Side of the image; the touchable square is a fifth larger. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** The round record button. */
export function RecorderIcon({ size = 65, style, onPress }: RecorderIconProps) {
  // With the default 65 the square is 78 wide, a 6.5 margin on each side; the caller's style comes
  // last and can override it.
  const side = size * 1.2;
  return (
    <Pressable
      testID="recorder-icon"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.frame, { width: side, height: side }, style]}
    >
      <Image
        source={Images.ic_tab_action}
        resizeMode="contain"
        style={{ width: size, height: size }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
});
