/*
 * Runs the common tools inside a real navigation tree: a root stack that holds a tab frame and a
 * conversation screen. Pressing a screen's text copies that screen's tools into a shared variable,
 * and a test then calls them from outside, so the last press decides where a navigation starts.
 * The text also shows one input of the screen, which proves what arrived. Each test starts with
 * `mountApp`, which leaves the home screen's tools in place.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useCommon, type CommonTools } from '@/components/hooks/useCommon';
import { useRouteParams } from '@/components/hooks/useRouteParams';
import { renderInKit } from '@/components/testing';
import { consoleSaid } from '@/jest.console';
import { createCustomAyncThunk } from '@/store/frame';
import { loadFreshStore } from '@/store/testing';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Outlives a single test, so tools from an earlier tree stay here until the next press replaces
 * them.
 */
let tools: CommonTools | undefined;

/** A screen that hands its tools over when pressed and shows one of its inputs. */
function Grab({ label, shown }: { label: string; shown: string | undefined }) {
  // The hook binds to the navigator around this screen, which makes the pressed screen matter.
  const common = useCommon();
  return (
    <Pressable onPress={() => (tools = common)}>
      <Text>{`${label} ${shown ?? '-'}`}</Text>
    </Pressable>
  );
}

const Home = () => <Grab label="home" shown={useRouteParams('HomeScreen')?.threadId} />;
const Profile = () => <Grab label="profile" shown={useRouteParams('ProfileScreen')?.screen} />;
const Chat = () => <Grab label="chat" shown={useRouteParams('ChatScreen')?.threadId} />;

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeScreen" component={Home} />
      <Tabs.Screen name="ProfileScreen" component={Profile} />
    </Tabs.Navigator>
  );
}

/**
 * Lets the tests read the root stack's routes, which the visible text alone cannot tell.
 */
const navigationRef = createNavigationContainerRef();

async function mountApp() {
  const fresh = await loadFreshStore();
  renderInKit(
    fresh.store,
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainTabScreen" component={MainTabs} />
        <Stack.Screen name="ChatScreen" component={Chat} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Finding `home -` waits until the tab frame is drawn; the press then fills `tools`.
  fireEvent.press(await screen.findByText('home -'));
  return fresh;
}

const answer = createCustomAyncThunk('test/answer', async (value: string | undefined) => value);
const failing = createCustomAyncThunk('test/failing', async () => {
  throw new Error('database down');
});

describe('useCommon', () => {
  it('gives the result of a fulfilled operation and nothing otherwise', async () => {
    await mountApp();
    await expect(tools?.getResultDispatch(answer('ready'))).resolves.toBe('ready');
    // A fulfilled operation may itself give undefined, so the result alone does not tell it from a
    // rejected one.
    await expect(tools?.getResultDispatch(answer(undefined))).resolves.toBeUndefined();
    await expect(tools?.getResultDispatch(failing())).resolves.toBeUndefined();
    // Exactly one warning for three operations: only the rejected one writes to the console, as
    // its action type and the error's message.
    expect(consoleSaid('warn')).toEqual(['test/failing/rejected: database down']);
  });

  it('reaches a tab page by its own name from outside the tab frame', async () => {
    await mountApp();
    act(() => tools?.navigate('ChatScreen'));
    // Switches to the conversation's tools. Its navigator is the root stack, which has no route
    // called `ProfileScreen`.
    fireEvent.press(await screen.findByText('chat -'));

    act(() => tools?.navigate('ProfileScreen'));
    expect(await screen.findByText('profile -')).toBeTruthy();
    // A single route shows that the call went back to the existing tab frame and put no second one
    // on top of the conversation.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'MainTabScreen',
    ]);
  });

  it('resets the root stack from a screen inside the tab frame', async () => {
    await mountApp();
    act(() => tools?.navigate('ProfileScreen'));
    fireEvent.press(await screen.findByText('profile -'));

    // The profile's own navigator is the tab frame, which does not know `ChatScreen`, so the
    // search climbs to the root stack and resets that one.
    act(() => tools?.reset('ChatScreen', { threadId: 'from-profile' }));
    expect(await screen.findByText('chat from-profile')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['ChatScreen']);
  });

  it('gives nothing as the inputs of a screen opened without any', async () => {
    await mountApp();
    // The dash stands for an undefined input: reading it from a screen opened without params must
    // not throw.
    expect(screen.getByText('home -')).toBeTruthy();
  });
});
