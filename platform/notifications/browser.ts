/*
 * Shows notifications through the browser's Notification API and tracks the open ones in a map by
 * id, since listing and cancelling both work from that map. Presses go to the foreground
 * listeners.
 */
import type { LocalNotifications, NotificationData } from './port';

const open = new Map<string, { shown: Notification; data: NotificationData }>();
const pressListeners = new Set<(data: NotificationData) => void>();
let made = 0;

const canShow = () => typeof Notification !== 'undefined' && Notification.permission === 'granted';

// Browsers have no channels, groups or launch notifications: the one permission covers every
// notification of the page, and a group summary would only be one more notification.
export const browserNotifications: LocalNotifications = {
  requestPermission: async () => {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  },
  createChannel: async () => {},
  displayNotification: async (notification) => {
    const id = notification.id ?? `web-notification-${(made += 1)}`;
    // Without permission, or for a group summary, the caller still gets an id although nothing is
    // shown or tracked.
    if (!canShow() || notification.groupSummary) return id;
    // Showing an id again replaces its earlier notification.
    open.get(id)?.shown.close();
    const shown = new Notification(notification.title, {
      body: notification.body,
      icon: notification.largeIcon,
      tag: id,
      data: notification.data,
    });
    shown.onclick = () => {
      window.focus();
      pressListeners.forEach((listener) => listener(notification.data));
    };
    shown.onclose = () => {
      // The close event of a replaced notification can arrive after its successor is stored under
      // the same id; comparing the objects keeps it from removing the new entry.
      if (open.get(id)?.shown === shown) open.delete(id);
    };
    open.set(id, { shown, data: notification.data });
    return id;
  },
  getDisplayedNotifications: async () => [...open].map(([id, { data }]) => ({ id, data })),
  cancelNotification: async (id) => {
    open.get(id)?.shown.close();
    // Removed at once, without waiting for the close event.
    open.delete(id);
  },
  getInitialNotification: async () => undefined,
  onForegroundPress: (listener) => {
    pressListeners.add(listener);
    return () => pressListeners.delete(listener);
  },
  // One page runs everything in the front.
  setBackgroundPressHandler: () => {},
};
