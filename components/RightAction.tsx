import { Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import Animated, {
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { ImageIcon } from '@/components/ImageIcon';
import { useTrans, type PlainTextKey } from '@/i18n';
import { Colors } from '@/theme/Colors';
import { useTheme } from '@/theme/ThemeProvider';

/**
 * Both the button's laid-out width and the distance it slides, so that it starts exactly one width
 * to the right.
 */
export const ACTION_WIDTH = 88;

/** The button's icon and the key of its text. */
export interface ActionLook {
  image: ImageSourcePropType;
  label: PlainTextKey;
}

export interface RightActionProps {
  /** 0 closed, 1 fully open. */
  progress: SharedValue<number>;
  pressHandler: () => void;
  /** The button's icon and text; none draws an empty button. */
  look: ActionLook | undefined;
  testID?: string;
}

/** What a swiped row uncovers at its right end: it slides in over a ground that fades in. */
export function RightAction({
  progress,
  pressHandler,
  look,
  testID = 'row-action',
}: RightActionProps) {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const ground = themeStyle.swipableBackground;
  const animated = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [Colors.TRANS, ground]),
    transform: [{ translateX: interpolate(progress.value, [0, 1], [ACTION_WIDTH, 0]) }],
  }));
  return (
    <Animated.View style={[styles.area, animated]}>
      <Pressable testID={testID} style={styles.button} onPress={pressHandler}>
        {look && (
          <>
            <ImageIcon
              testID={`${testID}-icon`}
              source={look.image}
              size={24}
              tintColor={themeStyle.icon}
            />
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
