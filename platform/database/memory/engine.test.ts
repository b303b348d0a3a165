/*
 * Exercises the in-memory database through its own interface: commits, queries, live queries,
 * transactions and the optional persist step. Time comes from a `now` function the tests supply
 * where exact stamps matter, confirmations are held or released by call, and durability is settled
 * by hand. The engine delivers snapshots and confirms commits in promise callbacks, so tests of
 * live queries let those run before they look at what was recorded. The query suite runs its cases
 * once without indexes and once with them, against the same expected results.
 */
import type { QuerySnapshot, QuerySpec } from '../port';
import { APP_INDEXES } from './appIndexes';
import type { IndexSpec } from './collection';
import { createMemoryDatabase } from './engine';
import { jsonSentinels } from './sentinels';
import type { CommittedChange } from './types';

/**
 * Error callback for live queries that are expected not to fail: an error reported to one surfaces
 * instead of passing unnoticed.
 */
const fail = (error: Error) => {
  throw error;
};

/**
 * setImmediate fires after the queued promise callbacks have run, including those they queue in
 * turn. One flush therefore covers the whole chain of local snapshot, confirmation and confirmed
 * snapshot, unless a held confirmation or an unsettled persist step stops it.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Time stands still between calls of `advance`. The engine calls `now` at each commit, so an
 * advance takes effect from the next commit on.
 */
function clockAt(ms: number) {
  let time = ms;
  return { now: () => time, advance: (by: number) => (time += by) };
}

