import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationData,
} from './port';

type Operation =
  | 'requestPermission'
  | 'createChannel'
  | 'displayNotification'
  | 'getDisplayedNotifications'
  | 'cancelNotification'
  | 'getInitialNotification';

export interface MemoryNotifications extends LocalNotifications {
  /** Channels by id, as last created. */
  readonly channels: Map<string, NotificationChannel>;
  /** The notifications shown now by id, in the order first shown. */
  readonly shown: Map<string, LocalNotification>;
  /** Every notification asked to be shown, in order. */
  readonly displayed: LocalNotification[];
  permissionRequests: number;
  /** The data of the notification that opened the app, if one did. */
  initial: NotificationData | undefined;
  /** Makes the next call of the operation fail. */
  failNext(operation: Operation): void;
  /** The user presses a notification, in the front or while no screen is up. */
  press(data: NotificationData, options?: { background?: boolean }): Promise<void>;
}

export function createMemoryNotifications(): MemoryNotifications {
  const failing = new Set<Operation>();
  const pressListeners = new Set<(data: NotificationData) => void>();
  let backgroundPress: ((data: NotificationData) => Promise<void>) | undefined;
  let made = 0;
  const check = (operation: Operation) => {
    if (failing.delete(operation)) throw new Error(`notifications/${operation} failed`);
  };
  const notifications: MemoryNotifications = {
    channels: new Map(),
    shown: new Map(),
    displayed: [],
    permissionRequests: 0,
    initial: undefined,
    failNext: (operation) => {
      failing.add(operation);
    },
    press: async (data, options = {}) => {
      if (options.background) {
        await backgroundPress?.(data);
      } else {
        pressListeners.forEach((listener) => listener(data));
      }
    },
    requestPermission: async () => {
      check('requestPermission');
      notifications.permissionRequests += 1;
    },
    createChannel: async (channel) => {
      check('createChannel');
      notifications.channels.set(channel.id, { ...channel });
    },
    displayNotification: async (notification) => {
      check('displayNotification');
      const id = notification.id ?? `notification-${(made += 1)}`;
      notifications.displayed.push(notification);
      notifications.shown.set(id, { ...notification, id });
      return id;
    },
    getDisplayedNotifications: async () => {
      check('getDisplayedNotifications');
      return [...notifications.shown].map(([id, { data }]) => ({ id, data }));
    },
    cancelNotification: async (id) => {
      check('cancelNotification');
      notifications.shown.delete(id);
    },
    getInitialNotification: async () => {
      check('getInitialNotification');
      return notifications.initial;
    },
    onForegroundPress: (listener) => {
      pressListeners.add(listener);
      return () => pressListeners.delete(listener);
    },
    setBackgroundPressHandler: (handler) => {
      backgroundPress = handler;
    },
  };
  return notifications;
}
