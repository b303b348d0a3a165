/*
 * Draws the delete button behind a swiped thread row and animates it from the swipe's shared
 * progress value. The animated style follows that value without rendering the component again, and
 * a press is simply passed to the holder.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, {
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { ImageIcon } from '@/components/ImageIcon';
import { useTrans } from '@/i18n/LocalizationProvider';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/images';
import { useTheme } from '@/theme/ThemeProvider';

/**
 * Both the button's width and the distance it slides, so it starts exactly one width to the right
 * of its place.
 */
const WIDTH = 88;

export interface ThreadRightActionProps {
  threadId: string;
  /** 0 closed, 1 fully open. */
  progress: SharedValue<number>;
  pressHandler: () => void;
}

/** The delete button a swiped thread row uncovers: it slides in over a ground that fades in. */
export function ThreadRightAction({ threadId, progress, pressHandler }: ThreadRightActionProps) {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const ground = themeStyle.swipableBackground;
  // At progress 0.5 the button is 44 to the right and the ground is halfway between transparent
  // and the theme's colour. `interpolate` isn't clamped, so progress above 1 would move it past
  // its resting place.
  const animated = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [Colors.TRANS, ground]),
    transform: [{ translateX: interpolate(progress.value, [0, 1], [WIDTH, 0]) }],
  }));
  return (
    <Animated.View style={[styles.area, animated]}>
      <Pressable testID={`thread-delete-${threadId}`} style={styles.button} onPress={pressHandler}>
        <ImageIcon source={Images.ic_trash} size={24} />
        <Text style={styles.label}>{trans.delete}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { width: WIDTH, borderRadius: 16, marginLeft: 8 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { color: Colors.RED, fontSize: 12, fontWeight: '600' },
});
