/*
 * Runs the chat operations against a fresh store and inspects three places: the action each
 * dispatch resolves to, the chat section, and the documents and calls recorded by the test
 * platform. A test signs a user in through saved state, seeds threads or documents where it needs
 * them, dispatches, and then compares. Some writes are started without being awaited by their
 * operation, so those tests let the event loop turn before reading the database.
 */
import { TEXT_TABLES } from '@/i18n/tables';
import { ThreadFirestore } from '@/services/firestore/ThreadFirestore';
import type { MessageRecord, UserProfile } from '@/services/records';
import {
  createThread,
  getListMembers,
  getListMessage,
  getThreadById,
  sendMessage,
  sendMessageByChatGPT,
  sendMessageWidget,
} from '@/store/operations/chat';
import { chatActions } from '@/store/slices/chat';
import { loadFreshStore, type FreshStore } from '@/store/testing';

/**
 * Expected texts come from the table itself, so rewording a translation does not break these
 * tests.
 */
const en = TEXT_TABLES.en;
/**
 * None of the three profiles has an fcmToken, and Ben has no photo; tests that need tokens spread
 * them in.
 */
const ANA: UserProfile = { id: 'ana', name: 'Ana', photo: 'ana.png', email: 'ana@example.com' };
const BEN: UserProfile = { id: 'ben', name: 'Ben', email: 'ben@example.com' };
const CARA: UserProfile = { id: 'cara', name: 'Cara', photo: 'cara.png' };

