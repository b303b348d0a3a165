/*
 * Paints its parent's whole area: a flat colour for the light theme, and for any other theme black
 * with two glow images hung over opposite corners. Touches pass through in both cases, so it never
 * takes a press.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/images';
import { useTheme } from '@/theme/themeContext';

/**
 * Each corner glow is shifted outwards by a third of this, about 153 units, so at most about 307
 * show.
 */
const GLOW = 460;

/** The themed full-screen ground, drawn behind its parent's other content. */
export function BackgroundLight() {
  const { theme } = useTheme();
  if (theme === 'light') {
    return (
      <View
        testID="background-light"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.light]}
      />
    );
  }
  return (
    <View
      testID="background-dark"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.dark]}
    >
      <Image source={Images.bg_light_top} fadeDuration={0} style={[styles.glow, styles.topLeft]} />
      <Image source={Images.bg_light} fadeDuration={0} style={[styles.glow, styles.bottomRight]} />
    </View>
  );
}

const styles = StyleSheet.create({
  light: { backgroundColor: Colors.BG_LIGHT },
  dark: { backgroundColor: Colors.BLACK, overflow: 'hidden' },
  glow: { position: 'absolute', width: GLOW, height: GLOW },
  topLeft: { top: -GLOW / 3, left: -GLOW / 3 },
  bottomRight: { bottom: -GLOW / 3, right: -GLOW / 3 },
});
