/*
 * Checks the thread operations end to end: each test signs a user in, seeds thread documents in
 * the memory database, dispatches an operation and compares the listed rows with the documents and
 * the recorded calls to topic functions. The clock is frozen at NOW, because the ad row's id and
 * the seeded order depend on it. Most of the later tests start from withList(), whose first page
 * holds t1 to t3. Where an operation starts a write or a call without waiting, settle() gives it
 * turns of the event loop before the check.
 */
import { TEXT_TABLES } from '@/i18n/tables';
import { consoleSaid } from '@/jest.console';
import type { ThreadRecord, UserProfile } from '@/services/records';
import { receiveNewMessageFromNoti } from '@/store/operations/chat';
import {
  deleteThread,
  getListThreads,
  outThread,
  removeFriendOutOfThread,
  sendRequestJoinThread,
  updateReadThread,
  updateThreadName,
} from '@/store/operations/thread';
import { loadFreshStore, type FreshStore } from '@/store/testing';

const ANA: UserProfile = { id: 'ana', name: 'Ana', photo: 'ana.png' };
const BEN: UserProfile = { id: 'ben', name: 'Ben', photo: 'ben.png', fcmToken: 'ben-token' };
/**
 * Covers two gaps at once: without a photo her avatar holds an empty string, and her empty token
 * must not reach a topic call.
 */
const CARA: UserProfile = { id: 'cara', name: 'Cara', fcmToken: '' };
const NOW = 1_700_000_000_000;

/**
 * Whole seconds are enough, since the seeded times lie full minutes apart: NOW becomes
 * 1,700,000,000 seconds.
 */
const stamp = (ms: number) => ({ seconds: Math.floor(ms / 1000), nanoseconds: 0 });

