import type { ReactNode } from 'react';
import { StyleSheet, View, type Animated } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackgroundLight } from '@/components/BackgroundLight';
import { LogoAnimation } from '@/components/LogoAnimation';
import { useTheme } from '@/theme/themeContext';

const LOGO_SIZE = 220;
/**
 * Added to the safe area's inset: with an inset of 40 the logo starts at 130.
 */
const LOGO_TOP = 90;

/**
 * The splash's and the login's frame: the themed ground and the driven logo near the top. Without
 * a progress value the logo's place stays empty, as it is until the player has loaded.
 */
export function LogoFrame({
  progress,
  children,
}: {
  progress: Animated.Value | null;
  children: ReactNode;
}) {
  const { themeStyle } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { backgroundColor: themeStyle.background }]}>
      <BackgroundLight />
      <View style={[styles.logo, { marginTop: insets.top + LOGO_TOP }]}>
        {progress ? (
          <LogoAnimation size={LOGO_SIZE} progress={progress} />
        ) : (
          <View style={styles.logoPlace} />
        )}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  logo: { alignItems: 'center' },
  logoPlace: { width: LOGO_SIZE, height: LOGO_SIZE },
});
