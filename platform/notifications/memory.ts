import type { LocalNotifications, NotificationChannel } from './port';

type Operation = keyof LocalNotifications;

export interface MemoryNotifications extends LocalNotifications {
  /** Channels by id, as last created. */
  readonly channels: Map<string, NotificationChannel>;
  permissionRequests: number;
  /** Makes the next call of the operation fail. */
  failNext(operation: Operation): void;
}

export function createMemoryNotifications(): MemoryNotifications {
  const failing = new Set<Operation>();
  const check = (operation: Operation) => {
    if (failing.delete(operation)) throw new Error(`notifications/${operation} failed`);
  };
  const notifications: MemoryNotifications = {
    channels: new Map(),
    permissionRequests: 0,
    failNext: (operation) => {
      failing.add(operation);
    },
    requestPermission: async () => {
      check('requestPermission');
      notifications.permissionRequests += 1;
    },
    createChannel: async (channel) => {
      check('createChannel');
      notifications.channels.set(channel.id, { ...channel });
    },
  };
  return notifications;
}
