/*
 * Checks the chat section by folding actions through its real reducer and comparing the resulting
 * state. The first group covers how live snapshots and loaded pages combine into one message list,
 * newest first. The second feeds in finished operations of the chat, thread and user sections,
 * built with `done` from an operation, its result and its argument, and checks that they change
 * the open thread and its members while results for other threads leave them alone.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { MessageRecord, ThreadRecord, UserProfile } from '@/services/records';
import {
  getListMembers,
  getListMessage,
  receiveNewMessageFromNoti,
  sendMessage,
  sendMessageByChatGPT,
  sendMessageWidget,
} from '@/store/operations/chat';
import {
  removeFriendOutOfThread,
  sendRequestJoinThread,
  updateThreadName,
} from '@/store/operations/thread';
import { acceptFriend, addFriend, unfriend } from '@/store/operations/user';
import { chatActions, chatReducer, mergeSnapshot, type ChatState } from '@/store/slices/chat';
import { done } from '@/store/testing';

/** A message with a server time, or a pending one (`t` absent) as a local write first shows. */
const m = (id: string, t?: number): MessageRecord => ({
  id,
  message: `text ${id}`,
  createBy: 'u1',
  ...(t === undefined ? {} : { createAt: t }),
});
/**
 * Comparing ids in sequence checks both which messages are held and their order.
 */
const ids = (list: MessageRecord[]) => list.map((record) => record.id);

/**
 * Without `from` the first action meets an undefined state, so the reducer supplies its initial
 * one. The fallback serves an empty action list, for which reduce would return undefined.
 */
const fold = (actions: UnknownAction[], from?: ChatState) =>
  actions.reduce((state: ChatState | undefined, action) => chatReducer(state, action), from) ??
  chatReducer(undefined, { type: 'init' });

describe('merging the live snapshot', () => {
  // Newest first, as the state keeps it; h3 is the message mergeSnapshot looks for in the
  // snapshot.
  const held = [m('h3', 3), m('h2', 2), m('h1', 1)];

  // Rows give the held list, the snapshot and the expected ids. In the pending row, `theirs` sits
  // behind `mine`, so a merge that took only what precedes the held newest would lose it. The last
  // row builds n10 to n1 with times 20 down to 11; h3 is not among them, so the held messages are
  // dropped.
  it.each([
    ['an empty snapshot leaves the list', held, [], ['h3', 'h2', 'h1']],
    ['a first snapshot becomes the list', [], [m('a', 1), m('b', 0)], ['a', 'b']],
    [
      'new messages go in front of the held newest',
      held,
      [m('n2', 5), m('n1', 4), m('h3', 3), m('h2', 2), m('h1', 1)],
      ['n2', 'n1', 'h3', 'h2', 'h1'],
    ],
    ['the same newest keeps the length', held, [m('h3', 3), m('h2', 2)], ['h3', 'h2', 'h1']],
    [
      'a message the server put behind our pending newest is not lost',
      [m('mine'), m('h2', 2), m('h1', 1)],
      [m('mine'), m('theirs', 3), m('h2', 2), m('h1', 1)],
      ['mine', 'theirs', 'h2', 'h1'],
    ],
    [
      'more than a snapshot arrived: the list restarts from the snapshot, with no gap',
      held,
      Array.from({ length: 10 }, (_, i) => m(`n${10 - i}`, 20 - i)),
      ['n10', 'n9', 'n8', 'n7', 'n6', 'n5', 'n4', 'n3', 'n2', 'n1'],
    ],
  ])('%s', (_, list, snapshot, expected) => {
    expect(ids(mergeSnapshot(list, snapshot))).toEqual(expected);
  });

  it('gives every pending message its server time, not only the newest', () => {
    // p1 and then p2 arrive without a time, and the last snapshot confirms both. Its copies
    // replace the held ones by id, so p1 gets 6 although p2 stands in front of it.
    const state = fold([
      chatActions.setNewMessages([m('h1', 1)]),
      chatActions.setNewMessages([m('p1'), m('h1', 1)]),
      chatActions.setNewMessages([m('p2'), m('p1'), m('h1', 1)]),
      chatActions.setNewMessages([m('p2', 7), m('p1', 6), m('h1', 1)]),
    ]);
    expect(state.listMessage.map((record) => [record.id, record.createAt])).toEqual([
      ['p2', 7],
      ['p1', 6],
      ['h1', 1],
    ]);
  });

  it('keeps older pages behind the live messages and replaces the list on a first page', () => {
    // The thread is set first because a page with a `lastMessageId` is appended only when its
    // thread is the open one. The page after `a` brings `z`, which goes to the end.
    const state = fold([
      chatActions.setThread({ id: 't' }),
      chatActions.setNewMessages([m('b', 2), m('a', 1)]),
      done(
        getListMessage,
        { result: [m('z', 0)], params: { threadId: 't', lastMessageId: 'a' } },
        { threadId: 't', lastMessageId: 'a' },
      ),
    ]);
    expect(ids(state.listMessage)).toEqual(['b', 'a', 'z']);
    // An older page that comes back after another thread was opened stays out of its list.
    const elsewhere = fold(
      [
        chatActions.setThread({ id: 'other' }),
        done(
          getListMessage,
          { result: [m('y', -1)], params: { threadId: 't', lastMessageId: 'z' } },
          { threadId: 't', lastMessageId: 'z' },
        ),
      ],
      state,
    );
    expect(ids(elsewhere.listMessage)).toEqual(['b', 'a', 'z']);
    // A page without `lastMessageId` is a first page, so its result replaces b, a, z instead of
    // joining them. It starts from `state`, which the fold above left unchanged.
    const reloaded = fold(
      [done(getListMessage, { result: [m('c', 3)], params: { threadId: 't' } }, { threadId: 't' })],
      state,
    );
    expect(ids(reloaded.listMessage)).toEqual(['c']);
  });
});