describe('memory engine writes', () => {
  it('stamps server time, unions and removes array values by deep equality', async () => {
    // The milliseconds split into whole seconds and a rest: 1_700_000_000_123 gives 1_700_000_000
    // seconds and 123 ms, which is 123_000_000 nanoseconds.
    const db = createMemoryDatabase({ now: () => 1_700_000_000_123 });
    // The two union values differ only in key order, so they count as one. The field does not
    // exist yet, and the union creates it.
    await db.commit([
      {
        kind: 'set',
        path: 'Threads/t1',
        data: {
          at: db.serverTimestamp(),
          avatars: db.arrayUnion({ id: 'a', photo: '' }, { photo: '', id: 'a' }),
        },
      },
    ]);
    expect(db.document('Threads/t1')).toEqual({
      at: { seconds: 1_700_000_000, nanoseconds: 123_000_000 },
      avatars: [{ id: 'a', photo: '' }],
    });
    await db.commit([
      {
        kind: 'update',
        path: 'Threads/t1',
        data: { avatars: db.arrayUnion({ photo: 'p', id: 'b' }, { photo: '', id: 'a' }) },
      },
    ]);
    // The value to remove is written with its keys in the other order than the stored one, and
    // must still match it.
    await db.commit([
      {
        kind: 'update',
        path: 'Threads/t1',
        data: { avatars: db.arrayRemove({ photo: '', id: 'a' }) },
      },
    ]);
    expect(db.document('Threads/t1')?.avatars).toEqual([{ photo: 'p', id: 'b' }]);
  });

  it('gives strictly increasing stamps to commits of the same millisecond', async () => {
    // With the clock fixed at 5000 ms, the second commit computes the same time as the first. The
    // engine then takes its last stamp plus 1000 nanoseconds, which keeps the two commits in
    // order.
    const db = createMemoryDatabase({ now: () => 5000 });
    await db.commit([{ kind: 'set', path: 'C/a', data: { at: db.serverTimestamp() } }]);
    await db.commit([{ kind: 'set', path: 'C/b', data: { at: db.serverTimestamp() } }]);
    expect(db.document('C/a')?.at).toEqual({ seconds: 5, nanoseconds: 0 });
    expect(db.document('C/b')?.at).toEqual({ seconds: 5, nanoseconds: 1000 });
  });

  // Each row gives writes that are appended to a valid one. The missing document is noticed while
  // the results are worked out, the other cases while the writes are checked; both happen before a
  // document is stored. 'C/b/D' has three segments, and a document path needs an even number.
  it.each([
    ['an update of a missing document', [{ kind: 'update', path: 'C/missing', data: { a: 1 } }]],
    ['an undefined value', [{ kind: 'set', path: 'C/b', data: { a: undefined } }]],
    [
      'a nested server value',
      [{ kind: 'set', path: 'C/b', data: { a: { b: createMemoryDatabase().serverTimestamp() } } }],
    ],
    ['a document path naming a collection', [{ kind: 'set', path: 'C/b/D', data: {} }]],
    // Stored, it would be a document that no load takes back.
    ...(['arrayUnion', 'arrayRemove'] as const).map(
      (change) =>
        [
          `a server value in an ${change}`,
          [
            {
              kind: 'set',
              path: 'C/b',
              data: { a: jsonSentinels[change](jsonSentinels.serverTimestamp()) },
            },
          ],
        ] as const,
    ),
  ] as const)('refuses a batch holding %s and writes none of it', async (_case, bad) => {
    const db = createMemoryDatabase();
    // The checks throw synchronously, but `commit` is an async function, so the caller sees a
    // rejected promise.
    await expect(
      db.commit([{ kind: 'set', path: 'C/ok', data: { a: 1 } }, ...bad]),
    ).rejects.toThrow();
    // The valid write of C/ok must be absent too: a batch is stored whole or not at all.
    expect(db.exportDocuments()).toEqual({});
  });

  it('fails the next write to a scripted path, and only that one', async () => {
    const db = createMemoryDatabase();
    // A fault matches its own path and whatever lies below it. Here the second write,
    // Users/u2/Friends/u1, sets it off; Users/u1/Friends/u2 merely ends in the same id.
    db.failNext('write', 'Users/u2', new Error('offline'));
    const batch = [
      { kind: 'set', path: 'Users/u1/Friends/u2', data: { status: 1 } },
      { kind: 'set', path: 'Users/u2/Friends/u1', data: { status: 2 } },
    ] as const;
    await expect(db.commit([...batch])).rejects.toThrow('offline');
    expect(db.exportDocuments()).toEqual({});
    // The same batch passes now because the fault was taken off the list when it was thrown.
    await db.commit([...batch]);
    expect(db.documentPaths('Users/u2/Friends')).toEqual(['Users/u2/Friends/u1']);
  });

  it('keeps an export as it was, whatever is written after it', async () => {
    const db = createMemoryDatabase();
    await db.commit([
      { kind: 'set', path: 'C/a', data: { n: 1, list: ['x'], map: { k: 1 } } },
      { kind: 'set', path: 'C/b', data: { n: 1 } },
    ]);
    // The export holds the stored data objects themselves, not copies. It stays unchanged only as
    // long as a commit builds new objects and arrays instead of altering the stored ones; the
    // field, list and map written below would each show a change made in place.
    const exported = db.exportDocuments();
    const copy = JSON.parse(JSON.stringify(exported));
    await db.commit([
      { kind: 'update', path: 'C/a', data: { n: 2, list: db.arrayUnion('y'), map: { k: 2 } } },
      { kind: 'delete', path: 'C/b' },
    ]);
    expect(exported).toEqual(copy);
  });

  it('exports and imports every document through JSON and reports each change', async () => {
    const source = createMemoryDatabase();
    const changes: string[][] = [];
    // `before` is undefined for a document that did not exist, and `data` is undefined for one
    // that was deleted. The labels turn those two facts into text that can be compared.
    source.onCommit((change) =>
      changes.push(
        change.documents.map(
          (d) => `${d.path}:${d.before ? 'stored' : 'new'}, ${d.data ? 'set' : 'deleted'}`,
        ),
      ),
    );
    await source.commit([
      { kind: 'set', path: 'Threads/t1', data: { uids: ['a'], at: source.serverTimestamp() } },
      { kind: 'set', path: 'Threads/t1/Messages/m1', data: { message: 'hi' } },
    ]);
    await source.commit([{ kind: 'update', path: 'Threads/t1', data: { uids: ['a', 'b'] } }]);
    await source.commit([{ kind: 'delete', path: 'Threads/t1/Messages/m1' }]);
    expect(changes).toEqual([
      ['Threads/t1:new, set', 'Threads/t1/Messages/m1:new, set'],
      ['Threads/t1:stored, set'],
      ['Threads/t1/Messages/m1:stored, deleted'],
    ]);

    // A database keeps the objects in `contents` without copying them. The trip through JSON gives
    // the copy objects of its own, and shows that stamps survive as plain seconds and nanoseconds.
    const copy = createMemoryDatabase({
      contents: JSON.parse(JSON.stringify(source.exportDocuments())),
    });
    expect(copy.exportDocuments()).toEqual(source.exportDocuments());
    const found = await copy.query({
      collection: 'Threads',
      where: [{ field: 'uids', op: 'array-contains', value: 'a' }],
    });
    expect(found.docs.map((d) => d.id)).toEqual(['t1']);
  });
});

