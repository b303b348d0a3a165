/*
 * Mounts a small navigation tree on the shared `navigationRef`, presses notifications on the
 * in-memory platform and checks which route ends up focused. The presses travel through the
 * listeners registered before each test, while the launching notification is read by calling
 * `initialNotification` directly. Every mount starts on the profile tab, so a focused
 * `ProfileScreen` means that nothing was opened.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { consoleSaid } from '@/jest.console';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { NotificationData } from '@/platform/notifications/port';
import {
  navigationRef,
  type MainTabParamList,
  type RootStackParamList,
} from '@/services/navigation';
import { initialNotification } from '@/services/notifications/taps';
import { notificationBackground, notificationListener } from '@/store/push/pushListeners';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();
const Blank = () => <Text>screen</Text>;

/**
 * `HomeScreen` lies inside the tab frame and `ChatScreen` beside it, so the two kinds of tap
 * exercise a nested and a top-level target.
 */
const Main = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="HomeScreen" component={Blank} />
    <Tabs.Screen name="ProfileScreen" component={Blank} />
  </Tabs.Navigator>
);

async function mountApp() {
  const view = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainTabScreen" component={Main} />
        <Stack.Screen name="ChatScreen" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the updates pending after the first render finish, so that the container is ready for the
  // `navigate` call below.
  await act(async () => undefined);
  // Start on the profile tab, so that opening the home tab is seen.
  await act(async () => navigationRef.navigate('MainTabScreen', { screen: 'ProfileScreen' }));
  return view;
}

/** The focused route's name and parameters, through the tab frame. */
function focused() {
  // `getCurrentRoute` returns the innermost focused route, or undefined when there is none yet,
  // hence the optional reads.
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

let platform: MemoryPlatform;
let removeListener: () => void;
beforeEach(() => {
  // The platform is installed before the listeners are registered, so that they attach to this
  // test's instance and not to the previous one.
  platform = installMemoryPlatform();
  notificationBackground();
  removeListener = notificationListener();
});
afterEach(() => removeListener());

const CHAT: NotificationData = { type: '1', referenceId: 't1', title: 'Ben,Trip' };
const FRIEND: NotificationData = { type: '2', referenceId: 'ben' };

describe('tapping a notification', () => {
  // The last two rows open nothing: type "1" without a `referenceId` fails the chat condition and
  // is not the friend type either, and type "3" matches neither, though it has a `referenceId`.
  it.each([
    ['a chat notification', CHAT, { name: 'ChatScreen', params: { threadId: 't1' } }],
    ['a friend notification', FRIEND, { name: 'HomeScreen', params: { showNotification: true } }],
    ['a chat notification without a thread', { type: '1' }, { name: 'ProfileScreen' }],
    ['a notification of another type', { type: '3', referenceId: 't1' }, { name: 'ProfileScreen' }],
  ])('%s', async (_, data, expected) => {
    // Each pass mounts anew and unmounts at the end, because both use the same `navigationRef` and
    // the second must start on the profile tab again.
    for (const background of [false, true]) {
      const view = await mountApp();
      await act(() => platform.notifications.press(data, { background }));
      expect(focused()).toMatchObject(expected);
      view.unmount();
    }
  });

  it('is lost before navigation is ready, and the launching notification is acted on later', async () => {
    // Nothing is mounted yet. The profile tab still being focused after mounting shows that the
    // press was not kept for later.
    await platform.notifications.press(CHAT);
    // A friend notification is used here, so the later arrival on `HomeScreen` cannot come from
    // the lost chat press.
    platform.notifications.initial = FRIEND;
    await mountApp();
    expect(focused().name).toBe('ProfileScreen');
    await act(() => initialNotification());
    expect(focused()).toMatchObject({ name: 'HomeScreen', params: { showNotification: true } });
  });

  it('does nothing without a launching notification or when it cannot be read', async () => {
    await mountApp();
    await act(() => initialNotification());
    // Only the second read fails, which is why a single warning is expected: the first found no
    // notification and ended silently.
    platform.notifications.failNext('getInitialNotification');
    await act(() => initialNotification());
    expect(focused().name).toBe('ProfileScreen');
    expect(consoleSaid('warn')).toEqual([
      'Reading the launching notification failed Error: notifications/getInitialNotification failed',
    ]);
  });
});
