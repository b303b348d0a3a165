/*
 * Feeds pushes to `handlePush` and to the registered listeners over an in-memory platform, then
 * checks both the notifications shown and the state of the store. The builders at the top make the
 * saved sign-in and the push payloads, and each test overrides only the fields it is about. The
 * last group holds back the storage reads, to test pushes that arrive before the saved state is
 * restored.
 */
import { GPT_AVATAR } from '@/constants/lists';
import { TEXT_TABLES } from '@/i18n/tables';
import { consoleSaid } from '@/jest.console';
import { installMemoryPlatform } from '@/platform/memory';
import type { LocalNotification, NotificationData } from '@/platform/notifications/port';
import {
  cancelChatNotification,
  cancelFriendNotification,
} from '@/services/notifications/cancelNotifications';
import type { ThreadRecord, ThreadSetting, UserProfile } from '@/services/records';
import { createAppStore } from '@/store/createAppStore';
import { handlePush } from '@/store/push/handlePush';
import { notificationBackground, notificationListener } from '@/store/push/pushListeners';
import { chatActions } from '@/store/slices/chat';
import { loadFreshStore, type FreshStore } from '@/store/testing';
import { RESTORE_WAIT_MS } from '@/store/waitForRestore';

const ANA: UserProfile = { id: 'ana', name: 'Ana' };
const BEN: UserProfile = { id: 'ben', name: 'Ben', photo: 'ben.png' };

/**
 * Fields are stringified one by one and then again as a whole, the layout redux-persist reads
 * back. Thread settings sit under the user's id, so they count for that account only.
 */
