/*
 * Opens links through the in-memory platform with the whole app rendered, and checks where the
 * navigation ends up. The app starts on the splash, and resetTo plays the part of the splash
 * handing over, so a link opened before it has to wait and one opened after it is handled at once.
 * Threads that should open are put in the memory database first, with the user among their uids,
 * because the home screen opens nothing for others.
 */
import 'react-native-gesture-handler/jestSetup';

import { waitFor } from '@testing-library/react-native';

import { ANA, renderApp, resetTo, step, where } from '@/app/testing';
import type { MemoryPlatform } from '@/platform/memory';
import { NavigationHelper, navigationRef } from '@/services/navigation';

/** The home tab's parameters, without those set to nothing. */
function homeParams() {
  // A missing frame or tab reads as no parameters, so an empty result alone does not prove that
  // the home tab was reached.
  const main = navigationRef.getRootState()?.routes.find((route) => route.name === 'MainTabScreen');
  const home = main?.state?.routes.find((route) => route.name === 'HomeScreen');
  return Object.fromEntries(
    Object.entries(home?.params ?? {}).filter(([, value]) => value !== undefined),
  );
}

describe('links opened while a user is signed in', () => {
  const seedThreads = (platform: MemoryPlatform) =>
    platform.database.importDocuments(
      Object.fromEntries(
        ['t-1', 't 1', 'dA=='].map((id) => [`Threads/${id}`, { uids: [ANA.id], delete: false }]),
      ) as never,
    );

  // Each row holds the link, the parameters the conversation must get and whether the microphone
  // is asked for. In "threadId=dA==" only the first "=" ends the name, so the value keeps both of
  // its own; "t%201" arrives as "t 1".
  it.each([
    ['vorna://main/home?threadId=t-1', { threadId: 't-1' }, false],
    ['vorna://main/home?requestPermissionRecording=true', undefined, true],
    ['vorna://main/home?threadId=t%201&requestPermissionRecording=true', { threadId: 't 1' }, true],
    ['vorna://main/home?threadId=dA==', { threadId: 'dA==' }, false],
    ['vorna://main/home/t-1', { threadId: 't-1' }, false],
    ['vorna://main/home/t-1/true', { threadId: 't-1' }, true],
  ])(
    '%s reaches the home screen, which opens %j and asks for the microphone: %s',
    async (url, chat, asksMicrophone) => {
      const { platform } = await renderApp({ user: ANA });
      seedThreads(platform);
      await resetTo('MainTabScreen');
      // Another conversation lies on top, so the link has to replace t-9: the stack may hold one
      // ChatScreen, not two.
      await step(() => NavigationHelper.navigate('ChatScreen', { threadId: 't-9' }));

      await step(() => platform.incomingLinks.open(url));

      await waitFor(() =>
        expect(where().stack).toEqual(chat ? ['MainTabScreen', 'ChatScreen'] : ['MainTabScreen']),
      );
      // An exact match: the recording request must not travel on to the conversation.
      if (chat) expect(navigationRef.getCurrentRoute()?.params).toEqual(chat);
      expect(platform.permissions.requested.includes('recordAudio')).toBe(asksMicrophone);
      // Handled, the link's parameters are gone: a reload does not act on them again.
      await waitFor(() => expect(homeParams()).toEqual({}));
    },
  );

  // "a%2Fb" decodes to "a/b", whose slash would turn "Threads/a/b" into a different path.
  it.each([
    ['a thread that does not list the user', 'vorna://main/home?threadId=t-theirs'],
    ['a thread that is not there', 'vorna://main/home?threadId=t-none'],
    ['an id that cannot name a thread', 'vorna://main/home?threadId=a%2Fb'],
  ])('the home screen opens nothing for %s', async (_, url) => {
    const { platform } = await renderApp({ user: ANA });
    platform.database.importDocuments({
      'Threads/t-theirs': { uids: ['ben'], delete: false },
    } as never);
    await resetTo('MainTabScreen');
    // Taken after the hand-over, so the home screen's own first reads are not counted against the
    // link.
    const reads = platform.database.stats.gets;

    await step(() => platform.incomingLinks.open(url));

    await waitFor(() => expect(homeParams()).toEqual({}));
    // The cleared parameters show that the link was dealt with; one more step gives a late opening
    // time to appear before the stack is checked.
    await step();
    expect(where().stack).toEqual(['MainTabScreen']);
    // An id that cannot name a thread is not even looked up.
    if (url.endsWith('a%2Fb')) expect(platform.database.stats.gets).toBe(reads);
  });

  it('vorna://main/profile opens the profile tab, from the conversation screen', async () => {
    const { platform } = await renderApp({ user: ANA });
    await resetTo('MainTabScreen');
    await step(() => NavigationHelper.navigate('ChatScreen', { threadId: 't-9' }));

    await step(() => platform.incomingLinks.open('vorna://main/profile'));

    expect(where()).toEqual({ stack: ['MainTabScreen'], tab: 'ProfileScreen', params: undefined });
  });

  it('"vorna://" alone changes no screen, and "vorna://main" keeps the current tab', async () => {
    const { platform } = await renderApp({ user: ANA });
    await resetTo('MainTabScreen');
    await step(() => NavigationHelper.navigate('ProfileScreen'));
    await step(() => NavigationHelper.navigate('ChatScreen', { threadId: 't-9' }));

    // An empty path names no linked route, so no action follows and the conversation stays on top.
    await step(() => platform.incomingLinks.open('vorna://'));
    expect(where().stack).toEqual(['MainTabScreen', 'ChatScreen']);

    // Here the frame is named but no tab, so the action pops back to the frame and leaves its
    // focused tab, the profile, as it was.
    await step(() => platform.incomingLinks.open('vorna://main'));
    expect(where()).toMatchObject({ stack: ['MainTabScreen'], tab: 'ProfileScreen' });
  });
});

