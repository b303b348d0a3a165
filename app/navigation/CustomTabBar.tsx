/*
 * Draws the standard tab bar in a rounded panel floating over the bottom of the page, with the
 * record button above its middle. The strip turns the bottom inset into padding and the standard
 * bar is given a bottom inset of 0, or the space would be counted twice. While the keyboard is
 * shown the whole strip is left out, record button included.
 */
import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useKeyboardShown } from '@/app/navigation/useKeyboardShown';
import { RecorderIcon } from '@/components/RecorderIcon';
import { TabBarHeight } from '@/components/TabBarHeight';
import { useTheme } from '@/theme/ThemeProvider';

/**
 * Runs from left to right and covers the panel's plain colour in the dark theme only.
 */
const DARK_PANEL = ['#232425', '#242829', '#222F32'] as const;
const RECORDER_SIZE = 40;

export interface CustomTabBarProps extends BottomTabBarProps {
  /** The centre button's action. */
  onPress: () => void;
}

/** The floating tab bar: the standard tab buttons on a rounded panel, the record button on top. */
export function CustomTabBar({ onPress, insets, ...tabBarProps }: CustomTabBarProps) {
  const { theme, themeStyle } = useTheme();
  const keyboardShown = useKeyboardShown();
  // Stands after the hooks, since React needs the same hooks to run on every render.
  if (keyboardShown) return null;

  // With box-none the strip and the centre layer take no touches themselves, so the page beside
  // the panel and the tab buttons under the centre layer can still be pressed.
  return (
    <View
      testID="tab-bar"
      pointerEvents="box-none"
      style={[styles.strip, { paddingBottom: insets.bottom }]}
    >
      <View style={[styles.panel, { backgroundColor: themeStyle.itemBackground }]}>
        {theme === 'dark' && (
          <LinearGradient
            testID="tab-bar-gradient"
            colors={DARK_PANEL}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        )}
        <BottomTabBar {...tabBarProps} insets={{ ...insets, bottom: 0 }} />
      </View>
      <View pointerEvents="box-none" style={[styles.centre, { bottom: insets.bottom }]}>
        <RecorderIcon size={RECORDER_SIZE} onPress={onPress} />
      </View>
    </View>
  );
}

/**
 * A radius of half the height gives the panel round ends, and the hidden overflow cuts the
 * gradient to them. The centre layer has the panel's height and the same distance from the bottom:
 * with an inset of 34 both start 34 above the edge, which keeps the button on the panel's middle
 * line.
 */
const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 24 },
  panel: { height: TabBarHeight, borderRadius: TabBarHeight / 2, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: TabBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