// Every query answers the same whether an index serves it or the collection is read whole.
const INDEXES: IndexSpec[] = [
  ...APP_INDEXES,
  { collectionGroup: 'C', orderByDesc: 'n' },
  { collectionGroup: 'Threads', filters: [{ field: 'uids', op: '==' }] },
];

// An index belongs to a collection by the last segment of its path, so the entries for 'C' and
// 'Threads' serve the top-level collections of those names.
describe.each([
  ['without indexes', []],
  ['with indexes', INDEXES],
])('memory engine queries (%s)', (_, indexes: IndexSpec[]) => {
  // Seeds five threads one second apart: t1 is stamped at 1001 seconds and t5 at 1005. For `mine`,
  // t2 drops out because it lacks 'me' and t3 because its `delete` is true.
  async function threads() {
    const clock = clockAt(1_000_000);
    const db = createMemoryDatabase({ now: clock.now, indexes });
    const rows: [string, string[], boolean][] = [
      ['t1', ['me', 'x'], false],
      ['t2', ['x'], false],
      ['t3', ['me'], true],
      ['t4', ['me'], false],
      ['t5', ['me'], false],
    ];
    // One commit per row, because all server times within a commit are equal. In a single batch
    // the threads would tie on `updateAt` and their ids would decide the order.
    for (const [id, uids, deleted] of rows) {
      clock.advance(1000);
      await db.commit([
        {
          kind: 'set',
          path: `Threads/${id}`,
          data: { uids, delete: deleted, updateAt: db.serverTimestamp() },
        },
      ]);
    }
    return db;
  }
  const mine: QuerySpec = {
    collection: 'Threads',
    where: [
      { field: 'uids', op: 'array-contains', value: 'me' },
      { field: 'delete', op: '==', value: false },
    ],
    orderByDesc: 'updateAt',
  };

  it('filters, orders newest first, pages after a cursor and limits', async () => {
    const db = await threads();
    expect((await db.query(mine)).docs.map((d) => d.id)).toEqual(['t5', 't4', 't1']);
    const t4 = await db.get('Threads/t4');
    // A cursor is the ordering value together with the id, which settles ties. After t4 in
    // descending order, t1 is the next match.
    const cursor = { value: t4.data?.updateAt, id: 't4' };
    expect(
      (await db.query({ ...mine, startAfter: cursor, limit: 1 })).docs.map((d) => d.id),
    ).toEqual(['t1']);
    // A limit of zero means no documents, not an absent limit.
    expect((await db.query({ ...mine, limit: 0 })).docs).toEqual([]);
  });

  it('orders documents of equal value by id and leaves out those without the field', async () => {
    const db = createMemoryDatabase({ indexes });
    await db.commit([
      { kind: 'set', path: 'C/a', data: { n: 1 } },
      { kind: 'set', path: 'C/b', data: { n: 1 } },
      { kind: 'set', path: 'C/c', data: { other: 1 } },
    ]);
    // Ids descend along with the value, so b comes before a when both hold 1.
    expect((await db.query({ collection: 'C', orderByDesc: 'n' })).docs.map((d) => d.id)).toEqual([
      'b',
      'a',
    ]);
  });

  it('matches "in" against whole values and refuses more than ten of them', async () => {
    const db = await threads();
    // The whole array must equal one of the listed values: t1 holds ['me', 'x'] and is left out
    // although it contains both. t3 is included since nothing filters on `delete` here.
    const found = await db.query({
      collection: 'Threads',
      where: [{ field: 'uids', op: 'in', value: [['x'], ['me']] }],
    });
    expect(found.docs.map((d) => d.id)).toEqual(['t2', 't3', 't4', 't5']);
    const eleven = Array.from({ length: 11 }, (_, i) => `u${i}`);
    // The query itself is checked before documents are read, so it is refused even though Users is
    // empty.
    await expect(
      db.query({ collection: 'Users', where: [{ field: 'id', op: 'in', value: eleven }] }),
    ).rejects.toThrow('at most 10');
    await expect(
      db.query({ collection: 'Users', where: [{ field: 'id', op: 'in', value: [] }] }),
    ).rejects.toThrow();
  });

  it('continues after the place a cursor names, whatever the document holds now', async () => {
    const db = await threads();
    const t4 = await db.get('Threads/t4');
    // Moves t4 to the top. The clock still reads the time of t5, so the new stamp is 1005 seconds
    // plus 1000 nanoseconds. Were the cursor resolved through the document's present position, t5
    // would follow it; by the old value of 1004 seconds, t1 does.
    await db.commit([
      { kind: 'update', path: 'Threads/t4', data: { updateAt: db.serverTimestamp() } },
    ]);
    const after = (cursor: { value: unknown; id: string }) =>
      db.query({ ...mine, startAfter: cursor }).then((found) => found.docs.map((d) => d.id));
    expect(await after({ value: t4.data?.updateAt, id: 't4' })).toEqual(['t1']);
    // No document has this id. The value alone places the cursor between t5 and t1, as the id
    // matters only among equal values.
    expect(await after({ value: t4.data?.updateAt, id: 'nothing' })).toEqual(['t1']);
    await expect(after({ value: undefined, id: 't4' })).rejects.toThrow('no value');
  });

  it('keeps its indexes right across updates and deletes', async () => {
    const db = await threads();
    // One batch makes t5 leave the result, t2 join it and t4 disappear. `updateAt` is not written,
    // so t2 keeps 1002 seconds and sorts ahead of t1 at 1001.
    await db.commit([
      { kind: 'update', path: 'Threads/t5', data: { uids: db.arrayRemove('me') } },
      { kind: 'update', path: 'Threads/t2', data: { uids: db.arrayUnion('me') } },
      { kind: 'delete', path: 'Threads/t4' },
    ]);
    expect((await db.query(mine)).docs.map((d) => d.id)).toEqual(['t2', 't1']);
  });

  it('orders documents loaded in any order, some in place of stored ones', async () => {
    const db = createMemoryDatabase({
      indexes,
      contents: { 'T/t/Messages/m2': { createAt: 2 }, 'T/t/Messages/m3': { createAt: 3 } },
    });
    // Replaces m3, whose value falls from 3 to 0, so it has to move from first place to last. An
    // entry left at its old position would show up in the order below.
    db.importDocuments({
      'T/t/Messages/m3': { createAt: 0 },
      'T/t/Messages/m4': { createAt: 4 },
      'T/t/Messages/m1': { createAt: 1 },
    });
    const page = await db.query({ collection: 'T/t/Messages', orderByDesc: 'createAt' });
    expect(page.docs.map((d) => d.id)).toEqual(['m4', 'm2', 'm1', 'm3']);
  });

  it('takes a load as a start reads it, later entries of a path replacing or removing it', async () => {
    const db = createMemoryDatabase({ indexes });
    const loading = db.load();
    loading.set('T/t/Messages/m1', { createAt: 1 });
    loading.set('T/t/Messages/m2', { createAt: 2 });
    loading.set('Threads/t1', { uids: ['me'], delete: false, updateAt: 1 });
    // Comes back to an earlier collection after a thread was loaded, so the load must find that
    // collection again rather than keep writing to the last one used.
    loading.set('T/t/Messages/m1', { createAt: 3 });
    loading.delete('T/t/Messages/m2');
    loading.set('T/t/Messages/m0', { createAt: 0 });
    // Loaded documents go straight into their collections; the indexes are brought up to date
    // here, for the collections the load touched. Queries belong after this call.
    loading.done();
    const page = await db.query({ collection: 'T/t/Messages', orderByDesc: 'createAt' });
    expect(page.docs.map((d) => [d.id, d.data?.createAt])).toEqual([
      ['m1', 3],
      ['m0', 0],
    ]);
    expect((await db.query(mine)).docs.map((d) => d.id)).toEqual(['t1']);
    // The refusal comes from `load` itself, synchronously, before an entry is given.
    expect(() => db.load()).toThrow('Only an empty database takes a load');
  });
});

