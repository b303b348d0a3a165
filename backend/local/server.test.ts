/*
 * Exercises a running local backend from the outside, through signed-in socket connections and
 * plain HTTP requests, and checks documents, live queries, access rules, pushes, HTTP services,
 * saved state and stopping. A fresh backend is started before each test; user signs a named
 * account in on it and wraps the connection in a database client, and threadOf and stamp build the
 * documents that the tests write. Connections made through user are collected and closed ahead of
 * the backend. The data folder tests and the stopping tests start further backends of their own
 * and close these themselves. Since answers and snapshots arrive asynchronously, the tests wait
 * for an event, an answer or a polled condition before they compare.
 */
import { writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import { createLocalDatabase } from '@/platform/database/local';
import type { BackendConnection, SocketFactory } from '@/platform/localBackend/connection';
import { nodeSocket } from '@/platform/localBackend/node';

import { newThread } from './accessCases';
import { CONFIG_PATH } from './cloudFunctions';
import type { LocalBackend } from './server';
import { connectAs, startTestBackend, temporaryDataDir } from './testing';

/**
 * Holds the connections made by user during the current test, in the order of sign-in. afterEach
 * empties it, so a test finds its own first connection at index 0.
 */
const open: BackendConnection[] = [];
/**
 * Replaced before each test, so helpers must read it when they are called and must not keep a copy
 * from an earlier test.
 */
let backend: LocalBackend;

/**
 * Signs in on the current backend and records the connection for cleanup. The optional socket
 * factory goes on to connectAs, for a test that has to watch the socket itself. The result carries
 * what connectAs returned, such as uid, token and connection, plus a database client over the same
 * connection.
 */
async function user(name: string, createSocket?: SocketFactory) {
  const client = await connectAs(backend, name, createSocket);
  open.push(client.connection);
  return { ...client, db: createLocalDatabase(client.connection) };
}

/**
 * Both fields hold the client's placeholder for the server time, not a time from this process.
 * Spread it into the data of a write; the committed document then reads back with seconds and
 * nanoseconds.
 */
const stamp = (db: ReturnType<typeof createLocalDatabase>) => ({
  createAt: db.serverTimestamp(),
  updateAt: db.serverTimestamp(),
});

/**
 * Commits a thread with the owner first in its member list and returns its id. Passing the owner's
 * own uid as the id makes it the personal thread, as isMySpace is true in just that case. The
 * default id is enough for a test that needs a single thread; a second call with the same id would
 * set the same document again.
 */
async function threadOf(
  owner: Awaited<ReturnType<typeof user>>,
  members: string[],
  id = 'thread1',
) {
  await owner.db.commit([
    {
      kind: 'set',
      path: `Threads/${id}`,
      data: newThread(owner.uid, [owner.uid, ...members], {
        name: 'T',
        isMySpace: id === owner.uid,
      }),
    },
  ]);
  return id;
}

beforeEach(async () => {
  backend = await startTestBackend();
});

afterEach(async () => {
  // splice(0) removes the connections from the list while handing them over, so the next test
  // starts with an empty list. They are closed before the backend they are connected to.
  open.splice(0).forEach((connection) => connection.close());
  await backend.close();
});

describe('documents over the socket', () => {
  it('refuses every request before sign-in', async () => {
    const anonymous = createLocalDatabase((await user('Ann')).connection);
    // The list was empty when the test began, so index 0 is the connection user has just opened
    // for Ann. Dropping its session leaves the socket open but signed out, which is the state
    // under test.
    await open[0]?.setSession(undefined);
    await expect(anonymous.get('Configs/app_configs')).rejects.toThrow(/unauthenticated/);
  });

  it('writes with server times, reads, queries in order and runs transactions', async () => {
    const ann = await user('Ann');
    await ann.db.commit([
      {
        kind: 'set',
        path: `Users/${ann.uid}`,
        data: { id: ann.uid, name: 'Ann', ...stamp(ann.db) },
      },
    ]);
    const read = await ann.db.get(`Users/${ann.uid}`);
    // Any number in seconds shows that the placeholder was replaced by a time. toMatchObject lets
    // the remaining fields, such as updateAt, pass unchecked.
    expect(read.data).toMatchObject({
      id: ann.uid,
      name: 'Ann',
      createAt: { seconds: expect.any(Number) },
    });

    const thread = await threadOf(ann, []);
    // The commits are awaited one after another, so the creation times follow the order of the
    // texts. The ids come from newId and say nothing about order; sorting by createAt has to
    // produce it.
    for (const text of ['one', 'two', 'three']) {
      await ann.db.commit([
        {
          kind: 'set',
          path: `Threads/${thread}/Messages/${ann.db.newId('x')}`,
          data: { message: text, createBy: ann.uid, ...stamp(ann.db) },
        },
      ]);
    }
    const page = await ann.db.query({
      collection: `Threads/${thread}/Messages`,
      orderByDesc: 'createAt',
      limit: 2,
    });
    // Newest first with a limit of 2 gives three and two, and leaves out one, the oldest.
    expect(page.docs.map((doc) => doc.data?.message)).toEqual(['three', 'two']);

    // The value returned by the callback becomes the result of runTransaction. The new name is
    // built from the one read inside the transaction, so T becomes T!.
    const renamed = await ann.db.runTransaction(async (transaction) => {
      const current = await transaction.get(`Threads/${thread}`);
      transaction.update(`Threads/${thread}`, {
        name: `${String(current.data?.name)}!`,
        updateAt: ann.db.serverTimestamp(),
      });
      return 'done';
    });
    expect(renamed).toBe('done');
    expect((await ann.db.get(`Threads/${thread}`)).data?.name).toBe('T!');
  });

  it('runs a transaction again when its document changed after it was read', async () => {
    const ann = await user('Ann');
    // A second client over the same connection. Its commit below is made outside the transaction,
    // so it counts as a change by somebody else.
    const other = createLocalDatabase(ann.connection);
    const thread = await threadOf(ann, []);
    let runs = 0;
    await ann.db.runTransaction(async (transaction) => {
      runs += 1;
      const current = await transaction.get(`Threads/${thread}`);
      // Interferes on the first run only; doing so on each run would make each attempt conflict.
      // Run 1 reads T, then the other client writes changed, so the update built from T must not
      // be kept. Run 2 reads changed and writes changed+, hence two runs.
      if (runs === 1)
        await other.commit([
          {
            kind: 'update',
            path: `Threads/${thread}`,
            data: { name: 'changed', updateAt: other.serverTimestamp() },
          },
        ]);
      transaction.update(`Threads/${thread}`, {
        name: `${String(current.data?.name)}+`,
        updateAt: ann.db.serverTimestamp(),
      });
    });
    expect(runs).toBe(2);
    expect((await ann.db.get(`Threads/${thread}`)).data?.name).toBe('changed+');
  });

  it('writes a batch whole or not at all', async () => {
    const ann = await user('Ann');
    const thread = await threadOf(ann, []);
    // A write that is acceptable by itself. It goes first in both batches below, so its absence at
    // the end can only come from the refusal of the write beside it.
    const message = {
      kind: 'set' as const,
      path: `Threads/${thread}/Messages/m1`,
      data: { message: 'hi', createBy: ann.uid, ...stamp(ann.db) },
    };
    // Creates the profile first, so that the oversized update further down has an existing
    // document to change and fails for its size, not because the document is missing.
    await ann.db.commit([
      { kind: 'set', path: `Users/${ann.uid}`, data: { id: ann.uid, ...stamp(ann.db) } },
    ]);
    await expect(
      ann.db.commit([
        message,
        {
          kind: 'update',
          path: 'Threads/missing',
          data: { lastMessage: 'hi', updateAt: ann.db.serverTimestamp() },
        },
      ]),
    ).rejects.toThrow(/permission-denied/);
    // Allowed by the checks, refused by the database itself.
    await expect(
      ann.db.commit([
        message,
        {
          kind: 'update',
          path: `Users/${ann.uid}`,
          data: { name: 'x'.repeat(1024 * 1024), updateAt: ann.db.serverTimestamp() },
        },
      ]),
    ).rejects.toThrow(/invalid-argument/);
    // Checked after both refusals: one batch failed in the access checks, the other in the
    // database because of a name of 1,048,576 characters. Neither may leave the message behind.
    expect((await ann.db.get(`Threads/${thread}/Messages/m1`)).exists).toBe(false);
  });

  it('shows a live query first with the local write pending, then confirmed', async () => {
    const ann = await user('Ann');
    const thread = await threadOf(ann, []);
    const seen: unknown[][] = [];
    let confirmed!: () => void;
    // The executor of a promise runs at once, so confirmed is assigned before the listener below
    // can call it. The exclamation mark in its declaration tells the type checker so.
    const allConfirmed = new Promise<void>((resolve) => (confirmed = resolve));
    const stop = ann.db.listen(
      { collection: `Threads/${thread}/Messages`, orderByDesc: 'createAt', limit: 10 },
      (snapshot) => {
        // A write that is still pending has no creation time yet and is noted as none, so the
        // recorded snapshots show the change from local to confirmed.
        const times = snapshot.docs.map((doc) => doc.data?.createAt ?? 'none');
        seen.push(times);
        // The length test is needed because every returns true for an empty list: without it the
        // first, empty snapshot would already count as confirmed.
        if (times.length > 0 && times.every((time) => time !== 'none')) confirmed();
      },
      () => undefined,
    );
    await ann.db.commit([
      {
        kind: 'set',
        path: `Threads/${thread}/Messages/m1`,
        data: { message: 'hi', createBy: ann.uid, ...stamp(ann.db) },
      },
    ]);
    await allConfirmed;
    stop();
    expect(seen[0]).toEqual([]);
    // A single document with a full time must be the last state seen. Its placeholder has been
    // resolved by then, in the listener's data as well as in the stored document.
    expect(seen.at(-1)).toEqual([{ seconds: expect.any(Number), nanoseconds: expect.any(Number) }]);
  });
});

describe('live queries of several sockets', () => {
  it('shows others a write only once committed, and its writer first pending, on each of its listeners', async () => {
    const [ann, ben] = [await user('Ann'), await user('Ben')];
    const thread = await threadOf(ann, [ben.uid]);
    const spec = { collection: `Threads/${thread}/Messages`, orderByDesc: 'createAt', limit: 10 };
    // Starts a live query and returns the array that its snapshots are pushed into. The array
    // keeps growing after the return, so callers look at it again later instead of copying it.
    const follow = (member: typeof ann) => {
      const seen: string[][] = [];
      member.db.listen(
        spec,
        (snapshot) =>
          seen.push(snapshot.docs.map((doc) => (doc.data?.createAt ? 'committed' : 'pending'))),
        () => undefined,
      );
      return seen;
    };
    // Two live queries of one socket on one query, as two screens of a device would hold.
    const listeners = { ann: follow(ann), annAgain: follow(ann), ben: follow(ben) };
    // Polls every 5 ms until the condition holds for all three listeners. After roughly 2000 ms of
    // counted waits it throws, which gives a clearer failure than a test that runs into its time
    // limit.
    const until = async (check: (seen: string[][]) => boolean) => {
      for (let wait = 0; !Object.values(listeners).every(check); wait += 5) {
        if (wait > 2000) throw new Error('The snapshots did not come');
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    };
    // All three listeners must have their first, empty snapshot before the write. Otherwise a late
    // one could start with the message already in it and the exact sequences below would differ.
    await until((seen) => seen.length > 0);
    await ann.db.commit([
      {
        kind: 'set',
        path: `Threads/${thread}/Messages/m1`,
        data: { message: 'hi', createBy: ann.uid, ...stamp(ann.db) },
      },
    ]);
    await until((seen) => seen.at(-1)?.[0] === 'committed');
    // The sequences are compared whole, so a missing, repeated or additional snapshot fails the
    // test. Both of Ann's listeners pass through pending because the write came from her socket;
    // Ben goes straight from empty to committed.
    expect(listeners).toEqual({
      ann: [[], ['pending'], ['committed']],
      annAgain: [[], ['pending'], ['committed']],
      ben: [[], ['committed']],
    });
  });
});

describe('access checks', () => {
  it('keeps a thread, its messages and its live query from non-members', async () => {
    const ann = await user('Ann');
    const ben = await user('Ben');
    const eve = await user('Eve');
    const thread = await threadOf(ann, [ben.uid]);
    await ben.db.commit([
      {
        kind: 'set',
        path: `Threads/${thread}/Messages/m1`,
        data: { message: 'hi', createBy: ben.uid, ...stamp(ben.db) },
      },
    ]);

    await expect(eve.db.get(`Threads/${thread}`)).rejects.toThrow(/permission-denied/);
    await expect(eve.db.query({ collection: `Threads/${thread}/Messages` })).rejects.toThrow(
      /permission-denied/,
    );
    // This query asks for threads by their delete flag alone and has no condition on membership,
    // so its result could include threads that Eve does not belong to. The whole query is refused;
    // it is not answered with a filtered list.
    await expect(
      eve.db.query({ collection: 'Threads', where: [{ field: 'delete', op: '==', value: false }] }),
    ).rejects.toThrow(/permission-denied/);
    await expect(
      eve.db.commit([
        {
          kind: 'set',
          path: `Threads/${thread}/Messages/m2`,
          data: { message: 'x', createBy: eve.uid, ...stamp(eve.db) },
        },
      ]),
    ).rejects.toThrow(/permission-denied/);
    // The error callback is what resolves the promise. If the listener were accepted, the promise
    // would stay pending and the test would fail by timing out.
    const failure = await new Promise<Error>((resolve) =>
      eve.db.listen({ collection: `Threads/${thread}/Messages` }, () => undefined, resolve),
    );
    expect(failure.message).toMatch(/permission-denied/);
    // The owner may take Ben out; Ben may not take the owner out.
    await expect(
      ben.db.commit([
        { kind: 'update', path: `Threads/${thread}`, data: { uids: ben.db.arrayRemove(ann.uid) } },
      ]),
    ).rejects.toThrow(/permission-denied/);
    // Comes after Ben's refused attempt because it takes him out of the thread; in the other order
    // his attempt would be that of a non-member and would test something else.
    await expect(
      ann.db.commit([
        { kind: 'update', path: `Threads/${thread}`, data: { uids: ann.db.arrayRemove(ben.uid) } },
      ]),
    ).resolves.toBeUndefined();
  });

  it('lets the owner listen to the personal thread before its first send creates it', async () => {
    const ann = await user('Ann');
    const eve = await user('Eve');
    const snapshots: string[][] = [];
    let failure: Error | undefined;
    // Resolves on the expected message and also on an error. A refused listener is then reported
    // by the check on failure below, and does not leave the test waiting until its time limit.
    const posted = new Promise<void>((resolve) =>
      ann.db.listen(
        { collection: `Threads/${ann.uid}/Messages`, orderByDesc: 'createAt' },
        (snapshot) => {
          snapshots.push(snapshot.docs.map((doc) => String(doc.data?.message)));
          if (snapshots.at(-1)?.includes('first')) resolve();
        },
        (error) => {
          failure = error;
          resolve();
        },
      ),
    );
    const refused = new Promise<Error>((resolve) =>
      eve.db.listen({ collection: `Threads/${ann.uid}/Messages` }, () => undefined, resolve),
    );
    // Awaited before the thread is created, so Eve is refused while there is no member list to
    // look her up in. The personal thread's id is its owner's uid, which is what sets Ann apart
    // from her here.
    expect((await refused).message).toMatch(/permission-denied/);

    // With Ann's uid as the id, threadOf sets isMySpace and creates the thread that her listener
    // is already following.
    await threadOf(ann, [], ann.uid);
    await ann.db.commit([
      {
        kind: 'set',
        path: `Threads/${ann.uid}/Messages/m1`,
        data: { message: 'first', createBy: ann.uid, ...stamp(ann.db) },
      },
    ]);
    await posted;
    expect(failure).toBeUndefined();
    // Before the thread existed, its messages were an empty list for the owner, not an error.
    expect(snapshots[0]).toEqual([]);
  });

  it('ends a member’s live query once the member has left', async () => {
    const ann = await user('Ann');
    const ben = await user('Ben');
    const thread = await threadOf(ann, [ben.uid]);
    const failure = new Promise<Error>((resolve) =>
      ben.db.listen({ collection: `Threads/${thread}/Messages` }, () => undefined, resolve),
    );
    await ben.db.commit([
      { kind: 'update', path: `Threads/${thread}`, data: { uids: ben.db.arrayRemove(ben.uid) } },
    ]);
    // Posted after Ben has left, so his live query meets a change that he may no longer see. He
    // must get an error for it in place of a snapshot.
    await ann.db.commit([
      {
        kind: 'set',
        path: `Threads/${thread}/Messages/m1`,
        data: { message: 'hi', createBy: ann.uid, ...stamp(ann.db) },
      },
    ]);
    expect((await failure).message).toMatch(/permission-denied/);
  });

  it('shares one live query between members’ sockets, checking each member on every change', async () => {
    const [ann, ben, cy] = [await user('Ann'), await user('Ben'), await user('Cy')];
    const thread = await threadOf(ann, [ben.uid, cy.uid]);
    const spec = { collection: `Threads/${thread}/Messages`, orderByDesc: 'createAt', limit: 10 };
    // Besides the snapshots it returns stop and a getter for the failure. The getter is needed
    // because failure is assigned later; returning the variable itself would hand out its
    // undefined value of that moment.
    const follow = (member: typeof ann) => {
      const seen: string[][] = [];
      let failure: Error | undefined;
      const stop = member.db.listen(
        spec,
        (snapshot) => seen.push(snapshot.docs.map((doc) => String(doc.data?.message))),
        (error) => (failure = error),
      );
      return { seen, stop, failed: () => failure };
    };
    const until = async (check: () => boolean) => {
      for (let wait = 0; !check(); wait += 5) {
        if (wait > 2000) throw new Error('The snapshots did not come');
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    };
    const post = (member: typeof ann, id: string, message: string) =>
      member.db.commit([
        {
          kind: 'set',
          path: `Threads/${thread}/Messages/${id}`,
          data: { message, createBy: member.uid, ...stamp(member.db) },
        },
      ]);

    // Ann and Ben follow the same query before anything is posted, and Cy joins only after the
    // first message, so both an early start and a late start on one query are covered.
    const [anns, bens] = [follow(ann), follow(ben)];
    await post(ann, 'm1', 'one');
    await until(() => [anns, bens].every(({ seen }) => seen.at(-1)?.[0] === 'one'));
    // Joining a query others follow starts from its current snapshot.
    const cys = follow(cy);
    await until(() => cys.seen.length > 0);
    expect(cys.seen[0]).toEqual(['one']);

    await ben.db.commit([
      { kind: 'update', path: `Threads/${thread}`, data: { uids: ben.db.arrayRemove(ben.uid) } },
    ]);
    await post(ann, 'm2', 'two');
    // Waits for both effects of the second message: Ben's listener has failed, and Cy, who is
    // still a member, has received it. Looking earlier could miss a snapshot that was wrongly sent
    // to Ben.
    await until(() => bens.failed() !== undefined && cys.seen.at(-1)?.[0] === 'two');
    expect(bens.failed()?.message).toMatch(/permission-denied/);
    // flat joins all of Ben's snapshots, so the message may not appear in any of them, not just in
    // the last.
    expect(bens.seen.flat()).not.toContain('two');
    expect(anns.seen.at(-1)).toEqual(['two', 'one']);

    // Ann stops while Cy goes on. The next message has to reach Cy, which shows that one member
    // stopping does not end the query for the others, and none of Ann's snapshots may contain it.
    anns.stop();
    await post(cy, 'm3', 'three');
    await until(() => cys.seen.at(-1)?.[0] === 'three');
    expect(anns.seen.flat()).not.toContain('three');
    cys.stop();
  });

  it('lets a user write another user’s friend link and notification only as a request or acceptance needs', async () => {
    const ann = await user('Ann');
    const ben = await user('Ben');
    // The link lies in the owner's own Friends collection and is named after the other user. A
    // friendship is thus two documents, and one side of it always lies in somebody else's folder.
    const link = (owner: string, other: string) => `Users/${owner}/Friends/${other}`;
    // Ann's request: her link 1, Ben's 2.
    await ann.db.commit([
      { kind: 'set', path: link(ann.uid, ben.uid), data: { status: 1, ...stamp(ann.db) } },
      { kind: 'set', path: link(ben.uid, ann.uid), data: { status: 2, ...stamp(ann.db) } },
    ]);
    // Ann cannot make herself Ben's friend; Ben accepts.
    await expect(
      ann.db.commit([
        { kind: 'set', path: link(ben.uid, ann.uid), data: { status: 3, ...stamp(ann.db) } },
      ]),
    ).rejects.toThrow(/permission-denied/);
    // Ben writes both sides in one commit. Setting Ann's link to 3 is allowed to him here, after
    // her request, while the same status written by Ann on Ben's side was refused just before.
    await ben.db.commit([
      { kind: 'set', path: link(ben.uid, ann.uid), data: { status: 3, ...stamp(ben.db) } },
      { kind: 'set', path: link(ann.uid, ben.uid), data: { status: 3, ...stamp(ben.db) } },
    ]);
    const notification = {
      title: 'Ann',
      createBy: ann.uid,
      updateBy: ann.uid,
      referenceId: ann.uid,
      type: '2',
      ...stamp(ann.db),
    };
    await ann.db.commit([
      { kind: 'set', path: `Users/${ben.uid}/Notifications/n1`, data: notification },
    ]);
    // Differs from the accepted notification in createBy alone, so the refusal comes from Ann
    // writing under Ben's name.
    await expect(
      ann.db.commit([
        {
          kind: 'set',
          path: `Users/${ben.uid}/Notifications/n2`,
          data: { ...notification, createBy: ben.uid },
        },
      ]),
    ).rejects.toThrow(/permission-denied/);
    await expect(ann.db.query({ collection: `Users/${ben.uid}/Notifications` })).rejects.toThrow(
      /permission-denied/,
    );
    // Clients read this document to get the access token, yet even a signed-in user may not
    // replace it.
    await expect(
      ann.db.commit([{ kind: 'set', path: `Configs/app_configs`, data: { accessToken: 'mine' } }]),
    ).rejects.toThrow(/permission-denied/);
  });
});

describe('pushes and callables', () => {
  // Registers a device under a secret of its choosing and returns the token that pushes are
  // addressed to. Tests store that token in the user's profile as fcmToken to tie the device to
  // the account.
  const register = (connection: BackendConnection, secret: string) =>
    connection.request<{ token: string }>('messaging.register', { secret });

  /** The pushes a device receives, and a wait for the next one. */
  function pushesOf(connection: BackendConnection) {
    const received: Record<string, string>[] = [];
    // Does nothing until next is called, so a push that comes while nobody waits is still recorded
    // in received.
    let arrived = () => undefined as void;
    connection.onEvent((message) => {
      if (message.event !== 'push') return;
      received.push(message.data);
      arrived();
    });
    // Must be called before the action that causes the push, because it resolves on the next
    // arrival and not on an earlier one. There is room for one waiter: a second call replaces the
    // first, whose promise would then stay pending.
    const next = () => new Promise<void>((resolve) => (arrived = resolve));
    return { received, next };
  }

  // Answers on one socket come after every push sent to it before: a request answered means
  // nothing more is on its way to that device.
  const drained = (device: Awaited<ReturnType<typeof user>>) => device.db.get(CONFIG_PATH);

  it('pushes a new message to the current members’ devices only, whatever topics a device joined', async () => {
    const ann = await user('Ann');
    const ben = await user('Ben');
    const eve = await user('Eve');
    const { token: benToken } = await register(ben.connection, 'ben-secret');
    await register(eve.connection, 'eve-secret');
    const benPushes = pushesOf(ben.connection);
    const evePushes = pushesOf(eve.connection);
    await ben.db.commit([
      {
        kind: 'set',
        path: `Users/${ben.uid}`,
        data: { id: ben.uid, name: 'Ben', fcmToken: benToken, ...stamp(ben.db) },
      },
    ]);
    const thread = await threadOf(ann, [ben.uid]);

    // Eve tries to subscribe Ben's token through the callable. Joining a topic with a device's own
    // secret, as in the loop below, is a different request and is allowed.
    await expect(
      eve.connection.request('call', {
        name: 'subscribeTokensToTopic',
        data: { topic: `thread_${thread}`, tokens: [benToken] },
      }),
    ).rejects.toThrow(/permission-denied/);
    // The thread's id is no secret, and any device may join any topic by itself.
    for (const [connection, secret] of [
      [ben.connection, 'ben-secret'],
      [eve.connection, 'eve-secret'],
    ] as const) {
      await connection.request('messaging.subscribe', { secret, topic: `thread_${thread}` });
    }
    const post = (id: string, text: string) =>
      ann.db.commit([
        {
          kind: 'set',
          path: `Threads/${thread}/Messages/${id}`,
          data: { message: text, createBy: ann.uid, name: 'Ann', ...stamp(ann.db) },
        },
      ]);
    // The wait is taken before the message is posted; taken afterwards, it could miss a push that
    // had already arrived.
    const pushed = benPushes.next();
    await post('m1', 'hello Ben');
    await pushed;
    await drained(ben);
    expect(benPushes.received).toEqual([
      expect.objectContaining({
        type: '1',
        referenceId: thread,
        body: 'hello Ben',
        createBy: ann.uid,
      }),
    ]);
    await ann.db.commit([
      { kind: 'update', path: `Threads/${thread}`, data: { uids: ann.db.arrayRemove(ben.uid) } },
    ]);
    // Ben's device is still subscribed to the topic and his profile still holds its token. The
    // push has to be withheld because of the thread's current member list.
    await post('m2', 'Ben is gone');
    await Promise.all([drained(ben), drained(eve)]);
    // Still just the push for the first message. The two drained requests above make this count
    // final, as anything sent earlier would have arrived before their answers.
    expect(benPushes.received).toHaveLength(1);
    expect(evePushes.received).toEqual([]);
  });

  it('sends a personal thread’s messages to its owner’s device, never to its topic', async () => {
    const ann = await user('Ann');
    const eve = await user('Eve');
    const { token: annToken } = await register(ann.connection, 'ann-secret');
    await register(eve.connection, 'eve-secret');
    const annPushes = pushesOf(ann.connection);
    const evePushes = pushesOf(eve.connection);
    // Ann's user id is no secret, and any device may join any topic.
    await eve.connection.request('messaging.subscribe', {
      secret: 'eve-secret',
      topic: `thread_${ann.uid}`,
    });
    // Stores the device token and creates the personal thread in one commit, so both are in place
    // before the message that needs them.
    await ann.db.commit([
      {
        kind: 'set',
        path: `Users/${ann.uid}`,
        data: { id: ann.uid, fcmToken: annToken, ...stamp(ann.db) },
      },
      {
        kind: 'set',
        path: `Threads/${ann.uid}`,
        data: newThread(ann.uid, [ann.uid], { name: 'My_Space', isMySpace: true }),
      },
    ]);
    const pushed = annPushes.next();
    await ann.db.commit([
      {
        kind: 'set',
        path: `Threads/${ann.uid}/Messages/m1`,
        data: { message: 'my own question', createBy: ann.uid, name: 'Ann', ...stamp(ann.db) },
      },
    ]);
    await pushed;
    await Promise.all([drained(ann), drained(eve)]);
    // In a personal thread the owner is also the author, and her own message is still pushed to
    // her device. Eve's subscription to the topic named after Ann's uid brings her nothing.
    expect(annPushes.received).toEqual([
      expect.objectContaining({ referenceId: ann.uid, body: 'my own question' }),
    ]);
    expect(evePushes.received).toEqual([]);
  });

  it('pushes a friend notification to the owner’s device, keeping it while the device is away', async () => {
    const ann = await user('Ann');
    let gone: Promise<unknown> | undefined;
    // A custom factory gives the test hold of the raw socket, so that it can tell when the
    // connection has really closed. The factory runs while user connects, so gone is set by the
    // time user returns.
    const ben = await user('Ben', (url) => {
      const socket = nodeSocket(url);
      gone = new Promise((resolve) =>
        (socket as unknown as WebSocket).addEventListener('close', resolve),
      );
      return socket;
    });
    const { token } = await register(ben.connection, 'ben-secret');
    await ben.db.commit([
      {
        kind: 'set',
        path: `Users/${ben.uid}`,
        data: { id: ben.uid, name: 'Ben', fcmToken: token, ...stamp(ben.db) },
      },
    ]);
    ben.connection.close();
    // close only begins the closing. Waiting for the event makes sure that Ben's connection has
    // ended before the notification is written.
    await gone;

    await ann.db.commit([
      {
        kind: 'set',
        path: `Users/${ann.uid}/Friends/${ben.uid}`,
        data: { status: 1, ...stamp(ann.db) },
      },
      {
        kind: 'set',
        path: `Users/${ben.uid}/Friends/${ann.uid}`,
        data: { status: 2, ...stamp(ann.db) },
      },
    ]);
    // Written while Ben has no open connection, so the push cannot be delivered now and has to be
    // kept for his device.
    await ann.db.commit([
      {
        kind: 'set',
        path: `Users/${ben.uid}/Notifications/n1`,
        data: {
          title: 'Ann',
          createBy: ann.uid,
          updateBy: ann.uid,
          referenceId: ann.uid,
          type: '2',
          ...stamp(ann.db),
        },
      },
    ]);
    // A new connection for the same account. Listening for pushes has to begin before the
    // registration, which uses the same secret as before and thereby brings the kept pushes.
    const back = await user('Ben');
    const pushes = pushesOf(back.connection);
    // The kept pushes go out before the answer to the registration.
    await register(back.connection, 'ben-secret');
    expect(pushes.received).toEqual([
      expect.objectContaining({ type: '2', referenceId: ann.uid, id: 'n1' }),
    ]);
  });

  it('does not hand a device’s pushes to whoever names its token', async () => {
    const ben = await user('Ben');
    const eve = await user('Eve');
    const { token } = await register(ben.connection, 'ben-secret');
    // Eve passes Ben's token as if it were her device secret. She gets a token of her own,
    // different from his, so knowing a token does not make her device the one it stands for.
    const { token: eveToken } = await register(eve.connection, token);
    expect(eveToken).not.toBe(token);
  });
});

describe('HTTP services', () => {
  it('answers the chat model request with the published token only, as the stand-in', async () => {
    const ann = await user('Ann');
    const config = await ann.db.get(CONFIG_PATH);
    // The token is read from the configuration document as a signed-in client would read it, so
    // the request uses whatever value this backend has published.
    const accessToken = String(config.data?.accessToken);
    const url = `${backend.url}/v1/projects/p/locations/us-central1/publishers/google/models/chat-bison:predict`;
    const body = JSON.stringify({
      instances: [
        { context: '', examples: [], messages: [{ author: 'user', content: 'Hi there' }] },
      ],
      parameters: {
        candidateCount: 1,
        maxOutputTokens: 1024,
        temperature: 0.2,
        topP: 0.8,
        topK: 40,
      },
    });
    const ask = (token: string) =>
      fetch(url, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body,
      });

    const answer = await ask(accessToken);
    const content = (
      (await answer.json()) as { predictions: { candidates: { content: string }[] }[] }
    ).predictions[0]?.candidates[0]?.content;
    expect(content).toMatch(/local stand-in/);
    expect(content).toContain('Hi there');
    const refused = await ask('guessed');
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({
      error: expect.objectContaining({ code: 401, status: 'UNAUTHENTICATED' }),
    });
  });

  it('synthesizes speech as MP3 audio and finds synced users by name and e-mail', async () => {
    const speech = await fetch(`${backend.url}/v1beta1/text:synthesize`, {
      method: 'POST',
      headers: { 'X-Goog-Api-Key': 'key', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        audioConfig: { audioEncoding: 'MP3', pitch: 0, speakingRate: 1 },
        input: { text: 'Hello' },
        voice: { languageCode: 'en-US', name: 'en-US-Standard-A' },
      }),
    });
    const audio = Buffer.from(
      ((await speech.json()) as { audioContent: string }).audioContent,
      'base64',
    );
    // An MPEG audio frame starts with eleven set bits: a first byte of 0xff and the top three bits
    // of the second. The mask 0xe0 keeps those three, so a second byte of 0xfb, for example, gives
    // 0xe0 and passes.
    expect(audio[0]).toBe(0xff);
    expect(audio[1]! & 0xe0).toBe(0xe0);

    const ann = await user('Ann');
    await ann.db.commit([
      {
        kind: 'set',
        path: `Users/${ann.uid}`,
        data: { id: ann.uid, name: 'Ann Lee', email: 'ann.lee@x.io', ...stamp(ann.db) },
      },
    ]);
    // Returns just the ids of the hits. The query is escaped because it can contain characters
    // such as @, and %2C is the comma between the two fields to search.
    const search = async (q: string) => {
      const response = await fetch(
        `${backend.url}/collections/Users/documents/search?q=${encodeURIComponent(q)}&query_by=name%2Cemail&page=0&per_page=20`,
        { headers: { 'X-TYPESENSE-API-KEY': 'key' } },
      );
      return ((await response.json()) as { hits: { document: { id: string } }[] }).hits.map(
        (hit) => hit.document.id,
      );
    };
    expect(await search('lee')).toEqual([ann.uid]);
    // By the word rule in search.ts, ann.lee@ splits into ann and lee, and the empty piece after
    // the @ is dropped. Both words start a word of the name Ann Lee. The query lee alone matches
    // its second word, and bob matches nothing.
    expect(await search('ann.lee@')).toEqual([ann.uid]);
    expect(await search('bob')).toEqual([]);
  });

  it('stores an avatar only in its owner’s folder and serves it by its download address', async () => {
    const ann = await user('Ann');
    // The whole path travels as one escaped query value, so its slashes and dots reach the server
    // unchanged. A body of three bytes is used unless the size matters.
    const upload = (path: string, token: string, body = new Uint8Array([1, 2, 3])) =>
      fetch(`${backend.url}/v0/b/vorna-local/o?name=${encodeURIComponent(path)}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/png' },
        body,
      });
    expect((await upload('avatars/someone-else/1.png', ann.token)).status).toBe(403);
    // The storage rules allow files under 10 MiB.
    const tenMiB = new Uint8Array(10 * 1024 * 1024);
    // The limit itself is excluded: 10,485,760 bytes are refused with 413, and subarray(1) makes
    // the same file one byte shorter, 10,485,759, which is accepted.
    expect((await upload(`avatars/${ann.uid}/big.png`, ann.token, tenMiB)).status).toBe(413);
    expect((await upload(`avatars/${ann.uid}/big.png`, ann.token, tenMiB.subarray(1))).status).toBe(
      200,
    );
    // The path begins with Ann's own folder but then climbs out of it, so comparing the beginning
    // of the path would not be enough to refuse it.
    expect((await upload(`avatars/${ann.uid}/../x/1.png`, ann.token)).status).toBe(403);
    const stored = (await (await upload(`avatars/${ann.uid}/1.png`, ann.token)).json()) as {
      downloadUrl: string;
    };
    // Fetched without an Authorization header: the token inside the download address is what
    // grants access. Replacing it, as done at the end, gives 404 and not 403.
    const file = await fetch(stored.downloadUrl);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // The app's own origin serves the file, so it must never run as a page.
    expect(file.headers.get('content-security-policy')).toMatch(/sandbox/);
    expect((await fetch(stored.downloadUrl.replace(/token=.*/, 'token=wrong'))).status).toBe(404);
  });

  // The first column fills the test's title. The bodies null and 5 are valid JSON but not objects,
  // so reading a field needs a check first. The names __proto__ and constructor exist on every
  // plain object by inheritance, so a bare property lookup would find something. The last path
  // ends in an incomplete percent escape, which decodeURIComponent answers by throwing.
  it.each([
    ['a sign-in without a body object', '/auth/signin', 'null', 400],
    ['a sign-in with a number', '/auth/signin', '5', 400],
    ['a sign-in to an inherited name', '/auth/signin', '{"accountId":"__proto__"}', 400],
    ['a sign-in to an account id that is no text', '/auth/signin', '{"accountId":7}', 400],
    ['a file named by an inherited name', '/v0/b/vorna-local/o/__proto__', undefined, 404],
    ['a file named "constructor"', '/v0/b/vorna-local/o/constructor?alt=media', undefined, 404],
    ['a file path with a broken escape', '/v0/b/vorna-local/o/%E0%A4%A?alt=media', undefined, 404],
  ])('answers %s plainly', async (_case, path, body, status) => {
    const ann = await user('Ann');
    const response = await fetch(`${backend.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${ann.token}` },
      body,
    });
    expect(response.status).toBe(status);
  });
});

describe('the data folder', () => {
  it('keeps documents, accounts, sessions and topics across a restart', async () => {
    const dataDir = temporaryDataDir();
    // This backend runs beside the one from beforeEach and is not closed by afterEach. The same
    // holds for connections made with connectAs directly, which do not enter the open list.
    const first = await startTestBackend(dataDir);
    const { connection, token, uid } = await connectAs(first, 'Ann');
    const db = createLocalDatabase(connection);
    await db.commit([
      { kind: 'set', path: `Users/${uid}`, data: { id: uid, name: 'Ann', ...stamp(db) } },
    ]);
    connection.close();
    await first.close();

    const second = await startTestBackend(dataDir);
    // The second backend is closed even when a check fails, so it does not go on running after the
    // test.
    try {
      const again = await connectAs(second, 'Ann');
      expect(again.uid).toBe(uid);
      const db = createLocalDatabase(again.connection);
      expect((await db.get(`Users/${uid}`)).data).toMatchObject({ name: 'Ann' });
      // The token was issued by the first backend, and the second one accepts it, so sessions
      // outlive the process that made them. The equal uid above shows the same for accounts.
      await expect(again.connection.setSession(token)).resolves.toBeUndefined();
      again.connection.close();
    } finally {
      await second.close();
    }
  });

  it('starts from the last complete state after a crash mid-write, and refuses a damaged one', async () => {
    const dataDir = temporaryDataDir();
    const first = await startTestBackend(dataDir);
    await first.close();
    // What a crash leaves: a half-written temporary file beside the intact state.
    writeFileSync(join(dataDir, 'state.json.999.tmp'), '{"version":1,"documents":{"Us');
    // Starting is the check here: startTestBackend would reject if the leftover file were taken
    // for the state.
    const second = await startTestBackend(dataDir);
    await second.close();

    // Now the state file itself is cut short. Starting has to fail with a message; beginning with
    // empty data would hide the loss.
    writeFileSync(join(dataDir, 'state.json'), '{"version":1,"docu');
    await expect(startTestBackend(dataDir)).rejects.toThrow(/cannot be read/);
  });
});

describe('stopping', () => {
  // Resolves once the request has been written, without waiting for an answer. The error handler
  // stays on afterwards: a reset during the stop then calls reject on a settled promise, which
  // does nothing, whereas an unhandled error event would throw.
  const opened = (port: number, request: string) =>
    new Promise<Socket>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(request);
        resolve(socket);
      });
      socket.on('error', reject);
    });
  const ended = (socket: Socket) =>
    new Promise<void>((resolve) => {
      // A socket that is already destroyed may have emitted close before this call, and a listener
      // added now would wait for good.
      if (socket.destroyed) resolve();
      else socket.once('close', () => resolve());
    });

  // A stop once cut the socket of a write it had already saved: its writer was told it failed.
  it('answers the writes it finds being saved before it closes their sockets', async () => {
    const dataDir = temporaryDataDir();
    const stopping = await startTestBackend(dataDir);
    const { connection, uid } = await connectAs(stopping, 'Ann');
    const db = createLocalDatabase(connection);
    const path = `Users/${uid}`;
    // Deliberately not awaited, so that the backend can be stopped while the write is still under
    // way.
    const saved = db.commit([{ kind: 'set', path, data: { id: uid, name: 'Ann', ...stamp(db) } }]);
    // Waits until the backend's database shows the document, the moment at which the write has
    // been taken in. setImmediate yields between checks; a plain loop would block the event loop
    // that the socket and the backend both need.
    while (!stopping.database.peek(path)) await new Promise((resolve) => setImmediate(resolve));
    const stopped = stopping.close();
    // The writer must hear of success although the stop has already begun. The restart on the same
    // folder below then shows that the answer was true and the document was saved.
    await expect(saved).resolves.toBeUndefined();
    await stopped;
    connection.close();
    const again = await startTestBackend(dataDir);
    expect(again.database.document(path)).toMatchObject({ name: 'Ann' });
    await again.close();
  });

  it('stops while a client holds a half-sent request, and ends idle connections', async () => {
    const stopping = await startTestBackend();
    const idle = await opened(
      stopping.port,
      'GET /auth/accounts HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n',
    );
    // Once the answer has begun to arrive, the request is no longer waiting to be served, and
    // keep-alive leaves the connection open without work.
    await new Promise((resolve) => idle.once('data', resolve));
    // Announces 100 bytes of body but sends only 4, so the server is left waiting for 96 that do
    // not come.
    const half = await opened(
      stopping.port,
      'POST /auth/signin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\n{"na',
    );
    // Reading the data keeps the socket flowing; with unread data in it, its end and close events
    // could be held back and ended would not resolve.
    half.on('data', () => undefined);
    // Has to resolve although one request is incomplete. A stop that waited for its remaining
    // bytes would run into the test's time limit.
    await stopping.close();
    await Promise.all([ended(idle), ended(half)]);
  });
});
