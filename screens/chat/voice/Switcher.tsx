/*
 * Draws a pill-shaped switch whose colour and knob position follow the owner's value; it keeps no
 * state, so a press changes nothing until the owner passes a new value.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/Colors';

export interface SwitcherProps {
  isActive: boolean;
  onPress: () => void;
  /**
   * Applied last, so it can override the pill's own look.
   */
  style?: StyleProp<ViewStyle>;
}

/** An on/off pill. It only shows `isActive`: a press asks the owner to turn it over. */
export function Switcher({ isActive, onPress, style }: SwitcherProps) {
  return (
    <Pressable
      testID="switcher"
      accessibilityRole="switch"
      accessibilityState={{ checked: isActive }}
      onPress={onPress}
      style={[
        styles.pill,
        { backgroundColor: isActive ? Colors.ACCENT_1 : Colors.GRAY },
        isActive ? styles.on : styles.off,
        style,
      ]}
    >
      <View style={styles.knob} />
    </Pressable>
  );
}

/**
 * Inside the padding the pill is 40 - 2 × 2 = 36 wide, so the 18 wide knob moves by 18 between its
 * ends.
 */
const styles = StyleSheet.create({
  pill: {
    width: 40,
    height: 22,
    borderRadius: 11,
    padding: 2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  on: { justifyContent: 'flex-end' },
  off: { justifyContent: 'flex-start' },
  knob: { width: 18, height: 18, borderRadius: 9, backgroundColor: Colors.WHITE },
});
