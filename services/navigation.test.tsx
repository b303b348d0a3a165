/*
 * Runs NavigationHelper against a mounted navigation container and checks the route state that
 * results. The container registers itself in the shared navigationRef, through which the helper
 * dispatches and the checks read. Navigations after mounting run inside act, so the state has
 * settled before it is compared.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  type MainTabParamList,
  navigationRef,
  NavigationHelper,
  type RootStackParamList,
} from '@/services/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();

const Blank = () => <Text>screen</Text>;

function MainTabScreen() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeScreen" component={Blank} />
      <Tabs.Screen name="ProfileScreen" component={Blank} />
    </Tabs.Navigator>
  );
}

/**
 * Has the tab frame as a route of the root stack, the nesting that PARENT_ROUTES describes for the
 * two tabs. A test that navigates to another route name needs that route registered here first.
 */
function renderApp() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="MainTabScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainTabScreen" component={MainTabScreen} />
        <Stack.Screen name="ChatScreen" component={Blank} />
        <Stack.Screen name="MemberScreen" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function rootState() {
  const root = navigationRef.getRootState();
  if (!root) throw new Error('The navigation container is not mounted');
  return root;
}

/** The root stack's route names, and the focused tab with its parameters. */
function where() {
  const root = rootState();
  const main = root.routes.find((route) => route.name === 'MainTabScreen');
  const tabs = main?.state;
  // A nested state may carry no index yet; the first tab then counts as the focused one.
  const tab = tabs?.routes[tabs.index ?? 0];
  return { stack: root.routes.map((route) => route.name), tab: tab?.name, params: tab?.params };
}

describe('NavigationHelper.navigate', () => {
  it('drops a navigation asked for before the container is ready, also once it is', async () => {
    NavigationHelper.navigate('ChatScreen', { threadId: 't1' });
    renderApp();
    // Gives a navigation that had been queued the chance to run, so the stack check below would
    // catch it.
    await act(async () => undefined);
    expect(navigationRef.isReady()).toBe(true);
    expect(where().stack).toEqual(['MainTabScreen']);
  });

  it('reaches the home tab from the conversation, closing the routes above the tab frame', async () => {
    renderApp();
    await act(async () => NavigationHelper.navigate('ProfileScreen'));
    await act(async () => NavigationHelper.navigate('ChatScreen', { threadId: 't1' }));
    await act(async () => NavigationHelper.navigate('MemberScreen', { thread: { id: 't1' } }));
    expect(where().stack).toEqual(['MainTabScreen', 'ChatScreen', 'MemberScreen']);

    // The action becomes MainTabScreen with { screen: 'HomeScreen', params: { showNotification:
    // true } }. Its pop option removes ChatScreen and MemberScreen, and the nested screen moves
    // the focus from the profile tab back to home.
    await act(async () => NavigationHelper.navigate('HomeScreen', { showNotification: true }));
    expect(where()).toEqual({
      stack: ['MainTabScreen'],
      tab: 'HomeScreen',
      params: { showNotification: true },
    });
  });

  it('opens the profile tab with the page to show', async () => {
    renderApp();
    // The profile tab is a plain screen here, so no inner navigator acts on `screen`, and it can
    // be read from the tab's parameters.
    await act(async () => NavigationHelper.navigate('ProfileScreen', { screen: 'FriendsScreen' }));
    expect(where()).toMatchObject({ tab: 'ProfileScreen', params: { screen: 'FriendsScreen' } });
  });

  it('brings a conversation already in the stack back rather than stacking a second one', async () => {
    renderApp();
    await act(async () => NavigationHelper.navigate('ChatScreen', { threadId: 't1' }));
    await act(async () => NavigationHelper.navigate('MemberScreen', { thread: { id: 't1' } }));
    // With pop, the stack returns to the existing ChatScreen: MemberScreen above it goes, and t2
    // takes the place of t1 in its parameters.
    await act(async () => NavigationHelper.navigate('ChatScreen', { threadId: 't2' }));
    expect(rootState().routes.map((route) => [route.name, route.params])).toEqual([
      ['MainTabScreen', undefined],
      ['ChatScreen', { threadId: 't2' }],
    ]);
  });
});
