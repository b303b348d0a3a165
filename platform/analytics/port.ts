export type AnalyticsParams = Record<string, unknown>;

/** The analytics client (Google Analytics for Firebase on the phone). */
export interface Analytics {
  /** Resolves when the client has taken the event. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

declare module '../registry' {
  interface PortMap {
    analytics: Analytics;
  }
}
