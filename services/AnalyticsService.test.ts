/*
 * These tests check what AnalyticsService hands to the analytics client. Each one installs the
 * memory platform before calling the service, because the service looks up its port at the moment
 * of the call. The recorded events are then compared as a complete list, so an extra event fails
 * the test too.
 */
import { installMemoryPlatform } from '@/platform/memory';
import { AnalyticsService } from '@/services/AnalyticsService';
import type { UserProfile } from '@/services/records';

describe('AnalyticsService', () => {
  it('reports a screen view under the route name, as name and class', async () => {
    const platform = installMemoryPlatform();
    await AnalyticsService.logScreenView('ChatScreen');
    expect(platform.analytics.events).toEqual([
      { name: 'screen_view', params: { screen_name: 'ChatScreen', screen_class: 'ChatScreen' } },
    ]);
  });

  it('sends events with and without parameters as named', async () => {
    const platform = installMemoryPlatform();
    await AnalyticsService.logEvent('ClicAssistantSuggestionTopic', { id: 2, title: 'Writing' });
    await AnalyticsService.logEvent('ClickMainRecording');
    // toEqual ignores properties that are undefined, so the second event matches whether its
    // params are absent or undefined.
    expect(platform.analytics.events).toEqual([
      { name: 'ClicAssistantSuggestionTopic', params: { id: 2, title: 'Writing' } },
      { name: 'ClickMainRecording' },
    ]);
  });

  it('sends only the id of the user to be added, never the e-mail or push token', async () => {
    const platform = installMemoryPlatform();
    const friend: UserProfile = {
      id: 'u2',
      email: 'bo@example.com',
      name: 'Bo',
      fcmToken: 'token-u2',
      status: 0,
    };
    // The whole record compiles here because a variable with extra fields still fits { id: string
    // }; paramsToSend cuts it down at run time.
    await AnalyticsService.logEvent('ClickAddFriend', friend);
    expect(platform.analytics.events).toEqual([{ name: 'ClickAddFriend', params: { id: 'u2' } }]);
  });

  it('fails when the analytics client does not take the event', async () => {
    const platform = installMemoryPlatform();
    platform.analytics.failNext = true;
    await expect(AnalyticsService.logScreenView('HomeScreen')).rejects.toThrow();
  });
});
