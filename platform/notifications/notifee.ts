/*
 * Adapts the Notifee library to the app's notification port. Outgoing calls translate the port's
 * plain words into the library's enums and drop keys that have no value; incoming notifications
 * are reduced to their data, with every field as text. Foreground and background events pass the
 * same press filter before a listener hears of them. The adapter keeps no state of its own.
 */
import notifee, {
  AndroidImportance,
  AndroidVisibility,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';

import type { LocalNotifications, NotificationData } from './port';

// The app gives texts only; anything else that comes back is passed on as JSON text.
function dataOf(notification: Notification | undefined): NotificationData {
  // Missing data gives an empty record, so callers can read fields without a check. A number 3
  // comes back as "3", and an object as its JSON text.
  const data: NotificationData = {};
  for (const [key, value] of Object.entries(notification?.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return data;
}

// The library checks every key it is given, an absent value included: a key without a value
// must not be there at all.
function defined<T extends object>(fields: T): T {
  // Only undefined is dropped; false, null and an empty string stay. The filter looks at one level
  // only, which is why the nested android options get a call of their own.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

/**
 * Other event types, such as a delivery or a dismissal, must not count as a press.
 */
const isPress = ({ type }: Event) => type === EventType.PRESS || type === EventType.ACTION_PRESS;

/**
 * An importance left out counts as default.
 */
const importanceOf = (importance: 'default' | 'high' | undefined) =>
  importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT;

export const notifeeNotifications: LocalNotifications = {
  requestPermission: async () => {
    await notifee.requestPermission();
  },
  createChannel: async (channel) => {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      importance: importanceOf(channel.importance),
      sound: channel.sound,
      visibility:
        channel.visibility === 'public' ? AndroidVisibility.PUBLIC : AndroidVisibility.PRIVATE,
    });
  },
  displayNotification: (notification) =>
    notifee.displayNotification(
      defined({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        data: notification.data,
        android: defined({
          channelId: notification.channelId,
          importance: importanceOf(notification.importance),
          sound: notification.sound,
          smallIcon: notification.smallIcon,
          color: notification.color,
          largeIcon: notification.largeIcon,
          circularLargeIcon: notification.largeIcon !== undefined,
          lightUpScreen: notification.lightUpScreen,
          groupId: notification.groupId,
          groupSummary: notification.groupSummary,
          pressAction: notification.pressActionId ? { id: notification.pressActionId } : undefined,
        }),
      }),
    ),
  getDisplayedNotifications: async () => {
    const shown = await notifee.getDisplayedNotifications();
    // An entry without an id is left out, since the port promises an id for each one and
    // cancelling needs it.
    return shown.flatMap((entry) =>
      entry.id === undefined ? [] : [{ id: entry.id, data: dataOf(entry.notification) }],
    );
  },
  cancelNotification: (id) => notifee.cancelDisplayedNotification(id),
  getInitialNotification: async () => {
    const initial = await notifee.getInitialNotification();
    return initial ? dataOf(initial.notification) : undefined;
  },
  onForegroundPress: (listener) =>
    notifee.onForegroundEvent((event) => {
      if (isPress(event)) listener(dataOf(event.detail.notification));
    }),
  setBackgroundPressHandler: (handler) =>
    notifee.onBackgroundEvent(async (event) => {
      // Awaited so that the library's background task lasts until the handler has finished.
      if (isPress(event)) await handler(dataOf(event.detail.notification));
    }),
};
