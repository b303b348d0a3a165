import type { LocalNotifications } from './port';

// Browsers have no channels: the one permission covers every notification of the page.
export const browserNotifications: LocalNotifications = {
  requestPermission: async () => {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  },
  createChannel: async () => {},
};
