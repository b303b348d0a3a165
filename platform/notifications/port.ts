/** An Android notification channel; every notification of the app goes to one. */
export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'default' | 'high';
  sound: string;
  visibility: 'private' | 'public';
}

/** The data a notification carries, every field text; a press hands it back. */
export type NotificationData = Record<string, string>;

export interface LocalNotification {
  /** A fixed id: showing a notification of a shown id replaces it. Without one, a new id. */
  id?: string;
  title: string;
  body?: string;
  data: NotificationData;
  channelId: string;
  importance?: 'default' | 'high';
  sound?: string;
  smallIcon: string;
  /** Accent colour, "#rrggbb". */
  color: string;
  /** Picture address, drawn as a circle. */
  largeIcon?: string;
  lightUpScreen?: boolean;
  /** Notifications of one group id are bundled under the group's summary. */
  groupId?: string;
  groupSummary?: boolean;
  pressActionId?: string;
}

export interface ShownNotification {
  id: string;
  data: NotificationData;
}

/** The device's local notifications. */
export interface LocalNotifications {
  requestPermission(): Promise<void>;
  /** Creates the channel, or updates the one with the same id. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification; resolves to its id once it is shown. */
  displayNotification(notification: LocalNotification): Promise<string>;
  /** The notifications shown now. */
  getDisplayedNotifications(): Promise<ShownNotification[]>;
  cancelNotification(id: string): Promise<void>;
  /** The data of the notification whose press opened the app, if one did. */
  getInitialNotification(): Promise<NotificationData | undefined>;
  /** Presses (and action presses) while the app is in front; returns the removal. */
  onForegroundPress(listener: (data: NotificationData) => void): () => void;
  /** Presses handled while no screen is up; one handler for the process. */
  setBackgroundPressHandler(handler: (data: NotificationData) => Promise<void>): void;
}

declare module '../registry' {
  interface PortMap {
    notifications: LocalNotifications;
  }
}
