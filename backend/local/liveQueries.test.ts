/*
 * Checks what members of one thread read and are shown while writes still wait to become durable.
 * Each test builds a fresh in-memory database whose persist step stays open until the test
 * releases it, and gives every member a simulated socket on one shared service. Posting, flushing
 * and releasing writes in a fixed order then exposes the state between a commit and its
 * confirmation, which is compared per member.
 */
import { createMemoryDatabase } from '@/platform/database/memory';
import type { CommittedChange } from '@/platform/database/memory/types';
import type { QuerySnapshot } from '@/platform/database/port';

import { newThread } from './accessCases';
import { createDatabaseService } from './databaseService';
import type { Outgoing, ServerMessage } from './protocol';

const stamp = { $sentinel: 'serverTimestamp' };
const AT = { seconds: 1_700_000_000, nanoseconds: 0 };
/**
 * Newest first, so `two` stands before `one` in the expected lists; the limit of 10 is never
 * reached by two messages.
 */
const spec = { collection: 'Threads/t/Messages', orderByDesc: 'createAt', limit: 10 };
/**
 * `setImmediate` fires after the promise callbacks already queued, so chained work settles before
 * the next expectation.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A backend whose writes become durable only when the test says so, and members' sockets. */
function backend() {
  // Resolvers of the open persist promises, keyed by the path of the change's first document. Each
  // post writes one document under its own id; reusing an id would overwrite a resolver still
  // needed.
  const durable = new Map<string, () => void>();
  const db = createMemoryDatabase({
    contents: {
      'Threads/t': { ...newThread('ann', ['ann', 'ben', 'cy']), createAt: AT, updateAt: AT },
    },
    persist: (change: CommittedChange) =>
      new Promise<void>((resolve) => durable.set(change.documents[0]?.path ?? '', resolve)),
  });
  const service = createDatabaseService(db, async () => undefined);
  const member = (uid: string) => {
    // What the device would show: the latest snapshot of its live query.
    let shown: string[] = [];
    // A `change` event carries only a query number, so it is accepted only if an earlier
    // `snapshot` on this socket introduced that number.
    const queries = new Map<number, number>();
    const receive = (outgoing: Outgoing) => {
      const text =
        typeof outgoing === 'string'
          ? outgoing
          : outgoing instanceof Uint8Array
            ? new TextDecoder().decode(outgoing)
            : JSON.stringify(outgoing);
      const message = JSON.parse(text) as ServerMessage & { query?: number };
      if (!('event' in message) || (message.event !== 'snapshot' && message.event !== 'change'))
        return;
      // Must come before the check below, or a query's first snapshot would be dropped as unknown.
      if (message.event === 'snapshot') queries.set(message.query, message.listenId);
      if (message.query === undefined || !queries.has(message.query)) return;
      shown = (message.snapshot as QuerySnapshot).docs.map(
        (doc) => `${doc.data?.message}${doc.data?.createAt ? '' : ' (pending)'}`,
      );
    };
    const { handlers } = service.forSocket(() => uid, receive);
    return {
      listen: () => handlers['db.listen']?.({ listenId: 1, spec }),
      post: (id: string) =>
        handlers['db.commit']?.({
          writes: [
            {
              kind: 'set',
              path: `Threads/t/Messages/${id}`,
              data: { message: id, createBy: uid, createAt: stamp, updateAt: stamp },
            },
          ],
        }),
      shown: () => shown,
      /** The thread's messages as a query and a get of each read them, pending marked. */
      read: async () => {
        const page = (await handlers['db.query']?.({ spec })) as QuerySnapshot;
        // Results keep the order of the ids, which lets `got` match them by index.
        const each = await Promise.all(
          ['one', 'two'].map(
            (id) =>
              handlers['db.get']?.({ path: `Threads/t/Messages/${id}` }) as Promise<{
                exists: boolean;
              }>,
          ),
        );
        return {
          query: page.docs.map(
            (doc) => `${doc.data?.message}${doc.data?.createAt ? '' : ' (pending)'}`,
          ),
          got: ['one', 'two'].filter((_, i) => each[i]?.exists),
        };
      },
    };
  };
  const makeDurable = async (id: string) => {
    // An id that was never posted is ignored here, so a mistyped one surfaces only as a failed
    // expectation.
    durable.get(`Threads/t/Messages/${id}`)?.();
    await flush();
  };
  return { member, makeDurable };
}

describe('reads of several sockets on one thread', () => {
  it('show others a write once it is confirmed, and the writer at once', async () => {
    const { member, makeDurable } = backend();
    const [ann, ben] = [member('ann'), member('ben')];
    // Left unawaited until the write is released, so that both members read while it is still
    // pending.
    const posted = ann.post('one');
    await flush();
    const [annReads, benReads] = await Promise.all([ann.read(), ben.read()]);
    expect({ annReads, benReads }).toEqual({
      annReads: { query: ['one (pending)'], got: ['one'] },
      benReads: { query: [], got: [] },
    });
    await makeDurable('one');
    await posted;
    expect(await ben.read()).toEqual({ query: ['one'], got: ['one'] });
  });
});

describe('live queries of several sockets on one thread', () => {
  // Others once saw nothing while any write in the page was pending, so a busy thread went silent.
  it('shows others what is confirmed while later writes stay pending, and writers theirs at once', async () => {
    const { member, makeDurable } = backend();
    const [ann, ben, cy] = [member('ann'), member('ben'), member('cy')];
    await Promise.all([ann.listen(), ben.listen(), cy.listen()]);
    await flush();
    const posted = [ann.post('one'), ben.post('two')];
    await flush();
    // `cy`, who wrote nothing, sees neither message, while each writer sees both as pending.
    // `shown` also starts empty, so `[]` alone doesn't prove that a snapshot arrived.
    expect([ann.shown(), ben.shown(), cy.shown()]).toEqual([
      ['two (pending)', 'one (pending)'],
      ['two (pending)', 'one (pending)'],
      [],
    ]);

    await makeDurable('one');
    // With `one` confirmed, `ann` has no pending write left and `two` leaves her list until it is
    // confirmed; `ben` keeps his own.
    expect([ann.shown(), ben.shown(), cy.shown()]).toEqual([
      ['one'],
      ['two (pending)', 'one'],
      ['one'],
    ]);

    await makeDurable('two');
    await Promise.all(posted);
    await flush();
    expect([ann.shown(), ben.shown(), cy.shown()]).toEqual([
      ['two', 'one'],
      ['two', 'one'],
      ['two', 'one'],
    ]);
  });
});
