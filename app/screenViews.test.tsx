/*
 * Moves the running app's navigation and reads back the screen views that the memory platform's
 * analytics recorded. The start's first route is noted but not reported, so the expected lists
 * begin with the first move away from it. Names come from the innermost focused route, which is
 * why pages inside the tab frame appear and MainTabScreen does not.
 */
import 'react-native-gesture-handler/jestSetup';

import { act } from '@testing-library/react-native';

import { ANA, renderApp, resetTo } from '@/app/testing';
import { consoleSaid } from '@/jest.console';
import { navigationRef, NavigationHelper } from '@/services/navigation';

async function start() {
  const app = await renderApp({ user: ANA });
  // A function, so that it reads the events recorded up to the moment of the call.
  const screenViews = () =>
    app.platform.analytics.events
      .filter((event) => event.name === 'screen_view')
      .map((event) => event.params?.screen_name);
  return { ...app, screenViews };
}

describe('screen views', () => {
  it('notes the first screen without reporting it, then reports each new name once', async () => {
    const { screenViews } = await start();
    expect(screenViews()).toEqual([]);

    await resetTo('MainTabScreen');
    await act(async () => NavigationHelper.navigate('ChatScreen', { threadId: 't-1' }));
    // Changes the navigation state but not the route's name, so no second ChatScreen may follow.
    await act(async () => navigationRef.setParams({ threadId: 't-2' }));

    expect(screenViews()).toEqual(['HomeScreen', 'ChatScreen']);
  });

  it('reports the tab pages under their own names, with screen class the same name', async () => {
    const { platform, screenViews } = await start();
    await resetTo('MainTabScreen');
    await act(async () => NavigationHelper.navigate('ProfileScreen'));
    await act(async () => NavigationHelper.navigate('HomeScreen'));

    // The profile opens on its first inner page, the route the user is on.
    expect(screenViews()).toEqual(['HomeScreen', 'AssistantsScreen', 'HomeScreen']);
    expect(platform.analytics.events.at(-1)?.params).toEqual({
      screen_name: 'HomeScreen',
      screen_class: 'HomeScreen',
    });
  });

  it('reports again after a failed report', async () => {
    const { platform, screenViews } = await start();
    platform.analytics.failNext = true;
    await resetTo('MainTabScreen');
    // The name is still HomeScreen, but the failed report put the previous name back, so this
    // change counts as new.
    await act(async () => navigationRef.setParams({ threadId: 't-1' }));

    expect(screenViews()).toEqual(['HomeScreen']);
    expect(consoleSaid('warn')).toEqual(['Screen view not reported Error: analytics unavailable']);
  });
});
