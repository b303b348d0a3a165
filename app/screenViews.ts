import { AnalyticsService } from '@/services/AnalyticsService';

/**
 * Reports a screen view each time the innermost focused route changes its name. The first route
 * of a start is only noted; a failed report leaves the last name, so the next change reports again.
 */
export function createScreenViews(currentRouteName: () => string | undefined) {
  let lastLogged: string | undefined;
  return {
    onReady: () => {
      lastLogged = currentRouteName();
    },
    onStateChange: async () => {
      const name = currentRouteName();
      const previous = lastLogged;
      // Taken at once: one navigation can change the state twice while the report is on its way.
      lastLogged = name;
      if (name === undefined || name === previous) return;
      try {
        await AnalyticsService.logScreenView(name);
      } catch (error) {
        console.warn('Screen view not reported', error);
        if (lastLogged === name) lastLogged = previous;
      }
    },
  };
}
