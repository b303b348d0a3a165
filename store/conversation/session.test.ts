/*
 * Drives a conversation session over a freshly loaded store and an in-memory database, and reads
 * the results from the chat section, the stored documents and the query counter. A test first
 * calls `threadOf` to fill the database, then `opened` to start the session and let its lookup and
 * listener finish. The cases cover paging, deliveries after closing, and renaming.
 */
import type { ChatScreenParams } from '@/services/navigation';
import { createConversation, type Conversation } from '@/store/conversation/session';
import { loadFreshStore, type FreshStore } from '@/store/testing';

const ME = { id: 'u1', name: 'Ana' };
let fresh: FreshStore;

/** Lets the operations, the lookups and the listener deliveries run. */
async function settle() {
  // One round is not enough, as the lookup, the listener it starts and the first delivery follow
  // one another; a longer chain may need more than these 20.
  for (let i = 0; i < 20; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

const events = { goBack: jest.fn(), restoreText: jest.fn(), onDelivery: jest.fn() };

function sessionOver(store: FreshStore): Conversation {
  return createConversation({
    dispatch: store.store.dispatch,
    getState: store.store.getState,
    ...events,
  });
}

async function threadOf(count: number, fields: Record<string, unknown> = {}) {
  // The user has to be in storage before the store loads: the session starts its listener only
  // when the thread's `uids` include the signed-in user. `userInfo` is itself a JSON string within
  // the outer JSON.
  fresh = await loadFreshStore({
    'persist:user': JSON.stringify({ userInfo: JSON.stringify(ME) }),
  });
  const documents: Record<string, Record<string, unknown>> = {
    'Threads/t1': { name: 'Trip', createBy: ME.id, uids: [ME.id], ...fields },
  };
  // Padded ids keep text order equal to number order, and later numbers get later times, so m045
  // is the newest of 45.
  for (let i = 1; i <= count; i += 1) {
    documents[`Threads/t1/Messages/m${String(i).padStart(3, '0')}`] = {
      message: `message ${i}`,
      createBy: ME.id,
      createAt: { seconds: 1000 + i, nanoseconds: 0 },
    };
  }
  fresh.platform.database.importDocuments(documents);
}

async function opened(params: ChatScreenParams) {
  const conversation = sessionOver(fresh);
  conversation.open(params);
  await settle();
  return conversation;
}

const held = () => fresh.store.getState().chat.listMessage.map((record) => record.id);
const queries = () => fresh.platform.database.stats.queries;
const fromList = { thread: { id: 't1', createBy: ME.id, uids: [ME.id] } };

describe('paging', () => {
  it('asks for no page before the user has flung the list', async () => {
    await threadOf(45);
    const conversation = await opened(fromList);
    const before = queries();
    await conversation.loadOlder();
    expect(queries()).toBe(before);
    expect(held()).toHaveLength(10);
  });

  it('asks one page at a time, without gaps or repeats, and none after an empty page', async () => {
    await threadOf(30);
    const conversation = await opened(fromList);
    conversation.flung();
    const before = queries();
    // The first call sets the loading mark before it waits for anything, so the second returns
    // without a query. That one page brings the 20 messages missing from the 10 held.
    await Promise.all([conversation.loadOlder(), conversation.loadOlder()]);
    expect(queries()).toBe(before + 1);
    expect(held()).toEqual(
      Array.from({ length: 30 }, (_, i) => `m${String(30 - i).padStart(3, '0')}`),
    );
    await conversation.loadOlder();
    expect(held()).toHaveLength(30);
    // The page before this came back empty and ended the paging, so the next call must leave the
    // counter unchanged.
    const afterEmpty = queries();
    await conversation.loadOlder();
    expect(queries()).toBe(afterEmpty);
  });

  it('tries again after a failed page', async () => {
    await threadOf(15);
    const conversation = await opened(fromList);
    conversation.flung();
    // A failed page neither ends the paging nor leaves the loading mark set, so the second call
    // can fetch the remaining 5.
    fresh.platform.database.failNext('read', 'Threads/t1/Messages');
    await conversation.loadOlder();
    expect(held()).toHaveLength(10);
    await conversation.loadOlder();
    expect(held()).toHaveLength(15);
  });
});

describe('an opening that is over', () => {
  it('takes no delivery after the session closed', async () => {
    await threadOf(3);
    const conversation = await opened({ threadId: 't1' });
    expect(held()).toHaveLength(3);
    conversation.close();
    // Written after the close, this message would reach the list only if the listener were still
    // running.
    fresh.platform.database.importDocuments({
      'Threads/t1/Messages/late': {
        message: 'late',
        createBy: ME.id,
        createAt: { seconds: 5000, nanoseconds: 0 },
      },
    });
    await settle();
    expect(held()).toEqual([]);
  });
});

describe('renaming', () => {
  it.each([
    ['a name', 'Beach trip', 'Beach trip'],
    ['an empty name', '', 'Trip'],
  ])(
    '%s: the typed name at once, the stored one only when it is not empty',
    async (_, name, stored) => {
      await threadOf(1);
      // Opened by id alone, the thread enters the store through the lookup, and `rename` needs its
      // id from there to write the name.
      const conversation = await opened({ threadId: 't1' });
      await conversation.rename(name);
      expect(fresh.store.getState().chat.typedName).toBe(name);
      expect(fresh.platform.database.document('Threads/t1')?.name).toBe(stored);
    },
  );
});