/** Lets the writes that operations start without waiting reach the database. */
async function settle(until: () => boolean = () => false, rounds = 50) {
  // Each round yields one turn of the event loop. With the default condition all 50 rounds run;
  // with a condition the loop stops early, and if it is never met the helper returns quietly and
  // the caller's next expectation fails instead.
  for (let i = 0; i < rounds && !until(); i += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

function signedIn(user: UserProfile | null = ANA): Promise<FreshStore> {
  // The signed-in user is planted as redux-persist would have saved it, with each field a JSON
  // string inside the outer JSON. Passing null leaves storage empty, which means signed out.
  const saved: Record<string, string> = user
    ? {
        'persist:user': JSON.stringify({
          userInfo: JSON.stringify(user),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        }),
      }
    : {};
  return loadFreshStore(saved);
}

/**
 * Reads the message documents straight from the database, so a check on them does not depend on
 * what the chat section holds.
 */
const messagesOf = (fresh: FreshStore, threadId: string) =>
  fresh.platform.database
    .documentPaths(`Threads/${threadId}/Messages`)
    .map((path) => fresh.platform.database.document(path));

describe('creating a thread', () => {
  it('invites two friends with the system text and the default name, and subscribes nobody without tokens', async () => {
    const fresh = await signedIn();
    const { payload } = await fresh.store.dispatch(createThread({ users: [BEN, CARA] }));
    // The invitation names the creator first and then the invited friends, joined with a comma;
    // the creator is not among the invited.
    const invitation = en.invited_thread('Ana', 'Ben, Cara');
    expect(payload).toMatchObject({
      thread: { name: en.new_thread, uids: ['ana', 'ben', 'cara'], createBy: 'ana' },
      message: { message: invitation, createBy: 'system' },
    });
    const threadId = fresh.store.getState().chat.thread?.id ?? '';
    // Ben's profile has no photo, yet his entry still carries the field. The order follows the
    // uids: creator first, then the users as passed.
    expect(fresh.store.getState().chat.thread?.avatars).toEqual([
      { id: 'ana', photo: 'ana.png' },
      { id: 'ben', photo: '' },
      { id: 'cara', photo: 'cara.png' },
    ]);
    const db = fresh.platform.database;
    // The dispatch can resolve before the message document is written, so wait for it to appear.
    await settle(() => messagesOf(fresh, threadId).length > 0);
    expect(messagesOf(fresh, threadId)).toEqual([
      expect.objectContaining({ message: invitation, createBy: 'system' }),
    ]);
    // With no text from the user, the invitation becomes the last message, its author 'system' is
    // the one reader, and firstMessage stays null.
    expect(db.document(`Threads/${threadId}`)).toMatchObject({
      readUids: ['system'],
      lastMessage: invitation,
      firstMessage: null,
    });
    // No member has a token, so neither the callable nor this device's own topic subscription is
    // used.
    expect(fresh.platform.callables.calls).toEqual([]);
    expect(fresh.platform.messaging.subscribeCalls).not.toContain(`thread_${threadId}`);
    expect(fresh.store.getState().common.loading).toBe(false);
  });

  it("posts the user's first text and subscribes the members that have a token", async () => {
    const fresh = await signedIn({ ...ANA, fcmToken: 'ana-token' });
    const { payload } = await fresh.store.dispatch(
      createThread({
        threadId: 'fixed',
        name: 'Trip',
        message: 'Hello all',
        users: [
          { ...BEN, fcmToken: 'ben-token' },
          { ...CARA, fcmToken: '' },
        ],
      }),
    );
    // The user's own text replaces the invitation: it is both the thread's first message and the
    // stored message, which carries the creator's name and photo.
    expect(payload).toMatchObject({
      thread: { id: 'fixed', name: 'Trip', firstMessage: 'Hello all' },
      message: { message: 'Hello all', createBy: 'ana', name: 'Ana', photo: 'ana.png' },
    });
    await settle(() => messagesOf(fresh, 'fixed').length > 0);
    expect(fresh.platform.database.document('Threads/fixed')?.readUids).toEqual(['ana']);
    // Three members but two tokens: Ana's comes from the signed-in profile, Ben's from the users
    // argument. One call covers both.
    expect(fresh.platform.callables.calls).toEqual([
      {
        name: 'subscribeTokensToTopic',
        data: { topic: 'thread_fixed', tokens: ['ana-token', 'ben-token'] },
      },
    ]);
    // Besides the callable, this device subscribes itself to the topic, named 'thread_' plus the
    // thread id.
    expect(fresh.platform.messaging.subscribeCalls).toContain('thread_fixed');
  });

  it('ends without a result and writes nothing when nobody is signed in', async () => {
    const fresh = await signedIn(null);
    const { payload } = await fresh.store.dispatch(createThread({ message: 'Hi there' }));
    expect(payload).toBeUndefined();
    expect(fresh.platform.database.documentPaths('Threads')).toEqual([]);
    expect(fresh.store.getState().chat.thread).toBeUndefined();
  });

  it('ends rejected when the thread cannot be written', async () => {
    const fresh = await signedIn();
    // Must be armed before the dispatch, because it makes the coming write under Threads fail.
    fresh.platform.database.failNext('write', 'Threads');
    // A thunk's dispatch resolves even on failure, so the outcome is read from the action type
    // rather than caught.
    const action = await fresh.store.dispatch(createThread({ message: 'Hi there' }));
    expect(action.type).toBe('chat/createThread/rejected');
    expect(fresh.store.getState().chat.thread).toBeUndefined();
    expect(fresh.store.getState().common.loading).toBe(false);
  });
});

describe('posting messages', () => {
  it('marks the open thread read by the AI when its answer is stored', async () => {
    const fresh = await signedIn();
    const thread = await ThreadFirestore().addThread({
      threadId: 't1',
      createBy: 'ana',
      uids: ['ana'],
    });
    // The thread must be the open one for the change of readers to show in the chat section as
    // well as in the document.
    fresh.store.dispatch(chatActions.setThread(thread));
    await fresh.store.dispatch(
      sendMessageByChatGPT({
        threadId: 't1',
        message: 'An answer',
        messageReply: 'A question',
        nameReply: 'Ana',
        idReply: 'ana',
      }),
    );
    // The list is exactly ['gpt']: the AI's answer leaves Ana out of the readers, although she
    // created the thread and is signed in.
    expect(fresh.store.getState().chat.thread?.readUids).toEqual(['gpt']);
    expect(fresh.platform.database.document('Threads/t1')?.readUids).toEqual(['gpt']);
    expect(messagesOf(fresh, 't1')).toEqual([
      expect.objectContaining({
        createBy: 'gpt',
        message: 'An answer',
        messageReply: 'A question',
        nameReply: 'Ana',
        idReply: 'ana',
        name: '',
        photo: '',
      }),
    ]);
  });

  it('gives two messages sent before the server confirmed them both their times in the live list', async () => {
    const fresh = await signedIn();
    await ThreadFirestore().addThread({ threadId: 't1', createBy: 'ana', uids: ['ana'] });
    // Feeds the live list the way an open conversation would: each delivery from the database goes
    // into the chat section.
    const stop = ThreadFirestore().listenerNewMessages('t1', (messages) =>
      fresh.store.dispatch(chatActions.setNewMessages(messages)),
    );
    // From here writes stay unconfirmed, so the listener delivers messages whose server time is
    // still unknown.
    fresh.platform.database.holdConfirmations();
    // Neither send is awaited here; both promises are kept and awaited after the confirmations are
    // released, so the two messages are pending together.
    const first = fresh.store.dispatch(sendMessage({ threadId: 't1', message: 'one one' }));
    const second = fresh.store.dispatch(sendMessage({ threadId: 't1', message: 'two two' }));
    await settle(() => fresh.store.getState().chat.listMessage.length === 2);
    expect(fresh.store.getState().chat.listMessage.map((record) => record.createAt)).toEqual([
      undefined,
      undefined,
    ]);
    // Once released, the listener has to deliver the same two messages again, now with times. The
    // settle call below has no condition, so it gives that delivery its full 50 turns.
    await fresh.platform.database.releaseConfirmations();
    await Promise.all([first, second]);
    await settle();
    stop();
    const list = fresh.store.getState().chat.listMessage;
    // Sorted because the order of the two is not what is checked; a length of two also shows that
    // the confirmed copies replaced the pending ones.
    expect(list.map((record) => record.message).sort()).toEqual(['one one', 'two two']);
    expect(list.every((record) => typeof record.createAt === 'number')).toBe(true);
  });

  it('ends rejected when the thread has no document', async () => {
    const fresh = await signedIn();
    const action = await fresh.store.dispatch(sendMessage({ threadId: 'none', message: 'Hello' }));
    expect(action.type).toBe('chat/sendMessage/rejected');
    expect(fresh.store.getState().common.loading).toBe(false);
  });
});

describe('the widget message', () => {
  it('leaves a renamed personal thread as it is and only adds the message', async () => {
    const fresh = await signedIn();
    const threads = ThreadFirestore();
    // The personal thread uses the user's own id as its thread id, which is where the widget
    // message goes.
    await threads.addThread({
      threadId: 'ana',
      name: 'My Space',
      createBy: 'ana',
      uids: ['ana'],
      message: 'first words',
      isMySpace: true,
    });
    // The new name differs from the default, so an operation that wrote the default name again
    // would be caught.
    await threads.updateThreadName('ana', 'Diary');
    // Taken after the rename and before the send, so it is the exact baseline for the comparison.
    const before = fresh.platform.database.document('Threads/ana');

    const { payload } = await fresh.store.dispatch(sendMessageWidget('from the widget'));

    // Spreading the baseline makes this strict: apart from lastMessage and updateAt, no field may
    // change, be added or vanish.
    expect(fresh.platform.database.document('Threads/ana')).toEqual({
      ...before,
      lastMessage: 'from the widget',
      updateAt: expect.anything(),
    });
    expect(payload).toMatchObject({
      thread: {
        id: 'ana',
        name: 'Diary',
        firstMessage: 'first words',
        lastMessage: 'from the widget',
      },
      message: { message: 'from the widget', createBy: 'ana', askAI: true },
    });
    // Just one message: addThread put 'first words' on the thread document without storing a
    // message document.
    expect(messagesOf(fresh, 'ana')).toEqual([
      expect.objectContaining({ message: 'from the widget', askAI: true, name: 'Ana' }),
    ]);
  });

  it('creates the personal thread with the My Space name when it has no document', async () => {
    const fresh = await signedIn();
    // Unwrapping throws if the operation was rejected, so a failed creation surfaces as its own
    // error rather than as a missing result.
    const result = await fresh.store.dispatch(sendMessageWidget('first from the widget')).unwrap();
    expect(fresh.platform.database.document('Threads/ana')).toMatchObject({
      name: en.My_Space,
      isMySpace: true,
      uids: ['ana'],
      firstMessage: 'first from the widget',
      readUids: ['ana'],
    });
    expect(result?.thread).toMatchObject({ id: 'ana', name: en.My_Space });
  });
});

describe('reading threads, messages and members', () => {
  it('lists the members creator first, with the link status of each other member', async () => {
    const fresh = await signedIn();
    // The link status lives under the signed-in user's Friends, apart from the profiles, so the
    // list has to combine both.
    fresh.platform.database.importDocuments({
      'Users/ana': { id: 'ana', name: 'Ana' },
      'Users/ben': { id: 'ben', name: 'Ben' },
      'Users/cara': { id: 'cara', name: 'Cara' },
      'Users/ana/Friends/ben': { status: 3 },
      'Users/ana/Friends/cara': { status: 1 },
    });
    // The creator is deliberately second in uids, so a result that merely kept this order would
    // fail. The operation takes no argument and works on the open thread, which must therefore be
    // set first.
    fresh.store.dispatch(
      chatActions.setThread({ id: 't1', createBy: 'ana', uids: ['ben', 'ana', 'cara'] }),
    );
    const { payload } = await fresh.store.dispatch(getListMembers());
    expect(payload).toEqual([
      { id: 'ana', name: 'Ana' },
      { id: 'ben', name: 'Ben', status: 3 },
      { id: 'cara', name: 'Cara', status: 1 },
    ]);
    expect(fresh.store.getState().chat.listMembers).toEqual(payload);
  });

  it('pages older messages behind the newest 20', async () => {
    const fresh = await signedIn();
    const db = fresh.platform.database;
    const docs: Record<string, object> = { 'Threads/t1': { uids: ['ana'] } };
    // Message m1 is the oldest and m25 the newest, one second apart.
    for (let i = 1; i <= 25; i += 1) {
      docs[`Threads/t1/Messages/m${i}`] = {
        message: `m${i}`,
        createBy: 'ana',
        createAt: { seconds: i, nanoseconds: 0 },
      };
    }
    db.importDocuments(docs as never);
    // Older pages join the list of the open thread only.
    fresh.store.dispatch(chatActions.setThread({ id: 't1', uids: ['ana'] }));
    // The newest 20 of 25 run from m25 down to m6.
    await fresh.store.dispatch(getListMessage({ threadId: 't1' }));
    const firstPage = fresh.store.getState().chat.listMessage;
    expect(firstPage).toHaveLength(20);
    expect(firstPage[0]?.id).toBe('m25');
    // The cursor m6 is the last entry of the first page and is itself excluded, so the second page
    // holds the remaining five, m5 to m1, appended without a duplicate.
    await fresh.store.dispatch(getListMessage({ threadId: 't1', lastMessageId: 'm6' }));
    expect(
      fresh.store.getState().chat.listMessage.map((record: MessageRecord) => record.id),
    ).toEqual([...firstPage.map((record) => record.id), 'm5', 'm4', 'm3', 'm2', 'm1']);
  });

  it('opens a stored thread and gives nothing for a missing one or when signed out', async () => {
    const fresh = await signedIn();
    fresh.platform.database.importDocuments({ 'Threads/t1': { name: 'Trip', uids: ['ana'] } });
    fresh.platform.database.importDocuments({ 'Threads/t2': { name: 'Other', uids: ['ana'] } });
    expect((await fresh.store.dispatch(getThreadById('none'))).payload).toBeUndefined();
    // Names the thread the conversation is waiting for; a found thread enters the chat section
    // when its id matches.
    fresh.store.dispatch(chatActions.setOpeningId('t1'));
    await fresh.store.dispatch(getThreadById('t1'));
    expect(fresh.store.getState().chat.thread).toMatchObject({ id: 't1', name: 'Trip' });
    // A thread the conversation is not opening stays out, though it was found.
    expect((await fresh.store.dispatch(getThreadById('t2'))).payload).toMatchObject({ id: 't2' });
    // The payload above shows t2 was found, yet t1 stays open, so a late answer for another thread
    // cannot replace the one on screen.
    expect(fresh.store.getState().chat.thread).toMatchObject({ id: 't1', name: 'Trip' });

    const signedOut = await signedIn(null);
    expect((await signedOut.store.dispatch(getThreadById('t1'))).payload).toBeUndefined();
  });
});
