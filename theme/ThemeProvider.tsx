import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { ThemeCode } from '@/constants/lists';
import { getPort } from '@/platform/registry';
import { useAppSelector } from '@/store';
import { darkThemeStyle, lightThemeStyle, type ThemeStyle } from '@/theme/palettes';

export interface ThemeContextValue {
  /** The effective theme; absent when nothing is stored and the device reports no scheme. */
  theme: ThemeCode | undefined;
  themeStyle: ThemeStyle;
}

/** The stored choice wins; otherwise the device's scheme. Only "light" gets the light palette. */
export function chooseTheme(
  stored: ThemeCode | undefined,
  device: ThemeCode | undefined,
): ThemeContextValue {
  const theme = stored ?? device;
  return { theme, themeStyle: theme === 'light' ? lightThemeStyle : darkThemeStyle };
}

const ThemeContext = createContext<ThemeContextValue>(chooseTheme(undefined, undefined));

const subscribe = (listener: () => void) => getPort('appearance').subscribe(listener);
const deviceScheme = () => getPort('appearance').getColorScheme();

export function ThemeProvider({ children }: { children: ReactNode }) {
  const stored = useAppSelector((state) => state.common.theme);
  const device = useSyncExternalStore(subscribe, deviceScheme);
  const value = useMemo(() => chooseTheme(stored, device), [stored, device]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
