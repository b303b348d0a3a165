import type { ReactNode } from 'react';

/** On the phone the app is as wide as the screen. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return children;
}
