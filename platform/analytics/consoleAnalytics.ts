import { settings } from '@/constants/settings';

import type { Analytics } from './port';

/** The browser preview has no analytics project: development builds show the events. */
export const consoleAnalytics: Analytics = {
  logEvent: async (name, params) => {
    if (settings.IS_DEV) console.info(`[analytics] ${name}`, params ?? {});
  },
};
