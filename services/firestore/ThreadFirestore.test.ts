/*
 * Runs ThreadFirestore against an in-memory database that each test installs afresh, so no
 * document carries over. The tests cover the life of a thread, from creation, order and paging to
 * members leaving, and then its messages, both paged and live. Where the time of a write matters,
 * a test steps a fake clock between writes; where the live listener matters, it awaits settle
 * before it counts deliveries. Failures are planted on a document path just before the call, and
 * the stored documents then show whether anything was half written.
 */
import { consoleSaid } from '@/jest.console';
import { installMemoryPlatform } from '@/platform/memory';
import type { MessageRecord, ThreadRecord } from '@/services/records';

import { ThreadFirestore } from './ThreadFirestore';

/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued have run,
 * which gives the listener time to deliver.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A fake clock one second further at every step, so stamps differ in whole milliseconds. */
function stepClock() {
  // Time stands still until the returned function is called. setImmediate stays real, so work that
  // waits on it still proceeds while the other timers are frozen.
  jest.useFakeTimers({ now: 1_700_000_000_000, doNotFake: ['setImmediate'] });
  return () => jest.setSystemTime(Date.now() + 1000);
}

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('threads', () => {
  it('creates a thread with a generated id and gives it with device times', async () => {
    const { database: db } = installMemoryPlatform();
    const thread = await ThreadFirestore().addThread({ createBy: 'me', uids: ['me', 'you'] });
    // Only the creator counts as having read the new thread, although both are members. Both
    // stamps are the same number.
    expect(thread).toEqual({
      id: expect.any(String),
      name: null,
      createBy: 'me',
      lastMessage: null,
      firstMessage: null,
      readUids: ['me'],
      uids: ['me', 'you'],
      avatars: [],
      delete: false,
      isMySpace: false,
      createAt: expect.any(Number),
      updateAt: thread.createAt,
    });
    expect(db.documentPaths('Threads')).toEqual([`Threads/${thread.id}`]);
  });

  it('writes the personal thread over every old field, its creation time included', async () => {
    const next = stepClock();
    const { database: db } = installMemoryPlatform();
    const threads = ThreadFirestore();
    // Gives the old thread a name, a message, a second member and an avatar, so that a write which
    // merged instead of replacing would leave something behind.
    await threads.addThread({ threadId: 'me', createBy: 'me', name: 'Old', message: 'first' });
    await threads.sendRequestJoinThread('me', [{ id: 'you', photo: 'p' }]);
    const before = await threads.getThreadById('me');
    next();
    await threads.addThread({
      threadId: 'me',
      createBy: 'me',
      uids: ['me'],
      isMySpace: true,
      message: 'again',
    });
    const after = await threads.getThreadById('me');
    // The clock moved one step between the two writes, so a replaced creation time is exactly 1000
    // later; a kept one would differ by 0.
    expect(after).toEqual({
      id: 'me',
      name: null,
      createBy: 'me',
      lastMessage: 'again',
      firstMessage: 'again',
      readUids: ['me'],
      uids: ['me'],
      avatars: [],
      delete: false,
      isMySpace: true,
      createAt: (before?.createAt as number) + 1000,
      updateAt: (before?.createAt as number) + 1000,
    });
    expect(db.documentPaths('Threads')).toEqual(['Threads/me']);
  });

  it('moves a thread up on messages, renames and invitations, but not on read marks', async () => {
    const next = stepClock();
    installMemoryPlatform();
    const threads = ThreadFirestore();
    const ids: string[] = [];
    for (const name of ['a', 'b', 'c']) {
      next();
      ids.push((await threads.addThread({ createBy: 'me', name, uids: ['me', 'you'] })).id);
    }
    const [a, b, c] = ids as [string, string, string];
    // Reads the list as "you", a member of all three threads, with the latest updated first.
    const names = async () => (await threads.getListThreads('you')).map((t) => t.name);
    expect(await names()).toEqual(['c', 'b', 'a']);

    // The clock moves before the read mark as well: if the mark stamped the thread, "a" would jump
    // to the top.
    next();
    await threads.updateReadThread(a, 'you');
    expect(await names()).toEqual(['c', 'b', 'a']);
    expect((await threads.getThreadById(a))?.readUids).toEqual(['me', 'you']);

    next();
    await threads.sendMessage(a, { message: 'hi', createBy: 'you', name: 'You', photo: undefined });
    expect(await names()).toEqual(['a', 'c', 'b']);
    next();
    await threads.updateThreadName(b, 'B');
    expect(await names()).toEqual(['B', 'a', 'c']);
    next();
    // An invitation adds the newcomer to the members and to the avatars in one call, and the two
    // lists are expected to stay in step.
    await threads.sendRequestJoinThread(c, [{ id: 'new', photo: 'p' }]);
    expect(await names()).toEqual(['c', 'B', 'a']);
    expect(await threads.getThreadById(c)).toMatchObject({
      uids: ['me', 'you', 'new'],
      avatars: [{ id: 'new', photo: 'p' }],
    });
  });

  it('pages the thread list after the held place, leaves deleted threads out and fails without a place', async () => {
    installMemoryPlatform();
    const threads = ThreadFirestore();
    const ids: string[] = [];
    for (let i = 0; i < 25; i += 1)
      ids.push((await threads.addThread({ createBy: 'me', uids: ['me'] })).id);
    await threads.addThread({ createBy: 'other', uids: ['other'] });
    // Takes the newest thread out of the list. Of indexes 0 to 24 this leaves 0 to 23: the first
    // page holds the twenty from 23 down to 4, the second the four from 3 down to 0. The thread of
    // "other" must appear on neither.
    await expect(threads.deleteThread(ids[24] as string)).resolves.toEqual({ id: ids[24] });

    const first = await threads.getListThreads('me');
    expect(first.map((t) => t.id)).toEqual(ids.slice(4, 24).reverse());
    const last = first[19] as ThreadRecord;
    // Renamed by another member after this device listed it: the page still starts where the
    // device saw it, not at the top where the rename moved it.
    await threads.updateThreadName(last.id, 'Renamed');
    const rest = await threads.getListThreads('me', last);
    expect(rest.map((t) => t.id)).toEqual(ids.slice(0, 4).reverse());
    // A record that was never listed marks no place in the order. The call rejects and names the
    // id, where starting again from the top would show the caller the first page twice.
    await expect(threads.getListThreads('me', { id: 'nothing' })).rejects.toThrow('nothing');
  });

  it('reports a failed deletion instead of returning before the write', async () => {
    const { database: db } = installMemoryPlatform();
    const threads = ThreadFirestore();
    const { id } = await threads.addThread({ createBy: 'me', uids: ['me'] });
    // The failure is planted after the creation, so that it hits the write of the deletion.
    db.failNext('write', `Threads/${id}`, new Error('permission denied'));
    await expect(threads.deleteThread(id)).rejects.toThrow('permission denied');
    expect(db.document(`Threads/${id}`)?.delete).toBe(false);
  });
});

