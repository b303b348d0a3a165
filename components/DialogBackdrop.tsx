import { BlurView } from 'expo-blur';
import { useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { ScreensBlurTarget } from '@/components/PortalLayers';
import { Colors } from '@/theme/Colors';

/** The blurred, darkened ground behind a dialog; a tap on it cancels the dialog. */
export function DialogBackdrop({ onCancel }: { onCancel: () => void }) {
  const screens = useContext(ScreensBlurTarget);
  return (
    <Animated.View entering={FadeIn} exiting={FadeOut} style={StyleSheet.absoluteFill}>
      <Pressable testID="dialog-backdrop" style={StyleSheet.absoluteFill} onPress={onCancel}>
        {/* Android blurs only with a blur method and a target, and divides the amount unless told not to. */}
        <BlurView
          intensity={20}
          blurTarget={screens}
          blurMethod="dimezisBlurViewSdk31Plus"
          blurReductionFactor={1}
          style={[StyleSheet.absoluteFill, styles.overlay]}
        />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: Colors.OVERLEY_DARK_50 },
});
