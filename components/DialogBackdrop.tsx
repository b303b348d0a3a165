import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { Colors } from '@/theme/Colors';

/** The blurred, darkened ground behind a dialog; a tap on it cancels the dialog. */
export function DialogBackdrop({ onCancel }: { onCancel: () => void }) {
  return (
    <Animated.View entering={FadeIn} exiting={FadeOut} style={StyleSheet.absoluteFill}>
      <Pressable testID="dialog-backdrop" style={StyleSheet.absoluteFill} onPress={onCancel}>
        <BlurView intensity={20} style={[StyleSheet.absoluteFill, styles.overlay]} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: Colors.OVERLEY_DARK_50 },
});
