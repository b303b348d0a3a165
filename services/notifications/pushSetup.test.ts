/*
 * Runs the push set-up functions through `NotificationService` against an in-memory platform and
 * reads back what reached its messaging and notification ports. Each test starts on a platform of
 * its own, arms a failure with `failNext` where it needs one, makes the call, and then checks
 * counts, topics or the token. Failures are expected to end as console warnings, which
 * `consoleSaid` hands back for comparison.
 */
import { consoleSaid } from '@/jest.console';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { NotificationService } from '@/services/notifications/NotificationService';

/**
 * `setupNotification` returns nothing to await, so the tests wait for a zero timer instead: it
 * fires after the promise callbacks already queued, when the four started steps have finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let platform: MemoryPlatform;

beforeEach(() => {
  platform = installMemoryPlatform();
});

describe('setupNotification', () => {
  it('asks both permissions, creates the one channel and joins the topic "all"', async () => {
    NotificationService.setupNotification();
    await settle();
    expect(platform.messaging.permissionRequests).toBe(1);
    expect(platform.notifications.permissionRequests).toBe(1);
    // The whole list is compared, so a second channel fails the test just as a changed field does.
    expect([...platform.notifications.channels.values()]).toEqual([
      {
        id: 'com.qz.brovik',
        name: 'Vorna',
        importance: 'high',
        sound: 'default',
        visibility: 'public',
      },
    ]);
    expect([...platform.messaging.topics]).toEqual(['all']);
  });

  // Each row breaks one of the four steps. Both permission calls have the same method name, so the
  // port on which the failure is armed tells them apart.
  it.each([
    ['push permission', (p: MemoryPlatform) => p.messaging.failNext('requestPermission')],
    [
      'notification permission',
      (p: MemoryPlatform) => p.notifications.failNext('requestPermission'),
    ],
    ['channel', (p: MemoryPlatform) => p.notifications.failNext('createChannel')],
    ['subscription', (p: MemoryPlatform) => p.messaging.failNext('subscribeToTopic')],
  ])('goes on with the other steps when the %s fails', async (_step, fail) => {
    // The failure has to be armed first, because `setupNotification` makes all four port calls
    // before it returns.
    fail(platform);
    expect(() => NotificationService.setupNotification()).not.toThrow();
    await settle();
    const done = [
      platform.messaging.permissionRequests,
      platform.notifications.permissionRequests,
      platform.notifications.channels.size,
      platform.messaging.topics.size,
    ];
    // A step that worked leaves a count of 1 and the failed one does not: a failed channel gives
    // 1, 1, 0, 1, so three ones remain in every row.
    expect(done.filter((count) => count === 1)).toHaveLength(3);
    // Only the common prefix is matched, since the rest names the step: "channel failed" in one
    // row, "subscribing to all failed" in another.
    expect(consoleSaid('warn')).toEqual([expect.stringMatching(/^Push set-up: /)]);
  });
});

describe('topics and token', () => {
  it('joins "all" when no topic is given, and a second subscription changes nothing', async () => {
    await NotificationService.subscribeToTopic();
    await NotificationService.subscribeToTopic('thread_t1');
    await NotificationService.subscribeToTopic('thread_t1');
    // The repeated call still reaches the port. It is the set of topics that absorbs the
    // duplicate, not a check in the service.
    expect(platform.messaging.subscribeCalls).toEqual(['all', 'thread_t1', 'thread_t1']);
    expect([...platform.messaging.topics]).toEqual(['all', 'thread_t1']);
  });

  it('ends a failed subscription quietly', async () => {
    platform.messaging.failNext('subscribeToTopic');
    await expect(NotificationService.subscribeToTopic('thread_t1')).resolves.toBeUndefined();
    expect(platform.messaging.topics.size).toBe(0);
    expect(consoleSaid('warn')).toEqual([
      'Push set-up: subscribing to thread_t1 failed Error: messaging/subscribeToTopic failed',
    ]);
  });

  it('gives the device token, or "" when it cannot be had', async () => {
    await expect(NotificationService.getFcmToken()).resolves.toBe('device-token-1');
    platform.messaging.failNext('getToken');
    await expect(NotificationService.getFcmToken()).resolves.toBe('');
    expect(consoleSaid('warn')).toEqual([
      'Push set-up: no push token Error: messaging/getToken failed',
    ]);
  });

  it('hands every new token to the refresh callback', () => {
    const tokens: string[] = [];
    NotificationService.onTokenRefresh((token) => tokens.push(token));
    platform.messaging.refreshToken('device-token-7');
    platform.messaging.refreshToken('device-token-8');
    expect(tokens).toEqual(['device-token-7', 'device-token-8']);
  });

  // Joined topics belong to the token, so a device that gets a new one has to subscribe again.
  it('deleting the token drops its topics, and the next request gets a new token', async () => {
    await NotificationService.subscribeToTopic('thread_t1');
    await NotificationService.deleteFcmToken();
    expect(platform.messaging.token).toBe('');
    expect(platform.messaging.topics.size).toBe(0);
    await expect(NotificationService.getFcmToken()).resolves.toBe('device-token-2');
  });
});
