import notifee, { AndroidImportance, AndroidVisibility } from '@notifee/react-native';

import type { LocalNotifications } from './port';

export const notifeeNotifications: LocalNotifications = {
  requestPermission: async () => {
    await notifee.requestPermission();
  },
  createChannel: async (channel) => {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      importance:
        channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
      sound: channel.sound,
      visibility:
        channel.visibility === 'public' ? AndroidVisibility.PUBLIC : AndroidVisibility.PRIVATE,
    });
  },
};
