import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type DependencyList } from 'react';

import { getPort } from '@/platform/registry';
import type { BarStyle } from '@/platform/systemBars/port';

export type { BarStyle };

/**
 * Sets the system bars each time the calling screen gains the focus and when `deps` change while
 * it has it. Screens draw under the translucent status bar; the navigation bar takes the status
 * bar's style unless given its own.
 */
export function useStatusBar(
  statusBarStyle: BarStyle,
  navigationBarStyle?: BarStyle,
  deps: DependencyList = [],
): void {
  // The callers' dependencies are plain values (the theme), so their texts tell a change.
  const depsKey = deps.map(String).join('|');
  useFocusEffect(
    useCallback(() => {
      const bars = getPort('systemBars');
      bars.setStatusBar(statusBarStyle);
      bars.setNavigationBar(navigationBarStyle ?? statusBarStyle);
      // eslint-disable-next-line react-hooks/exhaustive-deps -- applies the style again when they change
    }, [statusBarStyle, navigationBarStyle, depsKey]),
  );
}