describe('leaving a thread', () => {
  // Member "c" has no document under Users, so the test in which "c" leaves also covers a member
  // without one. The thread carries no updateAt, which lets a full comparison reveal a stamp.
  async function threeMembers() {
    const platform = installMemoryPlatform();
    platform.database.importDocuments({
      'Threads/t': {
        createBy: 'a',
        uids: ['a', 'b', 'c'],
        avatars: [
          { id: 'a', photo: '' },
          { id: 'b', photo: 'pb' },
          { id: 'c', photo: '' },
        ],
        delete: false,
      },
      'Threads/t/Users/a': { status: 2 },
      'Threads/t/Users/b': { status: 2 },
    });
    return platform.database;
  }

  // The third column is the owner expected afterwards: when "a" leaves, ownership passes to "b",
  // the first of those who remain; when "b" leaves, "a" keeps it.
  it.each([
    ['the owner', 'a', 'b', ['b', 'c']],
    ['a member', 'b', 'a', ['a', 'c']],
  ])('%s leaving a three-member thread', async (_case, leaver, owner, uids) => {
    const db = await threeMembers();
    await expect(ThreadFirestore().outThread('t', leaver)).resolves.toEqual({
      threadId: 't',
      userId: leaver,
    });
    expect(db.document('Threads/t')).toMatchObject({ createBy: owner, uids });
    // The avatars must lose the same member as uids and keep the same order.
    expect((db.document('Threads/t')?.avatars as { id: string }[]).map((x) => x.id)).toEqual(uids);
    expect(db.document(`Threads/t/Users/${leaver}`)).toBeUndefined();
  });

  it('keeps the owner when the last member leaves and stamps nothing', async () => {
    const db = await threeMembers();
    const threads = ThreadFirestore();
    await threads.outThread('t', 'b');
    await threads.outThread('t', 'c');
    // The owner goes last, when nobody is left to take over: createBy stays "a" and the empty
    // thread is not marked deleted.
    await threads.outThread('t', 'a');
    // Compares the whole document, so an added updateAt would fail here.
    expect(db.document('Threads/t')).toEqual({
      createBy: 'a',
      uids: [],
      avatars: [],
      delete: false,
    });
  });

  it('fails for a missing thread and changes nothing when its write fails', async () => {
    const db = await threeMembers();
    await expect(ThreadFirestore().outThread('gone', 'a')).rejects.toThrow('gone');
    const stored = db.exportDocuments();
    // Fails the member's own document, not the thread. Were the two written separately, the thread
    // could already have lost "a"; equality with the earlier export shows that they stand or fall
    // together.
    db.failNext('write', 'Threads/t/Users/a');
    await expect(ThreadFirestore().outThread('t', 'a')).rejects.toThrow();
    expect(db.exportDocuments()).toEqual(stored);
  });
});