describe('memory engine live queries', () => {
  const spec: QuerySpec = { collection: 'Threads/t1/Messages', orderByDesc: 'createAt', limit: 2 };

  // Registers a live query and collects what it receives. The arrays keep filling after the
  // return, so a test reads them again after each step.
  function record(db: ReturnType<typeof createMemoryDatabase>, query = spec) {
    const snapshots: QuerySnapshot[] = [];
    const errors: Error[] = [];
    const stop = db.listen(
      query,
      (s) => snapshots.push(s),
      (e) => errors.push(e),
    );
    return { snapshots, errors, stop };
  }

  it('delivers a first snapshot at once, then the local write without its stamp, then confirmed', async () => {
    const db = createMemoryDatabase({ now: () => 2000 });
    const live = record(db);
    await flush();
    // An empty result is delivered too: a new listener has no earlier result to compare with, so
    // its first run counts as a change.
    expect(live.snapshots).toEqual([{ docs: [], hasPendingWrites: false }]);

    // Keeps the commit unconfirmed, so the pending snapshot can be examined while the writer's
    // promise is still open.
    db.holdConfirmations();
    let written = false;
    const write = db
      .commit([
        {
          kind: 'set',
          path: 'Threads/t1/Messages/m1',
          data: { message: 'hi', createAt: db.serverTimestamp() },
        },
      ])
      .then(() => (written = true));
    await flush();
    // The document already holds its server time, and is ordered by it, but a snapshot shows null
    // for the field while the commit is pending.
    expect(live.snapshots[1]).toEqual({
      docs: [
        {
          id: 'm1',
          path: 'Threads/t1/Messages/m1',
          exists: true,
          data: { message: 'hi', createAt: null },
        },
      ],
      hasPendingWrites: true,
    });
    expect(written).toBe(false);

    // Confirms and delivers before it returns, so the third snapshot is there without another
    // flush. The stamp is the time of the commit, 2000 ms, not of the release.
    await db.releaseConfirmations();
    await write;
    expect(live.snapshots).toHaveLength(3);
    expect(live.snapshots[2]?.hasPendingWrites).toBe(false);
    expect(live.snapshots[2]?.docs[0]?.data?.createAt).toEqual({ seconds: 2, nanoseconds: 0 });
  });

  it('confirms on its own and delivers only when the result changes', async () => {
    const db = createMemoryDatabase();
    const live = record(db);
    await flush();
    await db.commit([
      { kind: 'set', path: 'Threads/t1/Messages/m1', data: { createAt: db.serverTimestamp() } },
    ]);
    await flush();
    expect(live.snapshots.map((s) => s.hasPendingWrites)).toEqual([false, true, false]);
    // Another thread's messages are a different collection, so this live query is not run again
    // and the count stays at three.
    await db.commit([
      { kind: 'set', path: 'Threads/t2/Messages/m1', data: { createAt: db.serverTimestamp() } },
    ]);
    await flush();
    expect(live.snapshots).toHaveLength(3);
  });

  it('delivers a write again once confirmed, even when it holds no server time', async () => {
    const db = createMemoryDatabase();
    const live = record(db);
    await flush();
    // Neither the data nor the order changes on confirmation. The pending flag is part of what the
    // engine compares, and its change alone brings the third snapshot.
    await db.commit([{ kind: 'set', path: 'Threads/t1/Messages/m1', data: { createAt: 1 } }]);
    await flush();
    expect(live.snapshots.map((s) => [s.docs.length, s.hasPendingWrites])).toEqual([
      [0, false],
      [1, true],
      [1, false],
    ]);
  });

  const m = (id: string, createAt: number, text: string) => ({
    kind: 'set' as const,
    path: `Threads/t1/Messages/${id}`,
    data: { createAt, text },
  });

  // The limit of two makes each case move the window differently: m3 pushes m1 out, the change
  // leaves both in place, and the deletion of m2 lets m0 in.
  it.each([
    ['a new document', [m('m3', 3, 'three')], ['m3 three', 'm2 two']],
    [
      'a change',
      [{ kind: 'update' as const, path: 'Threads/t1/Messages/m2', data: { text: 'new' } }],
      ['m2 new', 'm1 one'],
    ],
    [
      'a deletion',
      [{ kind: 'delete' as const, path: 'Threads/t1/Messages/m2' }],
      ['m1 one', 'm0 zero'],
    ],
  ])('shows a live query of what is confirmed %s once confirmed', async (_, writes, after) => {
    const db = createMemoryDatabase({ indexes: APP_INDEXES });
    // Awaiting the commit waits for its confirmation, so the listener registered next starts from
    // confirmed documents.
    await db.commit([m('m0', 0, 'zero'), m('m1', 1, 'one'), m('m2', 2, 'two')]);
    const seen: string[][] = [];
    db.listenConfirmed(
      spec,
      (snapshot) => seen.push(snapshot.docs.map((doc) => `${doc.id} ${doc.data?.text}`)),
      () => undefined,
    );
    await flush();
    db.holdConfirmations();
    const written = db.commit(writes);
    await flush();
    // The write is stored locally by now, but a confirmed view still gets the versions from before
    // the pending commit.
    expect(seen).toEqual([['m2 two', 'm1 one']]);
    await db.releaseConfirmations();
    await written;
    await flush();
    expect(seen).toEqual([['m2 two', 'm1 one'], after]);
  });

  it('stops after an error or when ended', async () => {
    const db = createMemoryDatabase();
    const failing = record(db);
    const ended = record(db);
    await flush();
    ended.stop();
    // Calls the error callback at once and drops the collection's listeners. The ended one was
    // removed by its `stop`, so it hears neither the error nor the commit that follows.
    db.failListeners('Threads/t1/Messages', new Error('permission denied'));
    await db.commit([{ kind: 'set', path: 'Threads/t1/Messages/m1', data: { createAt: 1 } }]);
    await flush();
    expect(failing.errors.map((e) => e.message)).toEqual(['permission denied']);
    expect(failing.snapshots).toHaveLength(1);
    expect(ended.snapshots).toHaveLength(1);
    expect(ended.errors).toEqual([]);
  });
});

