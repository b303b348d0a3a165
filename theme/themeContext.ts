import { createContext, useContext } from 'react';

import type { ThemeCode } from '@/constants/lists';
import { darkThemeStyle, lightThemeStyle, type ThemeStyle } from '@/theme/palettes';

// Apart from the provider, which reads the store: the browser's first frame draws with the theme
// before the store's script is there.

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

export const ThemeContext = createContext<ThemeContextValue>(chooseTheme(undefined, undefined));

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
