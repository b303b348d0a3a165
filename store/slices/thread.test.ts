/*
 * Checks how the thread list reacts to operations of the chat and user sections. Each test runs
 * real operations against a fresh store on an in-memory platform, then compares the order and
 * content of the rows. The clock is frozen at NOW, which makes the ad row's id and the update
 * times predictable.
 */
import type { ThreadRecord, UserProfile } from '@/services/records';
import {
  createThread,
  getThreadById,
  receiveNewMessageFromNoti,
  sendMessage,
  sendMessageByChatGPT,
  sendMessageWidget,
} from '@/store/operations/chat';
import { getListThreads } from '@/store/operations/thread';
import { logout } from '@/store/operations/user';
import { loadFreshStore, type FreshStore } from '@/store/testing';

const ANA: UserProfile = { id: 'ana', name: 'Ana', photo: 'ana.png' };
const NOW = 1_700_000_000_000;
/**
 * The ad row's id carries the time in seconds: with NOW at 1,700,000,000,000 ms it is
 * ads_1700000000.
 */
const AD_ID = `ads_${NOW / 1000}`;
const stamp = (ms: number) => ({ seconds: Math.floor(ms / 1000), nanoseconds: 0 });

/** Ana signed in, with threads t1 and t2 listed (t1 the newest) and her personal placeholder. */
async function listedStore(): Promise<FreshStore> {
  // The sign-in comes from saved state, not a login call. Every field is JSON inside JSON, the
  // form in which the store reads its saved items.
  const fresh = await loadFreshStore({
    'persist:user': JSON.stringify({
      userInfo: JSON.stringify(ANA),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  });
  // t9 has the latest update time but lists only ben as a member, so it must not appear in Ana's
  // list.
  fresh.platform.database.importDocuments({
    'Threads/t1': { name: 'One', uids: ['ana'], delete: false, updateAt: stamp(NOW - 1000) },
    'Threads/t2': { name: 'Two', uids: ['ana'], delete: false, updateAt: stamp(NOW - 2000) },
    'Threads/t9': { name: 'Nine', uids: ['ben'], delete: false, updateAt: stamp(NOW) },
  } as never);
  await fresh.store.dispatch(getListThreads(undefined));
  return fresh;
}

const listed = (fresh: FreshStore) => fresh.store.getState().thread.listThreads;
const ids = (fresh: FreshStore) => listed(fresh).map((row) => row.id);

beforeEach(() => {
  // Date and timers are faked, but setImmediate, nextTick and queueMicrotask stay real so that
  // awaited work can still finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the thread list follows other sections', () => {
  it('moves a thread to the top when a message or an AI answer is posted to it', async () => {
    const fresh = await listedStore();
    expect(ids(fresh)).toEqual(['t1', AD_ID, 't2', 'ana']);
    // Moving the clock shows that updateAt is taken when the message is posted, not when the list
    // was loaded.
    jest.setSystemTime(NOW + 5000);
    await fresh.store.dispatch(sendMessage({ threadId: 't2', message: 'Hello there' }));
    expect(ids(fresh)).toEqual(['t2', 't1', AD_ID, 'ana']);
    expect(listed(fresh)[0]).toMatchObject({
      name: 'Two',
      lastMessage: 'Hello there',
      readUids: ['ana'],
      updateAt: NOW + 5000,
    });

    await fresh.store.dispatch(sendMessageByChatGPT({ threadId: 't1', message: 'An answer' }));
    expect(ids(fresh)).toEqual(['t1', 't2', AD_ID, 'ana']);
    // The author of the latest message is the only reader left: gpt takes the place of ana.
    expect(listed(fresh)[0]).toMatchObject({ lastMessage: 'An answer', readUids: ['gpt'] });
  });

  it('leaves the list alone for a message to an unlisted thread', async () => {
    const fresh = await listedStore();
    const before = listed(fresh);
    await fresh.store.dispatch(sendMessage({ threadId: 't9', message: 'Elsewhere' }));
    expect(listed(fresh)).toEqual(before);
  });

  it.each([
    ['an unlisted thread', 't9'],
    ['a listed thread', 't2'],
  ])('puts the pushed copy of %s at the top', async (_, threadId) => {
    const fresh = await listedStore();
    const pushed: ThreadRecord = {
      id: threadId,
      name: 'Pushed',
      lastMessage: 'Hi',
      readUids: ['ben'],
    };
    await fresh.store.dispatch(
      receiveNewMessageFromNoti({
        thread: pushed,
        message: { id: 'm1', message: 'Hi', createBy: 'ben' },
      }),
    );
    // Equality with the whole pushed record shows that a listed copy is replaced, not merged: for
    // t2, the old uids must be gone.
    expect(listed(fresh)[0]).toEqual(pushed);
    // For t2 this catches a second row left behind by the insertion.
    expect(ids(fresh).filter((id) => id === threadId)).toHaveLength(1);
  });

  it('replaces the personal placeholder with the thread the widget wrote, and a logout empties the list', async () => {
    const fresh = await listedStore();
    await fresh.store.dispatch(sendMessageWidget('Spoken words'));
    // The placeholder's id is Ana's user id, and the written thread has the same one, so ana moves
    // from last to first without a duplicate.
    expect(ids(fresh)).toEqual(['ana', 't1', AD_ID, 't2']);
    expect(listed(fresh)[0]).toMatchObject({ isMySpace: true, lastMessage: 'Spoken words' });

    await fresh.store.dispatch(logout());
    expect(listed(fresh)).toEqual([]);
  });

  it('puts a new thread on top and drops a thread found deleted', async () => {
    const fresh = await listedStore();
    await fresh.store.dispatch(createThread({ name: 'New', message: 'First!' }));
    const newId = fresh.store.getState().chat.thread?.id ?? '';
    expect(ids(fresh)[0]).toBe(newId);

    // Overwrites t1 in the database only; the list still shows it until the thread is read again.
    fresh.platform.database.importDocuments({
      'Threads/t1': { name: 'One', uids: ['ana'], delete: true },
    } as never);
    await fresh.store.dispatch(getThreadById('t1'));
    expect(ids(fresh)).toEqual([newId, AD_ID, 't2', 'ana']);
  });
});
