/** The data of a push as the backend sends it: every field is text. */
export type PushMessageData = Record<string, string>;

/**
 * Cloud messaging on this device: its push token, its topics and the data pushes it receives.
 * Pushes arrive as events, so an adapter may deliver them from any channel (the cloud service on
 * the phone, a socket to the local backend in the preview).
 */
export interface PushMessaging {
  requestPermission(): Promise<void>;
  /** The device's current push token; one is made when the device holds none. */
  getToken(): Promise<string>;
  /** Invalidates the device's token, and with it the token's topic subscriptions. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  /** Pushes received while the app is in the foreground. */
  onMessage(listener: (data: PushMessageData) => void): () => void;
  /** Pushes received while no screen is up; one handler for the process. */
  setBackgroundMessageHandler(handler: (data: PushMessageData) => Promise<void>): void;
}

declare module '../registry' {
  interface PortMap {
    messaging: PushMessaging;
  }
}
