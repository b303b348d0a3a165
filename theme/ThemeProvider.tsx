/*
 * Combines the stored theme choice with the device's colour scheme and passes the result down
 * through context, drawing again when either changes.
 */
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { getPort } from '@/platform/registry';
import { useAppSelector } from '@/store';
import { chooseTheme, ThemeContext } from '@/theme/themeContext';

export { chooseTheme, useTheme, type ThemeContextValue } from '@/theme/themeContext';

/**
 * Defined outside the component so its identity stays the same; a new function on each render
 * would make React subscribe again.
 */
const subscribe = (listener: () => void) => getPort('appearance').subscribe(listener);
const deviceScheme = () => getPort('appearance').getColorScheme();

export function ThemeProvider({ children }: { children: ReactNode }) {
  const stored = useAppSelector((state) => state.common.theme);
  const device = useSyncExternalStore(subscribe, deviceScheme);
  const value = useMemo(() => chooseTheme(stored, device), [stored, device]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