function signedIn(user: UserProfile | null = ANA): Promise<FreshStore> {
  // Only an explicit null gives a signed-out store; leaving the argument out signs Ana in.
  if (!user) return loadFreshStore();
  return loadFreshStore({
    'persist:user': JSON.stringify({
      userInfo: JSON.stringify(user),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  });
}

/** Stores threads of Ana and Ben, numbered from `first`, the lowest number the newest. */
function seedThreads(fresh: FreshStore, count: number, options: { first?: number } = {}) {
  const first = options.first ?? 1;
  const docs: Record<string, object> = {};
  for (let i = first; i < first + count; i += 1) {
    // The number sets the age: t1 is one minute older than NOW and t2 two minutes, so newest first
    // means t1, t2, t3.
    docs[`Threads/t${i}`] = {
      name: `Thread ${i}`,
      uids: ['ana', 'ben'],
      avatars: [
        { id: 'ana', photo: 'ana.png' },
        { id: 'ben', photo: 'ben.png' },
      ],
      readUids: ['ben'],
      delete: false,
      isMySpace: false,
      updateAt: stamp(NOW - i * 60_000),
    };
  }
  fresh.platform.database.importDocuments(docs as never);
}

function seedPersonalThread(fresh: FreshStore) {
  // The document's id is Ana's user id. Its time is NOW, newer than each thread from seedThreads,
  // so it is listed first.
  fresh.platform.database.importDocuments({
    'Threads/ana': {
      name: 'My space',
      uids: ['ana'],
      readUids: ['ana'],
      delete: false,
      isMySpace: true,
      updateAt: stamp(NOW),
    },
  } as never);
}

const listed = (fresh: FreshStore) => fresh.store.getState().thread.listThreads;
const row = (fresh: FreshStore, id: string) => listed(fresh).find((entry) => entry.id === id);
const ids = (fresh: FreshStore) => listed(fresh).map((row) => row.id);
/**
 * Gives ads_1700000000, which matches the listed row only while the clock stands at NOW.
 */
const AD_ID = `ads_${NOW / 1000}`;
/**
 * What the list shows for a personal thread that is not on the page; a stored one also carries a
 * name.
 */
const PLACEHOLDER: ThreadRecord = { id: 'ana', isMySpace: true, readUids: ['ana'] };

beforeEach(() => {
  // The three queues stay real so that promises and settle() still move forward while timers and
  // dates are frozen.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('paging the thread list', () => {
  // The ad row takes second place. The personal placeholder closes a short page, so 5 threads give
  // t1, the ad, t2 to t5, then "ana", while a page of 20 threads gets none. With no threads the
  // placeholder comes first and the ad after it.
  it.each([
    ['no threads', 0, ['ana', AD_ID]],
    ['5 threads', 5, ['t1', AD_ID, 't2', 't3', 't4', 't5', 'ana']],
    ['20 threads', 20, ['t1', AD_ID, ...Array.from({ length: 19 }, (_, i) => `t${i + 2}`)]],
  ])('gives a first page of %s its placeholders', async (_, count, expected) => {
    const fresh = await signedIn();
    seedThreads(fresh, count);
    const { payload } = await fresh.store.dispatch(getListThreads(undefined));
    expect(ids(fresh)).toEqual(expected);
    expect(payload).toMatchObject({ lastThreadId: undefined });
    expect(listed(fresh).find((row) => row.id === AD_ID)).toEqual({ id: AD_ID, isAds: true });
    expect(row(fresh, 'ana')).toEqual(expected.includes('ana') ? PLACEHOLDER : undefined);
  });

  it('lists the stored personal thread in place of the placeholder', async () => {
    const fresh = await signedIn();
    seedPersonalThread(fresh);
    seedThreads(fresh, 2);
    await fresh.store.dispatch(getListThreads(undefined));
    // The stored thread leads by its time, the ad still comes second, and no placeholder is added
    // at the end.
    expect(ids(fresh)).toEqual(['ana', AD_ID, 't1', 't2']);
    expect(listed(fresh)[0]).toMatchObject({ name: 'My space', isMySpace: true });
  });

  it.each([
    ['the stored personal thread', true],
    ['the placeholder', false],
  ])(
    'appends a next page without placeholders after a first page that listed %s',
    async (_, stored) => {
      const fresh = await signedIn();
      if (stored) seedPersonalThread(fresh);
      // A full first page: 20 rows, one of them the personal thread or its placeholder.
      seedThreads(fresh, 19);
      await fresh.store.dispatch(getListThreads(undefined));
      const firstPage = ids(fresh);
      expect(listed(fresh).some((row) => row.isMySpace)).toBe(true);

      // Added after the first page was read, and older than t19, so they can only come with the
      // next page.
      seedThreads(fresh, 3, { first: 20 });
      const { payload } = await fresh.store.dispatch(getListThreads('t19'));
      expect(payload).toMatchObject({ lastThreadId: 't19' });
      // The first page stays as it was, and the new rows bring no second ad or personal row.
      expect(ids(fresh)).toEqual([...firstPage, 't20', 't21', 't22']);
    },
  );

  it('lists every thread once while the last listed thread moves up on the server', async () => {
    const fresh = await signedIn();
    seedThreads(fresh, 45);
    await fresh.store.dispatch(getListThreads(undefined));
    // Two more pages are enough: 45 threads come as 20, 20 and 5.
    for (let page = 0; page < 2; page += 1) {
      // The row the next page continues after, t20 and then t40. Its stored time is moved to the
      // top before the page is asked for, so a cursor read afresh from the database would start
      // over and repeat rows.
      const last = listed(fresh).at(-1) as ThreadRecord;
      // A message this device got no push for moves the thread to the top of the stored order.
      await fresh.platform.database.commit([
        {
          kind: 'update',
          path: `Threads/${last.id}`,
          data: { lastMessage: 'hi', updateAt: fresh.platform.database.serverTimestamp() },
        },
      ]);
      await fresh.store.dispatch(getListThreads(last.id));
    }
    // Leaves out the ad row and any personal row, whose ids do not begin with "t".
    const threadIds = ids(fresh).filter((id) => id.startsWith('t'));
    expect(threadIds).toEqual(Array.from({ length: 45 }, (_, i) => `t${i + 1}`));
  });

  it('appends a page without the threads a push has listed already', async () => {
    const fresh = await signedIn();
    seedThreads(fresh, 25);
    await fresh.store.dispatch(getListThreads(undefined));
    // The push for t22 arrives before its stored time moves: the device lists it on top.
    const pushed = { ...(fresh.platform.database.document('Threads/t22') as object), id: 't22' };
    // t22 lies beyond the first page of 20, so the push lists it before any page has brought it.
    await fresh.store.dispatch(
      receiveNewMessageFromNoti({
        thread: pushed as ThreadRecord,
        message: { id: 'm1', message: 'Hi', createBy: 'ben' },
      }),
    );
    // The last row is still t20, so this page reads t21 to t25 and meets t22 a second time.
    await fresh.store.dispatch(getListThreads(listed(fresh).at(-1)?.id));
    const threadIds = ids(fresh).filter((id) => id.startsWith('t'));
    expect(threadIds.filter((id) => id === 't22')).toHaveLength(1);
    // Both sides are sorted because t22 stays on top, out of its numeric place.
    expect([...threadIds].sort()).toEqual(Array.from({ length: 25 }, (_, i) => `t${i + 1}`).sort());
  });

  it.each([
    ['the personal placeholder', 'ana'],
    ['the ad row', AD_ID],
  ])('fails a page asked after %s and keeps the list', async (_, cursor) => {
    const fresh = await signedIn();
    seedThreads(fresh, 3);
    await fresh.store.dispatch(getListThreads(undefined));
    const before = listed(fresh);
    // No stored thread stands behind either row, so there is no place to continue from.
    const action = await fresh.store.dispatch(getListThreads(cursor));
    expect(action.type).toBe('thread/getListThreads/rejected');
    expect(listed(fresh)).toEqual(before);
    expect(fresh.store.getState().common.loading).toBe(false);
  });

  it('gives nothing while signed out and leaves deleted and foreign threads out', async () => {
    const signedOut = await signedIn(null);
    // Being signed out is not a failure: the payload is just undefined and the list stays empty.
    expect((await signedOut.store.dispatch(getListThreads(undefined))).payload).toBeUndefined();
    expect(listed(signedOut)).toEqual([]);

    const fresh = await signedIn();
    seedThreads(fresh, 2);
    // Both carry the newest time, so either would head the list if it were let through.
    fresh.platform.database.importDocuments({
      'Threads/gone': { uids: ['ana'], delete: true, updateAt: stamp(NOW) },
      'Threads/other': { uids: ['ben'], delete: false, updateAt: stamp(NOW) },
    } as never);
    await fresh.store.dispatch(getListThreads(undefined));
    expect(ids(fresh)).toEqual(['t1', AD_ID, 't2', 'ana']);
  });
});

/** Ana's list after a first page of t1..t3. */
async function withList(user: UserProfile = ANA) {
  const fresh = await signedIn(user);
  seedThreads(fresh, 3);
  await fresh.store.dispatch(getListThreads(undefined));
  return fresh;
}

/** Lets the writes that operations start without waiting reach the database. */
async function settle(until: () => boolean) {
  // Gives up after 50 turns, so a write that never comes fails the next expectation instead of
  // hanging the test.
  for (let i = 0; i < 50 && !until(); i += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

describe('inviting members', () => {
  it('adds the members, posts the invitation and waits for the invitees with a token to join the topic', async () => {
    const fresh = await withList();
    const { payload } = await fresh.store.dispatch(
      sendRequestJoinThread({ threadId: 't2', users: [BEN, CARA] }),
    );
    expect(payload).toEqual({ threadId: 't2', users: [BEN, CARA] });
    // Checked without settle(), because the operation itself waits for this call. Only Ben's token
    // is sent; Cara's is empty.
    expect(fresh.platform.callables.calls).toEqual([
      { name: 'subscribeTokensToTopic', data: { topic: 'thread_t2', tokens: ['ben-token'] } },
    ]);
    const db = fresh.platform.database;
    expect(db.document('Threads/t2')?.uids).toEqual(['ana', 'ben', 'cara']);
    expect(db.document('Threads/t2')?.avatars).toEqual([
      { id: 'ana', photo: 'ana.png' },
      { id: 'ben', photo: 'ben.png' },
      { id: 'cara', photo: '' },
    ]);
    // Ben was a member already: the row, like the document, holds him once.
    expect(row(fresh, 't2')).toMatchObject({
      uids: ['ana', 'ben', 'cara'],
      avatars: [
        { id: 'ana', photo: 'ana.png' },
        { id: 'ben', photo: 'ben.png' },
        { id: 'cara', photo: '' },
      ],
    });
    const invitation = TEXT_TABLES.en.invited_thread('Ana', 'Ben, Cara');
    // The invitation is posted without waiting, so it may not be stored yet when the operation
    // ends.
    await settle(() => db.documentPaths('Threads/t2/Messages').length > 0);
    const [messagePath] = db.documentPaths('Threads/t2/Messages');
    expect(db.document(messagePath ?? '')).toMatchObject({
      message: invitation,
      createBy: 'system',
    });
    // Posting also updates the thread: the seeded reader, Ben, gives way to the message's author.
    expect(db.document('Threads/t2')).toMatchObject({
      lastMessage: invitation,
      readUids: ['system'],
    });
  });

  it('keeps one avatar for a member without a photo invited again', async () => {
    const fresh = await withList();
    const db = fresh.platform.database;
    // A thread made with Cara among its first members, as creating a thread writes her.
    await db.commit([
      {
        kind: 'update',
        path: 'Threads/t3',
        data: {
          uids: ['ana', 'cara'],
          avatars: [
            { id: 'ana', photo: 'ana.png' },
            { id: 'cara', photo: '' },
          ],
        },
      },
    ]);
    // Cara is already a member with an empty photo, so inviting her must write that same avatar
    // again and not a second one.
    await fresh.store.dispatch(sendRequestJoinThread({ threadId: 't3', users: [CARA] }));
    expect(db.document('Threads/t3')?.avatars).toEqual([
      { id: 'ana', photo: 'ana.png' },
      { id: 'cara', photo: '' },
    ]);
  });

  it('calls no topic function when no invitee has a token', async () => {
    const fresh = await withList();
    await fresh.store.dispatch(sendRequestJoinThread({ threadId: 't2', users: [CARA] }));
    expect(fresh.platform.callables.calls).toEqual([]);
    expect(row(fresh, 't2')?.uids).toEqual(['ana', 'ben', 'cara']);
  });

  it('ends rejected after the members were added when the topic subscription fails', async () => {
    const fresh = await withList();
    // Makes the topic call fail, which comes after the members have been written.
    fresh.platform.callables.failNext = true;
    const action = await fresh.store.dispatch(
      sendRequestJoinThread({ threadId: 't2', users: [{ ...CARA, fcmToken: 'cara-token' }] }),
    );
    expect(action.type).toBe('thread/sendRequestJoinThread/rejected');
    expect(fresh.platform.database.document('Threads/t2')?.uids).toContain('cara');
    // The document already has Cara but the row does not, since the list changes only when the
    // operation succeeds.
    expect(row(fresh, 't2')?.uids).toEqual(['ana', 'ben']);
  });

  it('ends rejected and changes nothing when the thread is missing', async () => {
    const fresh = await withList();
    const action = await fresh.store.dispatch(
      sendRequestJoinThread({ threadId: 'none', users: [BEN] }),
    );
    expect(action.type).toBe('thread/sendRequestJoinThread/rejected');
    // Ben has a token, so an empty list shows that the operation stopped at the missing thread,
    // before the topic call.
    expect(fresh.platform.callables.calls).toEqual([]);
  });
});

describe('leaving and removing members', () => {
  it('leaves a thread: the row goes and the leaver’s token leaves the topic', async () => {
    const fresh = await withList();
    // The token is added here because ANA has none, and without it there would be nothing to
    // unsubscribe.
    const { payload } = await fresh.store.dispatch(
      outThread({ threadId: 't2', user: { ...ANA, fcmToken: 'ana-token' } }),
    );
    expect(payload).toEqual({ threadId: 't2', userId: 'ana' });
    expect(ids(fresh)).not.toContain('t2');
    expect(fresh.platform.database.document('Threads/t2')).toMatchObject({
      uids: ['ben'],
      avatars: [{ id: 'ben', photo: 'ben.png' }],
    });
    // Leaving does not wait for the unsubscription, so the call may come after the operation's
    // end.
    await settle(() => fresh.platform.callables.calls.length > 0);
    expect(fresh.platform.callables.calls).toEqual([
      {
        name: 'unsubscribeTokensFromTopic',
        data: { topic: 'thread_t2', tokens: ['ana-token'] },
      },
    ]);
  });

  it('removes a member from the row and keeps the row', async () => {
    const fresh = await withList();
    // Cara is not in t2 and has no token, so this changes no member and makes no call; the single
    // call expected below is Ben's.
    await fresh.store.dispatch(removeFriendOutOfThread({ threadId: 't2', user: CARA }));
    await fresh.store.dispatch(removeFriendOutOfThread({ threadId: 't2', user: BEN }));
    expect(row(fresh, 't2')).toMatchObject({
      uids: ['ana'],
      avatars: [{ id: 'ana', photo: 'ana.png' }],
    });
    await settle(() => fresh.platform.callables.calls.length > 0);
    expect(fresh.platform.callables.calls).toEqual([
      { name: 'unsubscribeTokensFromTopic', data: { topic: 'thread_t2', tokens: ['ben-token'] } },
    ]);
  });

  it('still leaves when the unsubscription fails, and fails on a missing thread', async () => {
    const fresh = await withList();
    // Hits the unsubscription of the next step, whose failure is only logged, so the row still
    // goes.
    fresh.platform.callables.failNext = true;
    await fresh.store.dispatch(outThread({ threadId: 't1', user: { ...ANA, fcmToken: 'a' } }));
    expect(ids(fresh)).not.toContain('t1');

    const action = await fresh.store.dispatch(
      removeFriendOutOfThread({ threadId: 'none', user: BEN }),
    );
    expect(action.type).toBe('thread/removeFriendOutOfThread/rejected');
    const warnings: string[] = [];
    // push returns the new length, so the wait ends with the first warning collected.
    await settle(() => warnings.push(...consoleSaid('warn')) > 0);
    // Exactly one: the failed unsubscription warns, while the missing thread shows up only as a
    // rejected action.
    expect(warnings).toEqual([expect.stringMatching(/failed/)]);
  });
});

describe('renaming, deleting and read marks', () => {
  it('renames the row, and keeps it for a failed write', async () => {
    const fresh = await withList();
    await fresh.store.dispatch(updateThreadName({ id: 't1', name: 'Trip' }));
    expect(row(fresh, 't1')?.name).toBe('Trip');
    expect(fresh.platform.database.document('Threads/t1')?.name).toBe('Trip');

    // Fails the next write to this document, so the name from the first rename must remain in the
    // row.
    fresh.platform.database.failNext('write', 'Threads/t1');
    const action = await fresh.store.dispatch(updateThreadName({ id: 't1', name: 'Other' }));
    expect(action.type).toBe('thread/updateThreadName/rejected');
    expect(row(fresh, 't1')?.name).toBe('Trip');
  });

  it('removes a thread from the list only once its deletion is written', async () => {
    const fresh = await withList();
    fresh.platform.database.failNext('write', 'Threads/t1');
    // The same deletion is tried twice. The failed attempt must leave the row listed, so the list
    // cannot run ahead of the database.
    const failed = await fresh.store.dispatch(deleteThread('t1'));
    expect(failed.type).toBe('thread/deleteThread/rejected');
    expect(ids(fresh)).toContain('t1');

    await fresh.store.dispatch(deleteThread('t1'));
    expect(ids(fresh)).not.toContain('t1');
    // Deleting sets a flag and keeps the document, which the list then leaves out.
    expect(fresh.platform.database.document('Threads/t1')?.delete).toBe(true);
  });

  it('marks a thread read without the loading overlay and without moving it', async () => {
    const fresh = await withList();
    // Collects the flag at each store update, since an overlay shown and hidden again would not
    // appear in the final state.
    const loading: boolean[] = [];
    const unsubscribe = fresh.store.subscribe(() =>
      loading.push(fresh.store.getState().common.loading),
    );
    await fresh.store.dispatch(updateReadThread({ threadId: 't2', uid: 'ana' }));
    // Marking the thread a second time must not add Ana to the readers twice.
    await fresh.store.dispatch(updateReadThread({ threadId: 't2', uid: 'ana' }));
    unsubscribe();
    expect(loading).not.toContain(true);
    expect(row(fresh, 't2')?.readUids).toEqual(['ben', 'ana']);
    // The list is t1, the ad, t2, t3 and "ana", so index 2 is where t2 already stood.
    expect(ids(fresh).indexOf('t2')).toBe(2);
    // A function, so that each round of settle() reads the document again; the write is not
    // awaited by the operation.
    const readUids = () => fresh.platform.database.document('Threads/t2')?.readUids as string[];
    await settle(() => readUids().length === 2);
    expect(readUids()).toEqual(['ben', 'ana']);
  });
});