describe('following the operations of other sections', () => {
  // Shared by the tests below: the reducer works on Immer drafts, so this object stays as written
  // and can serve as the expected value. u2 has no avatar on purpose of the invitation test.
  const open: ThreadRecord = {
    id: 't1',
    name: 'Old',
    readUids: ['u1'],
    uids: ['u1', 'u2'],
    avatars: [{ id: 'u1', photo: 'p1' }],
  };
  // Ana starts without a status and Ben with 3, so the status tests can show one changing while
  // the other stays.
  const members: UserProfile[] = [
    { id: 'u1', name: 'Ana' },
    { id: 'u2', name: 'Ben', status: 3 },
  ];
  const start = () => fold([chatActions.setThread(open), done(getListMembers, members, undefined)]);
  const sent = { threadId: 't1', message: 'x' };
  const answered = { threadId: 't9', message: 'x' };

  // A message in the open thread leaves its creator as the sole reader: `gpt` for the AI answer,
  // u2 for the push. Results for t9 or the thread u1, and the undefined result of a signed-out
  // send, keep the initial u1. The payloads differ in shape: some carry a `threadId`, others a
  // `thread` object.
  it.each([
    ["the user's message", done(sendMessage, { threadId: 't1', message: m('x') }, sent), ['u1']],
    [
      'an AI answer',
      done(
        sendMessageByChatGPT,
        { threadId: 't1', message: { ...m('x'), createBy: 'gpt' } },
        { ...sent, messageReply: 'asked' },
      ),
      ['gpt'],
    ],
    [
      'a pushed message',
      done(
        receiveNewMessageFromNoti,
        { thread: { id: 't1' }, message: { ...m('x'), createBy: 'u2' } },
        { thread: { id: 't1' }, message: { ...m('x'), createBy: 'u2' } },
      ),
      ['u2'],
    ],
    [
      'a message of another thread',
      done(
        sendMessageByChatGPT,
        { threadId: 't9', message: { ...m('x'), createBy: 'gpt' } },
        answered,
      ),
      ['u1'],
    ],
    [
      'a widget message to another thread',
      done(
        sendMessageWidget,
        { thread: { id: 'u1' }, message: { ...m('x'), createBy: 'u1' } },
        'x',
      ),
      ['u1'],
    ],
    ['a signed-out send', done(sendMessage, undefined, sent), ['u1']],
  ])('read marks after %s', (_, action: UnknownAction, readUids) => {
    expect(fold([action], start()).thread?.readUids).toEqual(readUids);
  });

  it('renames only the open thread', () => {
    expect(
      fold([done(updateThreadName, { id: 't9', name: 'New' }, { id: 't9', name: 'New' })], start())
        .thread?.name,
    ).toBe('Old');
    expect(
      fold([done(updateThreadName, { id: 't1', name: 'New' }, { id: 't1', name: 'New' })], start())
        .thread?.name,
    ).toBe('New');
  });

  it('adds invitees to the open thread and its members, and ignores other threads', () => {
    // u3 is new and has no photo; u2 is already among the uids but has no avatar yet, so the two
    // lists must be checked separately.
    const invitees: UserProfile[] = [
      { id: 'u3', name: 'Cy' },
      { id: 'u2', photo: 'p2' },
    ];
    const toOther = { threadId: 't9', users: invitees };
    const other = fold([done(sendRequestJoinThread, toOther, toOther)], start());
    expect(other.thread).toEqual(open);
    expect(other.listMembers).toEqual(members);

    const toOpen = { threadId: 't1', users: invitees };
    const joined = fold([done(sendRequestJoinThread, toOpen, toOpen)], start());
    // u3 is appended and u2 is not repeated. Both gain an avatar below, with an empty photo for
    // u3.
    expect(joined.thread?.uids).toEqual(['u1', 'u2', 'u3']);
    expect(joined.thread?.avatars).toEqual([
      { id: 'u1', photo: 'p1' },
      { id: 'u3', photo: '' },
      { id: 'u2', photo: 'p2' },
    ]);
    expect(joined.listMembers.map((member) => member.id)).toEqual(['u1', 'u2', 'u3', 'u2']);
  });

  it('removes a member from the open thread only', () => {
    // Lacks the status of the listed Ben: removal goes by the `userId` in the result, not by
    // comparing profiles.
    const ben: UserProfile = { id: 'u2', name: 'Ben' };
    const other = fold(
      [
        done(
          removeFriendOutOfThread,
          { threadId: 't9', userId: 'u2' },
          { threadId: 't9', user: ben },
        ),
      ],
      start(),
    );
    expect(other.thread?.uids).toEqual(['u1', 'u2']);
    expect(other.listMembers).toHaveLength(2);
    const removed = fold(
      [
        done(
          removeFriendOutOfThread,
          { threadId: 't1', userId: 'u2' },
          { threadId: 't1', user: ben },
        ),
      ],
      start(),
    );
    expect(removed.thread?.uids).toEqual(['u1']);
    expect(removed.listMembers.map((member) => member.id)).toEqual(['u1']);
  });

  const ana: UserProfile = { id: 'u1', name: 'Ana' };
  // The status follows from which operation finished, not from the profile in its result:
  // accepting returns Ana with 2 and must give 3, and unfriending returns her without a status and
  // must give 0.
  it.each([
    ['adding a friend', done(addFriend, { ...ana, status: 1 }, ana), 1],
    ['unfriending', done(unfriend, ana, ana), 0],
    ['accepting', done(acceptFriend, { ...ana, status: 2 }, { user: { ...ana, status: 2 } }), 3],
  ])('%s sets the member status to %d', (_, action: UnknownAction, status) => {
    const state = fold([action], start());
    // Ben's unchanged 3 shows that just the member with the matching id is updated.
    expect(state.listMembers.map((member) => member.status)).toEqual([status, 3]);
  });
});
