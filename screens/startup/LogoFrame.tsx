/*
 * Lays out a full-screen background with the logo at a fixed distance below the top inset, and the
 * caller's content beneath it. Screens that share it keep the logo in the same place.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackgroundLight } from '@/components/BackgroundLight';
import { LogoAnimation } from '@/components/LogoAnimation';
import { useTheme } from '@/theme/ThemeProvider';

const LOGO_SIZE = 220;
/**
 * Added to the safe area's inset: with an inset of 40 the logo starts at 130.
 */
const LOGO_TOP = 90;

/** The splash's and the login's frame: the themed ground and the driven logo near the top. */
export function LogoFrame({
  progress,
  children,
}: {
  /**
   * Owned and driven by the caller; the frame only passes it on to the logo.
   */
  progress: Animated.Value;
  children: ReactNode;
}) {
  const { themeStyle } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { backgroundColor: themeStyle.background }]}>
      <BackgroundLight />
      <View style={[styles.logo, { marginTop: insets.top + LOGO_TOP }]}>
        <LogoAnimation size={LOGO_SIZE} progress={progress} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  logo: { alignItems: 'center' },
});
