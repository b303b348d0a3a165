/*
 * Records events in memory, in call order, for tests to read.
 */
import type { Analytics, AnalyticsParams } from './port';

export interface MemoryAnalytics extends Analytics {
  readonly events: { name: string; params?: AnalyticsParams }[];
  failNext: boolean;
}

export function createMemoryAnalytics(): MemoryAnalytics {
  const analytics: MemoryAnalytics = {
    events: [],
    failNext: false,
    logEvent: async (name, params) => {
      if (analytics.failNext) {
        // Cleared before throwing, so one call fails, its event unrecorded, and the next succeeds.
        analytics.failNext = false;
        throw new Error('analytics unavailable');
      }
      analytics.events.push(params === undefined ? { name } : { name, params });
    },
  };
  return analytics;
}
