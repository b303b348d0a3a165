import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { PhoneColumn } from '@/app/PhoneColumn';
import type { ThemeCode } from '@/constants/lists';
import { firstFrameAppearance } from '@/platform/firstFrame';
import { markSplashDrawn } from '@/screens/startup/splashClock';
import { SplashView } from '@/screens/startup/SplashView';
import { readSavedField } from '@/store/readSavedField';
import { chooseTheme, ThemeContext } from '@/theme/themeContext';

/** The window's safe-area insets now, as the insets' provider measures them after its first drawing. */
function measureWindowMetrics(): Metrics {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const insets = {
    top: parseInt(style.paddingTop, 10) || 0,
    right: parseInt(style.paddingRight, 10) || 0,
    bottom: parseInt(style.paddingBottom, 10) || 0,
    left: parseInt(style.paddingLeft, 10) || 0,
  };
  document.body.removeChild(probe);
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}

/**
 * The splash as the app draws it when it starts, in the saved theme (else the device's), drawn
 * by the page before the app's script is there. The logo's place stays empty, as in the app's
 * splash until the player has loaded; the version line waits for the app, as there.
 */
export function FirstFrame() {
  const [theme] = useState(() =>
    chooseTheme(
      readSavedField('common', 'theme') as ThemeCode | undefined,
      firstFrameAppearance.getColorScheme(),
    ),
  );
  const [metrics] = useState(measureWindowMetrics);
  useLayoutEffect(markSplashDrawn, []);
  return (
    <View style={StyleSheet.absoluteFill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeContext.Provider value={theme}>
          <PhoneColumn testID="first-frame">
            <SplashView progress={null} version="" statusText="" />
          </PhoneColumn>
        </ThemeContext.Provider>
      </SafeAreaProvider>
    </View>
  );
}
