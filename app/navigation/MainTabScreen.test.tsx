/*
 * Checks the tab frame inside the rendered app, acting through presses and emitted device events
 * and reading results from the store, the route stack and the platform's recorded events and
 * writes. Every case starts with openTabFrame, which renders the app and then resets the stack to
 * the tab frame; the store and platform it returns belong to that render. The cases follow the
 * record button from press to opened chat, the bar's look and its reaction to the keyboard and
 * back press, and the push token listener across a remounted frame.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ANA, renderApp, resetTo, where } from '@/app/testing';
import { TabBarHeight } from '@/components/TabBarHeight';
import { consoleSaid } from '@/jest.console';
import { NavigationHelper, navigationRef } from '@/services/navigation';
import { Colors } from '@/theme/Colors';

async function openTabFrame(options: Parameters<typeof renderApp>[0] = {}) {
  const app = await renderApp(options);
  await resetTo('MainTabScreen');
  return app;
}

// The bar draws each icon twice, selected and not, and fades between them.
const tintsOf = (routeName: string) =>
  screen
    .getAllByTestId(`tab-icon-${routeName}`)
    .map((icon) => icon.props.style.find((style?: { tintColor?: string }) => style?.tintColor))
    .map((style?: { tintColor?: string }) => style?.tintColor);

describe('record button', () => {
  it('with nobody signed in does nothing', async () => {
    const { store, platform } = await openTabFrame();
    fireEvent.press(screen.getByTestId('recorder-icon'));
    // Lets pending promises and the updates they cause settle, so that the absence checked below
    // is not just a result still on its way.
    await act(async () => undefined);

    expect(platform.analytics.events.map((event) => event.name)).not.toContain(
      'ClickMainRecording',
    );
    // Without a user id goToBooking returns before both the analytics call and the flag, so
    // neither may leave a trace.
    expect(store.getState().thread.recordingButtonClick).toBe(false);
    expect(where().stack).toEqual(['MainTabScreen']);
  });

  it('reports the press, and the home screen opens the personal thread with the voice panel', async () => {
    const { store, platform } = await openTabFrame({ user: ANA });
    const raised: boolean[] = [];
    // The flag is raised and lowered again within one press, so its final value cannot tell a
    // handled press from an ignored one. Recording it at every store change keeps the brief true.
    store.subscribe(() => raised.push(store.getState().thread.recordingButtonClick));
    fireEvent.press(screen.getByTestId('recorder-icon'));
    await act(async () => undefined);

    expect(platform.analytics.events).toContainEqual({ name: 'ClickMainRecording' });
    expect(raised).toContain(true);
    expect(store.getState().thread.recordingButtonClick).toBe(false);
    expect(where().stack).toEqual(['MainTabScreen', 'ChatScreen']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      threadId: ANA.id,
      isRecording: true,
    });
  });
});

describe('tab bar', () => {
  it('is gone while the keyboard is shown, centre button included', async () => {
    await openTabFrame();
    // The bar listens for device events, so emitting one stands in for a real keyboard.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(screen.queryByTestId('recorder-icon')).toBeNull();

    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getByTestId('recorder-icon')).toBeTruthy();
  });

  // The last row shares the dark tints because the frame compares the theme with 'light' alone,
  // yet it expects no gradient: an unknown theme is not simply treated as dark.
  it.each([
    ['light', false, Colors.ACCENT_1, Colors.TEXT_DARK_50],
    ['dark', true, Colors.ACCENT, Colors.TEXT_LIGHT],
    [undefined, false, Colors.ACCENT, Colors.TEXT_LIGHT],
  ] as const)(
    'theme %s: gradient %s, tints %s and %s',
    async (theme, gradient, active, inactive) => {
      const { platform } = await openTabFrame({ theme });
      // No stored theme and no scheme from the device either.
      if (theme === undefined) act(() => platform.appearance.setColorScheme(undefined));

      expect(screen.queryByTestId('tab-bar-gradient') !== null).toBe(gradient);
      // The order matters: the selected icon is drawn first, the unselected one second.
      expect(tintsOf('HomeScreen')).toEqual([active, inactive]);
    },
  );

  it('lays the standard buttons over the whole panel', async () => {
    await openTabFrame();
    const isView = (node: ReactTestInstance | null) => typeof node?.type === 'string';
    let bar = screen
      .getByTestId('tab-bar')
      .find((node) => isView(node) && node.props.role === 'tablist').parent;
    // A parent in the test tree may be a component rather than a drawn view. Only drawn views have
    // a string type, so the climb goes on until it meets one, whose style can then be measured.
    while (bar && !isView(bar)) bar = bar.parent;

    expect(StyleSheet.flatten(bar?.props.style)).toMatchObject({ height: TabBarHeight });
  });

  it('back on the profile tab returns to the home tab', async () => {
    await openTabFrame({ user: ANA });
    act(() => NavigationHelper.navigate('ProfileScreen'));
    expect(where().tab).toBe('ProfileScreen');

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));

    expect(where()).toMatchObject({ stack: ['MainTabScreen'], tab: 'HomeScreen' });
  });
});

describe('push token refresh', () => {
  it('writes each new token once, also after the tab frame was made again', async () => {
    const { platform } = await openTabFrame({ user: ANA });
    platform.database.importDocuments({ [`Users/${ANA.id}`]: { ...ANA } });
    // Leaving and coming back mounts a second tab frame with the same dispatch, so the listening
    // effect runs twice.
    await resetTo('LoginScreen');
    await resetTo('MainTabScreen');
    const writes: unknown[] = [];
    // Subscribed only now, so writes made while the app started do not count towards the single
    // one expected.
    platform.database.onCommit(({ documents }) => writes.push(...documents.map((doc) => doc.data)));

    await act(async () => platform.messaging.refreshToken('token-2'));

    expect(writes).toEqual([expect.objectContaining({ id: ANA.id, fcmToken: 'token-2' })]);
  });

  it('drops a failed write to the console, with the loading overlay gone', async () => {
    const { platform, store } = await openTabFrame({ user: ANA });
    platform.database.importDocuments({ [`Users/${ANA.id}`]: { ...ANA } });
    // Makes the coming token write fail, which turns the thunk's result into a rejected action
    // rather than a thrown error.
    platform.database.failNext('write', `Users/${ANA.id}`);

    await act(async () => platform.messaging.refreshToken('token-2'));

    expect(consoleSaid('warn')).toEqual([
      expect.stringMatching(/^user\/updateUserInfo\/rejected: /),
    ]);
    expect(store.getState().common.loading).toBe(false);
    // Checks name and value together: an older token may remain, but the one whose write failed
    // must not reach the store.
    expect(store.getState().user.userInfo).not.toHaveProperty('fcmToken', 'token-2');
  });
});
