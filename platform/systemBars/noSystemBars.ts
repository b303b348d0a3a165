import type { SystemBars } from './port';

/** A browser tab has no system bars of its own to style. */
export const noSystemBars: SystemBars = {
  setStatusBar: () => undefined,
  setNavigationBar: () => undefined,
};
