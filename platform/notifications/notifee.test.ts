/*
 * Runs the adapter's display and channel calls through the library's JavaScript layer, with jest
 * mocks standing in for the native module. The adapter is loaded in beforeAll, after the fake is
 * registered, and every case then shares that one instance and the same mocks. Each test sends
 * port-shaped input and looks at what reached the native side, so an option the library rejects
 * shows up as a rejected promise.
 */
import { NativeModules } from 'react-native';

import type { LocalNotification, LocalNotifications } from '@/platform/notifications/port';

// The library's own checks run in JavaScript before anything reaches the phone; a fake native
// side lets them run here.
const native = {
  displayNotification: jest.fn(async (_notification: object) => undefined),
  createChannel: jest.fn(async (_channel: object) => undefined),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

let notifications: LocalNotifications;
beforeAll(() => {
  NativeModules.NotifeeApiModule = native;
  // Loaded after the fake native side is in place, as the library reaches it when it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  notifications = require('@/platform/notifications/notifee').notifeeNotifications;
});

const base: LocalNotification = {
  title: 'Ben',
  data: { type: '1', referenceId: 't1' },
  channelId: 'channel',
  smallIcon: 'ic_notification',
  color: '#000000',
};

describe('the notifee adapter', () => {
  it.each<[string, LocalNotification]>([
    ['a bare notification', base],
    [
      'a full notification',
      {
        ...base,
        body: 'Hi',
        importance: 'high',
        sound: 'default',
        largeIcon: 'https://example.com/ben.png',
        lightUpScreen: true,
        groupId: 't1',
        pressActionId: 'default',
      },
    ],
    ['a group summary', { ...base, id: 'summary_t1', groupId: 't1', groupSummary: true }],
  ])('passes the library checks with %s', async (_, notification) => {
    // The mock is shared by all cases, and toHaveBeenCalledWith passes if any recorded call
    // matches, so calls left from an earlier case must go first.
    native.displayNotification.mockClear();
    const id = await notifications.displayNotification(notification);
    // With an id given, the same one must come back: 'summary_t1' for the summary. The other two
    // cases give none, so any string will do, and the next check ties that id to the native call.
    expect(id).toEqual(notification.id ?? expect.any(String));
    expect(native.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ id, title: 'Ben', data: base.data }),
    );
  });

  it('draws a given large icon as a circle', async () => {
    native.displayNotification.mockClear();
    await notifications.displayNotification({ ...base, largeIcon: 'https://example.com/a.png' });
    expect(native.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        android: expect.objectContaining({
          largeIcon: 'https://example.com/a.png',
          circularLargeIcon: true,
        }),
      }),
    );
  });

  it('creates the channel through the library checks', async () => {
    await notifications.createChannel({
      id: 'channel',
      name: 'Vorna',
      importance: 'high',
      sound: 'default',
      visibility: 'public',
    });
    expect(native.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'channel', name: 'Vorna', sound: 'default' }),
    );
  });
});