function savedUser(user: UserProfile, threadSetting: Record<string, ThreadSetting> = {}) {
  return {
    'persist:user': JSON.stringify({
      userInfo: JSON.stringify(user),
      threadSetting: JSON.stringify({ [user.id]: threadSetting }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  };
}

const signedIn = (threadSetting?: Record<string, ThreadSetting>) =>
  loadFreshStore(savedUser(ANA, threadSetting));

/**
 * `eData` is JSON text, because push fields are texts. The title joins the sender and the thread
 * name with a comma: 'Ben,Trip' is shown as "Ben send new message to 'Trip'". `fields` is spread
 * last so a test can replace any of these values.
 */
function chatPush(thread: ThreadRecord, fields: NotificationData = {}): NotificationData {
  const message = { id: `m-${thread.id}`, message: 'Hi there', createBy: 'ben' };
  return {
    type: '1',
    referenceId: thread.id,
    title: `Ben,${thread.name ?? ''}`,
    body: 'Hi there',
    image: 'ben.png',
    createBy: 'ben',
    eData: JSON.stringify({ thread, message }),
    ...fields,
  };
}

/**
 * Its last message and readers already match the push built from it, so a test can compare the
 * resulting row with this very record.
 */
const TRIP: ThreadRecord = { id: 't1', name: 'Trip', lastMessage: 'Hi there', readUids: ['ben'] };

/**
 * `status` is the relation as the receiver sees it: 2 for a request, 3 for an acceptance.
 * `createAt` is a text here and must come out as the number 1.7e12 in the list.
 */
function friendPush(status: number, fields: NotificationData = {}): NotificationData {
  return {
    type: '2',
    referenceId: 'ben',
    title: 'Ben',
    body: '',
    image: 'ben.png',
    createBy: 'ben',
    updateBy: 'ben',
    eData: JSON.stringify({ ...BEN, status }),
    id: 'n1',
    createAt: '1700000000000',
    ...fields,
  };
}

/**
 * What is on display now, in the map's order; `displayed` also keeps notifications that were
 * replaced later.
 */
const shown = (fresh: {
  platform: { notifications: { shown: Map<string, LocalNotification> } };
}) => [...fresh.platform.notifications.shown.values()];
const threadIds = (fresh: FreshStore) =>
  fresh.store.getState().thread.listThreads.map((row) => row.id);

/** Lets handlers that nobody waits for run to their end. */
async function settle(until: () => boolean) {
  // Gives up after 50 turns without failing, so the expectation that follows must catch a missing
  // result. `settle(() => false)` uses all 50 turns, which suits checks that nothing happens. It
  // needs real timers, since a faked `setImmediate` would not fire by itself.
  for (let i = 0; i < 50 && !until(); i += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

describe('showing chat pushes', () => {
  it('gives two quick pushes of an unseen thread one summary and two notifications; opening the thread removes all three', async () => {
    const fresh = await signedIn();
    // Started together so that the second push looks for the thread's notifications before the
    // first has shown any.
    await Promise.all([
      handlePush(chatPush(TRIP), false, fresh),
      handlePush(chatPush(TRIP, { body: 'Second' }), false, fresh),
    ]);
    // Both pushes found nothing of the thread shown; the later summary took the earlier's place.
    const summaries = fresh.platform.notifications.displayed.filter((entry) => entry.groupSummary);
    // Two summaries were displayed, but they share the id `thread_summary_t1`, so only the later
    // one remains, with the second push's data. The messages do not replace each other.
    expect(summaries).toHaveLength(2);
    const [summary, ...rest] = shown(fresh);
    expect(summary).toEqual({
      id: 'thread_summary_t1',
      title: 'Trip',
      data: chatPush(TRIP, { body: 'Second' }),
      channelId: 'com.qz.brovik',
      groupId: 't1',
      groupSummary: true,
      smallIcon: 'ic_notification',
      color: '#000000',
      pressActionId: 'default',
    });
    expect(rest).toEqual([
      expect.objectContaining({ body: 'Hi there' }),
      expect.objectContaining({ body: 'Second' }),
    ]);
    expect(rest[0]).toMatchObject({
      title: "Ben send new message to 'Trip'",
      data: chatPush(TRIP),
      channelId: 'com.qz.brovik',
      importance: 'high',
      sound: 'default',
      smallIcon: 'ic_notification',
      color: '#000000',
      largeIcon: 'ben.png',
      lightUpScreen: true,
      groupId: 't1',
      pressActionId: 'default',
    });

    // A third push finds the thread shown and adds no summary.
    await handlePush(chatPush(TRIP, { body: 'Third' }), false, fresh);
    expect(shown(fresh).filter((entry) => entry.groupSummary)).toHaveLength(1);

    // With no name to show, the summary's title falls back to the thread's first message.
    const other: ThreadRecord = { id: 't2', name: null, firstMessage: 'First words' };
    await handlePush(chatPush(other), false, fresh);
    await handlePush(friendPush(2), false, fresh);
    expect(shown(fresh).find((entry) => entry.id === 'thread_summary_t2')?.title).toBe(
      'First words',
    );

    // Seven are on display here: a summary and three messages for t1, a summary and one message
    // for t2, and one friend notification. Cancelling t1 leaves three, and cancelling the friend's
    // leaves the two of t2.
    await cancelChatNotification('t1');
    expect(shown(fresh).map((entry) => entry.data.referenceId)).toEqual(['t2', 't2', 'ben']);
    await cancelFriendNotification();
    expect(shown(fresh).map((entry) => entry.data.type)).toEqual(['1', '1']);
  });

  it('shows an AI answer from "Chat GPT" with the AI avatar, and no large icon without a picture', async () => {
    const fresh = await signedIn();
    // The image is still 'ben.png' in this push, so the large icon below shows that the creator
    // 'gpt' outranks the picture sent along.
    await handlePush(chatPush(TRIP, { createBy: 'gpt', title: 'gpt,Trip' }), false, fresh);
    await handlePush(chatPush(TRIP, { image: '' }), false, fresh);
    // The first entry is the thread's summary, which this test does not look at.
    const [, answer, plain] = shown(fresh);
    expect(answer).toMatchObject({
      title: "Chat GPT send new message to 'Trip'",
      largeIcon: GPT_AVATAR,
    });
    // `expect.anything()` matches neither null nor undefined, so this holds whether the key is
    // absent or merely undefined.
    expect(plain).not.toHaveProperty('largeIcon', expect.anything());
  });

  it.each([
    ['sent by the signed-in user', chatPush(TRIP, { createBy: 'ana' }), false],
    ['for the open thread', chatPush(TRIP), true],
  ])('does not show a push %s and still moves its thread to the top', async (_, push, open) => {
    const fresh = await signedIn();
    // The open thread starts as read by 'ana'; finding 'ben' there afterwards shows that the
    // push's record reached the open thread as well as the list.
    if (open) fresh.store.dispatch(chatActions.setThread({ id: 't1', readUids: ['ana'] }));
    await handlePush(push, false, fresh);
    expect(shown(fresh)).toEqual([]);
    expect(fresh.store.getState().thread.listThreads[0]).toEqual(TRIP);
    expect(fresh.store.getState().chat.thread?.readUids).toEqual(open ? ['ben'] : undefined);
  });

  it('hides pushes of a thread with notifications off in the foreground only', async () => {
    const fresh = await signedIn({ t1: { offNoti: true } });
    notificationBackground(fresh);
    const removeListener = notificationListener(fresh);

    await fresh.platform.messaging.deliver(chatPush(TRIP));
    // Delivery in the foreground does not wait for the store, so the test waits until the thread
    // is listed. Only then does an empty display mean the push was hidden and not just late.
    await settle(() => threadIds(fresh).length > 0);
    expect(threadIds(fresh)).toEqual(['t1']);
    expect(shown(fresh)).toEqual([]);

    await fresh.platform.messaging.deliver(chatPush(TRIP), { background: true });
    // The undefined body belongs to the summary, which carries a title but no body.
    expect(shown(fresh).map((entry) => entry.body)).toEqual([undefined, 'Hi there']);

    removeListener();
    await fresh.platform.messaging.deliver(chatPush(TRIP, { body: 'Unheard' }));
    await settle(() => false);
    expect(shown(fresh)).toHaveLength(2);
  });

  it('skips a push whose eData is unreadable, and a failed display does not stop the effects', async () => {
    const fresh = await signedIn();
    // The JSON is cut short, so the push has no thread to show or to list.
    await handlePush(chatPush(TRIP, { eData: '{"thread":' }), false, fresh);
    expect(shown(fresh)).toEqual([]);
    expect(threadIds(fresh)).toEqual([]);

    // One failure is set up for each step: looking up what is displayed fails the summary, and
    // displaying fails the message. Both end as warnings, and the thread is still listed.
    fresh.platform.notifications.failNext('displayNotification');
    fresh.platform.notifications.failNext('getDisplayedNotifications');
    await handlePush(chatPush(TRIP), false, fresh);
    expect(threadIds(fresh)).toEqual(['t1']);
    expect(consoleSaid('warn')).toEqual([
      'A push of type 1 has unreadable data',
      'Showing the group summary failed Error: notifications/getDisplayedNotifications failed',
      'Showing a push failed Error: notifications/displayNotification failed',
    ]);
  });
});

describe('friend pushes', () => {
  it('shows the request, lists it unread and updates the friend', async () => {
    const fresh = await signedIn();
    await handlePush(friendPush(2), false, fresh);
    // The push has no body of its own; the text comes from the translation table.
    expect(shown(fresh)).toEqual([
      expect.objectContaining({
        title: 'Ben',
        body: TEXT_TABLES.en.send_you_friend_request,
        largeIcon: 'ben.png',
        groupId: 'ben',
      }),
    ]);
    const user = fresh.store.getState().user;
    expect(user.listNotifications).toEqual([
      expect.objectContaining({ id: 'n1', referenceId: 'ben', isRead: false, createAt: 1.7e12 }),
    ]);
    expect(user.countUnread).toBe(1);
    // The friend comes from the push's `eData`, while the list entry above is made from its outer
    // fields.
    expect(user.listFriends).toEqual([{ ...BEN, status: 2 }]);
  });

  it.each([
    ['while signed out', null, friendPush(3), []],
    [
      'with unreadable eData',
      ANA,
      friendPush(3, { eData: 'not json' }),
      ['A push of type 2 has unreadable data'],
    ],
  ])('lists a friend push %s without showing it', async (_, user, push, warnings) => {
    const fresh = await loadFreshStore(user ? savedUser(user) : {});
    await handlePush(push, false, fresh);
    expect(consoleSaid('warn')).toEqual(warnings);
    expect(shown(fresh)).toEqual([]);
    expect(fresh.store.getState().user.listNotifications).toHaveLength(1);
    // Readable `eData` updates the friend even while signed out. With unreadable `eData` only the
    // list entry is made, because that needs just the outer fields.
    expect(fresh.store.getState().user.listFriends).toEqual(user ? [] : [{ ...BEN, status: 3 }]);
  });
});

describe('a push that wakes the app in the background', () => {
  /** A store whose saved fields are still being read until `release` is called. */
  function coldStore() {
    const platform = installMemoryPlatform({ storage: savedUser(ANA) });
    // Needs a starting value for the compiler; the promise's executor runs at once and puts the
    // real resolver here before the function returns.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const read = platform.storage.getItem;
    // Replaced before the store is created, so that its very first read is already held.
    platform.storage.getItem = async (key) => {
      await held;
      return read(key);
    };
    return { ...createAppStore(), platform, release };
  }

  it('waits for the saved sign-in before deciding to show it', async () => {
    const cold = coldStore();
    const handled = handlePush(chatPush(TRIP), true, cold);
    // All 50 turns pass with storage still held, so an empty display shows that the handler is
    // waiting for the sign-in.
    await settle(() => false);
    expect(shown(cold)).toEqual([]);
    cold.release();
    await handled;
    expect(shown(cold).map((entry) => entry.body)).toEqual([undefined, 'Hi there']);
  });

  it('gives up waiting after a few seconds and still lists a friend push', async () => {
    // Switched on before the store and the handler exist, so that the waiting time is measured on
    // the fake clock.
    jest.useFakeTimers();
    try {
      const cold = coldStore();
      let done = false;
      void handlePush(friendPush(2), true, cold).then(() => {
        done = true;
      });
      // One millisecond short of the limit the push is still pending, and the next one ends the
      // wait. `release` is never called, so only the time limit can finish it.
      await jest.advanceTimersByTimeAsync(RESTORE_WAIT_MS - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      // Without a restored sign-in nothing is shown, but the entry still joins the list.
      expect(shown(cold)).toEqual([]);
      expect(cold.store.getState().user.listNotifications).toHaveLength(1);
    } finally {
      // Put back even when an expectation fails, because `settle` in other tests relies on real
      // timers.
      jest.useRealTimers();
    }
  });
});
