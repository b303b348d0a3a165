/** An Android notification channel; every notification of the app goes to one. */
export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'default' | 'high';
  sound: string;
  visibility: 'private' | 'public';
}

/** The device's local notifications. */
export interface LocalNotifications {
  requestPermission(): Promise<void>;
  /** Creates the channel, or updates the one with the same id. */
  createChannel(channel: NotificationChannel): Promise<void>;
}

declare module '../registry' {
  interface PortMap {
    notifications: LocalNotifications;
  }
}
