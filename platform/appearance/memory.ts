/*
 * Holds a colour scheme in memory, dark unless told otherwise, and tells subscribers when a test
 * switches it.
 */
import type { AppearancePort, DeviceColorScheme } from './port';

export interface MemoryAppearance extends AppearancePort {
  /** Switches the device's scheme as a user would in the system settings. */
  setColorScheme(scheme: DeviceColorScheme): void;
}

export function createMemoryAppearance(initial: DeviceColorScheme = 'dark'): MemoryAppearance {
  let scheme: DeviceColorScheme = initial;
  const listeners = new Set<() => void>();
  return {
    getColorScheme: () => scheme,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setColorScheme: (next) => {
      // Set before the listeners run, so one that calls `getColorScheme` reads the new scheme.
      scheme = next;
      listeners.forEach((listener) => listener());
    },
  };
}
