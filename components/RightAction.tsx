import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, {
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { swipeActionOf } from '@/components/friendRules';
import { ImageIcon } from '@/components/ImageIcon';
import { useTrans } from '@/i18n';
import type { FriendStatus } from '@/services/records';
import { Colors } from '@/theme/Colors';
import { useTheme } from '@/theme/ThemeProvider';

export const ACTION_WIDTH = 88;

export interface RightActionProps {
  /** 0 closed, 1 fully open. */
  progress: SharedValue<number>;
  onRemove: () => void;
  status?: FriendStatus;
  isMember?: boolean;
}

/** What a swiped row uncovers at its right end: it slides in over a ground that fades in. */
export function RightAction({ progress, onRemove, status, isMember }: RightActionProps) {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const look = swipeActionOf(status, isMember);
  const ground = themeStyle.swipableBackground;
  const animated = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [Colors.TRANS, ground]),
    transform: [{ translateX: interpolate(progress.value, [0, 1], [ACTION_WIDTH, 0]) }],
  }));
  return (
    <Animated.View style={[styles.area, animated]}>
      <Pressable testID="row-action" style={styles.button} onPress={onRemove}>
        {look && (
          <>
            <ImageIcon source={look.image} size={24} />
            <Text style={styles.label}>{trans[look.label]}</Text>
          </>
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { width: ACTION_WIDTH, borderRadius: 16, marginLeft: 8 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { color: Colors.RED, fontSize: 12, fontWeight: '600' },
});