describe('links and the start-up screens', () => {
  it('ignores a link while nobody is signed in', async () => {
    const { platform } = await renderApp();
    await resetTo('LoginScreen');

    await step(() => platform.incomingLinks.open('vorna://main/home?threadId=t-1'));

    expect(where().stack).toEqual(['LoginScreen']);
  });

  it('starts with the splash and opens the starting link once it hands over', async () => {
    const { platform } = await renderApp({
      user: ANA,
      initialURL: 'vorna://main/home?threadId=t-1',
    });
    expect(where().stack).toEqual(['SplashScreen']);

    // The thread must be there before the reset, since it is the reset that releases the waiting
    // link.
    platform.database.importDocuments({ 'Threads/t-1': { uids: [ANA.id] } } as never);
    await resetTo('MainTabScreen');

    await waitFor(() => expect(where().stack).toEqual(['MainTabScreen', 'ChatScreen']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ threadId: 't-1' });
  });

  it('drops the starting link when the splash hands over to the login', async () => {
    await renderApp({ initialURL: 'vorna://main/profile' });
    await resetTo('LoginScreen');
    expect(where().stack).toEqual(['LoginScreen']);

    // A second hand-over, now to the main frame, shows that the link was discarded at the login
    // and not merely put off: the tab is home, not profile.
    await resetTo('MainTabScreen');
    expect(where()).toMatchObject({ stack: ['MainTabScreen'], tab: 'HomeScreen' });
  });

  it('holds a link that comes while the splash is up until it hands over', async () => {
    const { platform } = await renderApp({ user: ANA });
    // The link is parsed now but kept as pending; the state change caused by the reset below
    // dispatches it.
    await step(() => platform.incomingLinks.open('vorna://main/profile'));
    expect(where().stack).toEqual(['SplashScreen']);

    await resetTo('MainTabScreen');
    expect(where()).toMatchObject({ stack: ['MainTabScreen'], tab: 'ProfileScreen' });
  });
});