describe('memory engine transactions', () => {
  it('runs again when a document it read changed before its commit', async () => {
    const db = createMemoryDatabase({ contents: { 'C/a': { n: 1 } } });
    let runs = 0;
    // The first run reads 1, and the commit inside it changes the document, so its queued update
    // is dropped. The second run reads 10, stores 11 and returns 10.
    const result = await db.runTransaction(async (tx) => {
      runs += 1;
      const n = (await tx.get('C/a')).data?.n as number;
      // Interferes in the first run alone. Doing so in every run would use up the engine's five
      // attempts and make the transaction fail.
      if (runs === 1) await db.commit([{ kind: 'set', path: 'C/a', data: { n: 10 } }]);
      tx.update('C/a', { n: n + 1 });
      return n;
    });
    expect({ runs, result, stored: db.document('C/a') }).toEqual({
      runs: 2,
      result: 10,
      stored: { n: 11 },
    });
  });

  it('refuses a read after a write and commits nothing of a failing run', async () => {
    const db = createMemoryDatabase({ contents: { 'C/a': { n: 1 } } });
    await expect(
      db.runTransaction(async (tx) => {
        // Writes of a transaction are queued until the update function has finished. The read
        // below finds the queue non-empty and throws, which ends the transaction without another
        // attempt and leaves the queue unapplied.
        tx.set('C/b', { n: 2 });
        await tx.get('C/a');
      }),
    ).rejects.toThrow('reads before');
    expect(db.document('C/b')).toBeUndefined();
  });
});

