import { Appearance } from 'react-native';

import type { AppearancePort, DeviceColorScheme } from './port';

function current(): DeviceColorScheme {
  const scheme = Appearance.getColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : undefined;
}

/** The phone's and the browser's colour scheme (the browser's is its prefers-color-scheme). */
export const systemAppearance: AppearancePort = {
  getColorScheme: current,
  subscribe: (listener) => {
    const subscription = Appearance.addChangeListener(() => listener());
    return () => subscription.remove();
  },
};
