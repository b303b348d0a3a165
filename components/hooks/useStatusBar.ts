import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type DependencyList } from 'react';
import { StatusBar } from 'react-native';

export type BarStyle = 'dark-content' | 'light-content';

/**
 * Sets the status bar each time the calling screen gains the focus and when `deps` change while
 * it has it. Screens draw under the translucent bar.
 */
export function useStatusBar(
  statusBarStyle: BarStyle,
  _navigationBarStyle?: BarStyle,
  deps: DependencyList = [],
): void {
  // The callers' dependencies are plain values (the theme), so their texts tell a change.
  const depsKey = deps.map(String).join('|');
  useFocusEffect(
    useCallback(() => {
      StatusBar.setBarStyle(statusBarStyle);
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
      // eslint-disable-next-line react-hooks/exhaustive-deps -- applies the style again when they change
    }, [statusBarStyle, depsKey]),
  );
}