describe('memory engine writes made durable', () => {
  /** A persist step the test settles by hand, one commit at a time. */
  function persistByHand() {
    // Filled in commit order, since the engine calls the persist step while it applies the commit:
    // waiting[0] belongs to the first commit made. Loaded contents do not pass through it.
    const waiting: { paths: string[]; resolve: () => void; reject: (error: Error) => void }[] = [];
    const persist = (change: CommittedChange) =>
      new Promise<void>((resolve, reject) =>
        waiting.push({ paths: change.documents.map((d) => d.path), resolve, reject }),
      );
    return { waiting, persist };
  }

  it('confirms a commit and reports it to the commit listeners only once it is durable', async () => {
    const { waiting, persist } = persistByHand();
    const db = createMemoryDatabase({ persist, contents: { 'C/a': { n: 1 } } });
    const reported: string[] = [];
    db.onCommit((change) => reported.push(...change.documents.map((d) => d.path)));
    const snapshots: QuerySnapshot[] = [];
    db.listen({ collection: 'C' }, (s) => snapshots.push(s), fail);
    let confirmed = false;
    const write = db
      .commit([{ kind: 'set', path: 'C/b', data: { n: 2 } }])
      .then(() => (confirmed = true));
    await flush();
    // The live query has the write already, marked pending. With a persist step, commit listeners
    // are told at confirmation; without one, they are told as soon as the write is applied.
    expect({ confirmed, reported, last: snapshots.at(-1)?.hasPendingWrites }).toEqual({
      confirmed: false,
      reported: [],
      last: true,
    });
    waiting[0]?.resolve();
    await write;
    await flush();
    expect({ reported, last: snapshots.at(-1)?.hasPendingWrites }).toEqual({
      reported: ['C/b'],
      last: false,
    });
  });

  it('undoes a refused commit and the later ones still pending, and fails them all', async () => {
    const { waiting, persist } = persistByHand();
    const db = createMemoryDatabase({ persist, contents: { 'C/a': { n: 1 }, 'C/gone': { n: 0 } } });
    const reported: string[] = [];
    db.onCommit((change) => reported.push(...change.documents.map((d) => d.path)));
    const snapshots: QuerySnapshot[] = [];
    db.listen({ collection: 'C' }, (s) => snapshots.push(s), fail);
    // The three commits are not awaited, so they stack up: each is applied at once on top of the
    // one before, and n goes from 1 to 2 to 3 while none is durable.
    const kept = db.commit([{ kind: 'update', path: 'C/a', data: { n: 2 } }]);
    const refused = db.commit([
      { kind: 'update', path: 'C/a', data: { n: 3 } },
      { kind: 'delete', path: 'C/gone' },
    ]);
    const later = db.commit([{ kind: 'set', path: 'C/new', data: { n: 4 } }]);
    waiting[0]?.resolve();
    // The first commit must be confirmed before the second is refused, so that it is no longer
    // pending and falls outside what is undone.
    await kept;
    const full = new Error('no space left');
    waiting[1]?.reject(full);
    await expect(refused).rejects.toBe(full);
    // Fails with the very error of the earlier commit although its own persist step has not
    // settled: it was built on documents that are now taken back.
    await expect(later).rejects.toBe(full);
    // The last commit's own step succeeding later changes nothing: it is undone already.
    waiting[2]?.resolve();
    await flush();
    // Undoing runs from the newest commit to the oldest, each restoring what it replaced: C/new
    // goes, C/gone returns, and C/a falls back from 3 to the confirmed 2.
    expect(db.exportDocuments()).toEqual({ 'C/a': { n: 2 }, 'C/gone': { n: 0 } });
    expect(reported).toEqual(['C/a']);
    expect(snapshots.at(-1)?.docs.map((d) => [d.id, d.data])).toEqual([
      ['a', { n: 2 }],
      ['gone', { n: 0 }],
    ]);
    expect(snapshots.at(-1)?.hasPendingWrites).toBe(false);
  });

  it('reads what is confirmed, as another device does, while writes are pending', async () => {
    const { waiting, persist } = persistByHand();
    const db = createMemoryDatabase({ persist, contents: { 'C/a': { n: 1 }, 'C/gone': { n: 0 } } });
    // Not awaited, because these promises stay open until the test resolves their persist steps.
    void db.commit([{ kind: 'update', path: 'C/a', data: { n: 2 } }]);
    void db.commit([
      { kind: 'update', path: 'C/a', data: { n: 3 } },
      { kind: 'delete', path: 'C/gone' },
      { kind: 'set', path: 'C/new', data: { n: 4 } },
    ]);
    const reads = async () => ({
      gets: await Promise.all(
        ['C/a', 'C/gone', 'C/new'].map(async (path) => (await db.getConfirmed(path)).data),
      ),
      query: (await db.queryConfirmed({ collection: 'C' })).docs.map((d) => [d.id, d.data]),
    });
    // The confirmed version of a document is what its earliest pending commit replaced: 1 for C/a,
    // though 3 is stored. C/gone is still there, and C/new does not exist yet.
    expect(await reads()).toEqual({
      gets: [{ n: 1 }, { n: 0 }, undefined],
      query: [
        ['a', { n: 1 }],
        ['gone', { n: 0 }],
      ],
    });
    waiting[0]?.resolve();
    await flush();
    // With the first commit confirmed, the second is the earliest pending one for C/a, and it
    // replaced 2.
    expect((await reads()).gets).toEqual([{ n: 2 }, { n: 0 }, undefined]);
    waiting[1]?.resolve();
    await flush();
    expect(await reads()).toEqual({
      gets: [{ n: 3 }, undefined, { n: 4 }],
      query: [
        ['a', { n: 3 }],
        ['new', { n: 4 }],
      ],
    });
  });

  it('runs a transaction again when a document it read was undone', async () => {
    const { waiting, persist } = persistByHand();
    const db = createMemoryDatabase({ persist, contents: { 'C/a': { n: 1 } } });
    const refused = db.commit([{ kind: 'set', path: 'C/a', data: { n: 5 } }]);
    let runs = 0;
    const result = db.runTransaction(async (tx) => {
      runs += 1;
      // A transaction reads local state, pending writes included, so the first run sees 5.
      const n = (await tx.get('C/a')).data?.n as number;
      if (runs === 1) {
        // The undo puts back the earlier document along with its old commit number. That differs
        // from the number noted at the read, so the first run is discarded, and the second reads 1
        // and stores 2.
        waiting[0]?.reject(new Error('no space left'));
        await expect(refused).rejects.toThrow('no space');
      }
      tx.update('C/a', { n: n + 1 });
      return n;
    });
    // Lets the second run reach its commit, which adds waiting[1]. It has to be resolved before
    // `result` is awaited, since the transaction returns only after its write is confirmed.
    await flush();
    waiting[1]?.resolve();
    expect({ result: await result, runs, stored: db.document('C/a') }).toEqual({
      result: 1,
      runs: 2,
      stored: { n: 2 },
    });
  });
});
