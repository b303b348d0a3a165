/** The device's colour scheme; absent when the device reports none. */
export type DeviceColorScheme = 'light' | 'dark' | undefined;

export interface AppearancePort {
  getColorScheme(): DeviceColorScheme;
  /** Calls `listener` after every change of the scheme; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

declare module '../registry' {
  interface PortMap {
    appearance: AppearancePort;
  }
}