describe('messages', () => {
  it('posts the message and the thread update together, without empty members', async () => {
    const { database: db } = installMemoryPlatform();
    const threads = ThreadFirestore();
    const { id } = await threads.addThread({ createBy: 'me', uids: ['me'] });
    const sent = await threads.sendMessage(id, {
      message: 'hello',
      createBy: 'me',
      name: 'Me',
      askAI: undefined,
    });
    expect(sent).toEqual({
      id: expect.any(String),
      message: 'hello',
      createBy: 'me',
      name: 'Me',
      askAI: undefined,
      createAt: expect.any(Number),
    });
    // toEqual treats an undefined member like an absent one, so the keys of the stored document
    // are checked by themselves: askAI must not be among them, while updateAt is stored although
    // the returned message lacks it.
    expect(Object.keys(db.document(`Threads/${id}/Messages/${sent.id}`) ?? {}).sort()).toEqual([
      'createAt',
      'createBy',
      'message',
      'name',
      'updateAt',
    ]);
    expect(db.document(`Threads/${id}`)).toMatchObject({ lastMessage: 'hello', readUids: ['me'] });
  });

  it('writes nothing and fails when the thread does not exist', async () => {
    const { database: db } = installMemoryPlatform();
    await expect(
      ThreadFirestore().sendMessage('nothread', { message: 'lost?', createBy: 'me' }),
    ).rejects.toThrow();
    // An empty database shows that no message was left under a thread that does not exist.
    expect(db.exportDocuments()).toEqual({});
  });

  it('pages messages newest first', async () => {
    installMemoryPlatform();
    const threads = ThreadFirestore();
    const { id } = await threads.addThread({ createBy: 'me', uids: ['me'] });
    for (let i = 0; i < 4; i += 1)
      await threads.sendMessage(id, { message: `m${i}`, createBy: 'me' });
    const first = await threads.getListMessages(id, undefined, 3);
    expect(first.map((m) => m.message)).toEqual(['m3', 'm2', 'm1']);
    // The page starts after the given message: first[2] is m1, so m0 alone remains.
    const rest = await threads.getListMessages(id, first[2]);
    expect(rest.map((m) => m.message)).toEqual(['m0']);
  });

  it('delivers the newest ten live, a local write first without its stamps and then confirmed', async () => {
    const { database: db } = installMemoryPlatform();
    const threads = ThreadFirestore();
    const { id } = await threads.addThread({ createBy: 'me', uids: ['me'] });
    for (let i = 0; i < 12; i += 1)
      await threads.sendMessage(id, { message: `m${i}`, createBy: 'me' });
    const deliveries: MessageRecord[][] = [];
    const stop = threads.listenerNewMessages(id, (messages) => deliveries.push(messages));
    await settle();
    expect(deliveries).toHaveLength(1);
    // Of m0 to m11 the newest ten are delivered, which leaves out m1 and m0.
    expect(deliveries[0]?.map((m) => m.message)).toEqual([
      'm11',
      'm10',
      'm9',
      'm8',
      'm7',
      'm6',
      'm5',
      'm4',
      'm3',
      'm2',
    ]);

    // Holding the confirmations makes the state between the local write and the server's answer
    // visible. For that reason the send is awaited only after the release.
    db.holdConfirmations();
    const sending = threads.sendMessage(id, { message: 'new', createBy: 'me' });
    await settle();
    expect(deliveries).toHaveLength(2);
    // The unconfirmed message already comes first but has no times yet, so a receiver must accept
    // a newest entry without createAt.
    expect(deliveries[1]?.[0]).toEqual({ id: expect.any(String), message: 'new', createBy: 'me' });
    expect(deliveries[1]?.[1]).toMatchObject({ message: 'm11', createAt: expect.any(Number) });

    await db.releaseConfirmations();
    await sending;
    // One delivery for the start, one for the local write and one for its confirmation.
    expect(deliveries).toHaveLength(3);
    expect(deliveries[2]?.[0]).toMatchObject({
      message: 'new',
      createAt: expect.any(Number),
      updateAt: expect.any(Number),
    });

    stop();
    await threads.sendMessage(id, { message: 'unseen', createBy: 'me' });
    await settle();
    expect(deliveries).toHaveLength(3);
  });

  it('delivers the messages between a snapshot and the newest delivered before, when more than ten arrive at once', async () => {
    const { database: db } = installMemoryPlatform();
    const threads = ThreadFirestore();
    const { id } = await threads.addThread({ createBy: 'me', uids: ['me'] });
    // This message is the newest one delivered before the batch, and so marks how far back the
    // listener has to fill.
    await threads.sendMessage(id, { message: 'seen', createBy: 'me' });
    const deliveries: MessageRecord[][] = [];
    threads.listenerNewMessages(id, (messages) => deliveries.push(messages));
    await settle();
    // Fifteen in one batch reach the listener as one snapshot of the newest ten.
    await db.commit(
      Array.from({ length: 15 }, (_, i) => ({
        kind: 'set' as const,
        path: `Threads/${id}/Messages/m${String(i).padStart(2, '0')}`,
        data: { message: `m${i}`, createBy: 'other', createAt: db.serverTimestamp() },
      })),
    );
    // The snapshot holds m5 to m14 only. The five older messages m0 to m4 have to be read in
    // addition before the list is whole, hence a second turn.
    await settle();
    await settle();
    // Checks the last delivery and leaves open how many came before it. It joins the snapshot, the
    // filled gap and "seen" without a hole or a duplicate.
    expect(deliveries.at(-1)?.map((m) => m.message)).toEqual([
      ...Array.from({ length: 15 }, (_, i) => `m${14 - i}`),
      'seen',
    ]);
  });

  it('logs a failing listener, which then stops delivering', async () => {
    const { database: db } = installMemoryPlatform();
    const threads = ThreadFirestore();
    const { id } = await threads.addThread({ createBy: 'me', uids: ['me'] });
    const deliveries: MessageRecord[][] = [];
    threads.listenerNewMessages(id, (messages) => deliveries.push(messages));
    await settle();
    db.failListeners(`Threads/${id}/Messages`, new Error('permission denied'));
    // The send itself still succeeds; only the delivery is gone, and the count stays at the one
    // made on start. The callback is not told, so the log is the sign of the stop that is checked.
    await threads.sendMessage(id, { message: 'm', createBy: 'me' });
    await settle();
    expect(deliveries).toHaveLength(1);
    expect(consoleSaid('error')).toEqual(['The message listener stopped: permission denied']);
  });
});
