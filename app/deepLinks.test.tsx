/*
 * Opens links through the in-memory incoming-links port and reads the resulting stack, tab and
 * params with where(). The first group has a signed-in user past the splash, so links act at once;
 * the second has links that meet the splash or find nobody signed in. There resetTo plays the
 * splash's hand-over, because replacing the stack is the state change that releases a waiting
 * link.
 */
import 'react-native-gesture-handler/jestSetup';

import { act } from '@testing-library/react-native';

import { ANA, renderApp, resetTo, where } from '@/app/testing';
import { NavigationHelper } from '@/services/navigation';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('links opened while a user is signed in', () => {
  // Path and query lead to the same params: "home/t-1" and "home?threadId=t-1" both give threadId
  // "t-1". Values stay text, so "true" is no boolean, "t%201" is decoded to "t 1", and "dA=="
  // keeps both signs at its end.
  it.each([
    ['vorna://main/home?threadId=t-1', 'HomeScreen', { threadId: 't-1' }],
    [
      'vorna://main/home?requestPermissionRecording=true',
      'HomeScreen',
      { requestPermissionRecording: 'true' },
    ],
    [
      'vorna://main/home?threadId=t%201&requestPermissionRecording=true',
      'HomeScreen',
      { threadId: 't 1', requestPermissionRecording: 'true' },
    ],
    ['vorna://main/home?threadId=dA==', 'HomeScreen', { threadId: 'dA==' }],
    ['vorna://main/home/t-1', 'HomeScreen', { threadId: 't-1' }],
    [
      'vorna://main/home/t-1/true',
      'HomeScreen',
      { threadId: 't-1', requestPermissionRecording: 'true' },
    ],
    ['vorna://main/profile', 'ProfileScreen', undefined],
  ])('%s opens %s with %j, from the conversation screen', async (url, tab, params) => {
    const { platform } = await renderApp({ user: ANA });
    await resetTo('MainTabScreen');
    // Puts a conversation above the tabs, so the expected stack of one route shows that the link
    // goes back to the tab frame and doesn't open a second one.
    act(() => NavigationHelper.navigate('ChatScreen', { threadId: 't-9' }));

    act(() => platform.incomingLinks.open(url));

    expect(where()).toEqual({ stack: ['MainTabScreen'], tab, params });
  });

  it('"vorna://" alone changes no screen, and "vorna://main" keeps the current tab', async () => {
    const { platform } = await renderApp({ user: ANA });
    await resetTo('MainTabScreen');
    act(() => NavigationHelper.navigate('ProfileScreen'));
    act(() => NavigationHelper.navigate('ChatScreen', { threadId: 't-9' }));

    // An empty path doesn't parse to the tab frame, so the link gives no state and nothing is
    // dispatched.
    act(() => platform.incomingLinks.open('vorna://'));
    expect(where().stack).toEqual(['MainTabScreen', 'ChatScreen']);

    // "main" names no tab, so the action only pops back to the frame.
    act(() => platform.incomingLinks.open('vorna://main'));
    expect(where()).toMatchObject({ stack: ['MainTabScreen'], tab: 'ProfileScreen' });
  });
});

describe('links and the start-up screens', () => {
  it('ignores a link while nobody is signed in', async () => {
    const { platform } = await renderApp();
    await resetTo('LoginScreen');

    act(() => platform.incomingLinks.open('vorna://main/home?threadId=t-1'));

    expect(where().stack).toEqual(['LoginScreen']);
  });

  it('starts with the splash and opens the starting link once it hands over', async () => {
    // The link is parsed while the splash is still to come, so it is put aside and the stack
    // begins at its normal first route.
    await renderApp({ user: ANA, initialURL: 'vorna://main/home?threadId=t-1' });
    expect(where().stack).toEqual(['SplashScreen']);

    await resetTo('MainTabScreen');

    expect(where()).toEqual({
      stack: ['MainTabScreen'],
      tab: 'HomeScreen',
      params: { threadId: 't-1' },
    });
  });

  it('drops the starting link when the splash hands over to the login', async () => {
    await renderApp({ initialURL: 'vorna://main/profile' });
    await resetTo('LoginScreen');
    expect(where().stack).toEqual(['LoginScreen']);

    // The waiting link was cleared at the first hand-over, though nobody was signed in, so
    // reaching the tabs later opens HomeScreen and not the link's ProfileScreen.
    await resetTo('MainTabScreen');
    expect(where()).toMatchObject({ stack: ['MainTabScreen'], tab: 'HomeScreen' });
  });

  it('holds a link that comes while the splash is up until it hands over', async () => {
    const { platform } = await renderApp({ user: ANA });
    act(() => platform.incomingLinks.open('vorna://main/profile'));
    expect(where().stack).toEqual(['SplashScreen']);

    await resetTo('MainTabScreen');
    expect(where()).toMatchObject({ stack: ['MainTabScreen'], tab: 'ProfileScreen' });
  });
});
