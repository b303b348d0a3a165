import type { UnknownAction } from '@reduxjs/toolkit';

import type { MessageRecord, ThreadRecord, UserProfile } from '@/services/records';
import { chatActions, chatReducer, mergeSnapshot, type ChatState } from '@/store/slices/chat';

/** A message with a server time, or a pending one (`t` absent) as a local write first shows. */
const m = (id: string, t?: number): MessageRecord => ({
  id,
  message: `text ${id}`,
  createBy: 'u1',
  ...(t === undefined ? {} : { createAt: t }),
});
const ids = (list: MessageRecord[]) => list.map((record) => record.id);

const done = (type: string, payload: unknown): UnknownAction => ({
  type: `${type}/fulfilled`,
  payload,
});
const fold = (actions: UnknownAction[], from?: ChatState) =>
  actions.reduce((state: ChatState | undefined, action) => chatReducer(state, action), from) ??
  chatReducer(undefined, { type: 'init' });

describe('merging the live snapshot', () => {
  const held = [m('h3', 3), m('h2', 2), m('h1', 1)];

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
    const state = fold([
      chatActions.setNewMessages([m('b', 2), m('a', 1)]),
      done('chat/getListMessage', {
        result: [m('z', 0)],
        params: { threadId: 't', lastMessageId: 'a' },
      }),
    ]);
    expect(ids(state.listMessage)).toEqual(['b', 'a', 'z']);
    const reloaded = fold(
      [done('chat/getListMessage', { result: [m('c', 3)], params: { threadId: 't' } })],
      state,
    );
    expect(ids(reloaded.listMessage)).toEqual(['c']);
  });
});

describe('following the operations of other sections', () => {
  const open: ThreadRecord = {
    id: 't1',
    name: 'Old',
    readUids: ['u1'],
    uids: ['u1', 'u2'],
    avatars: [{ id: 'u1', photo: 'p1' }],
  };
  const members: UserProfile[] = [
    { id: 'u1', name: 'Ana' },
    { id: 'u2', name: 'Ben', status: 3 },
  ];
  const start = () => fold([chatActions.setThread(open), done('chat/getListMembers', members)]);

  it.each([
    ["the user's message", done('chat/sendMessage', { threadId: 't1', message: m('x') }), ['u1']],
    [
      'an AI answer',
      done('chat/sendMessage', { threadId: 't1', message: { ...m('x'), createBy: 'gpt' } }),
      ['gpt'],
    ],
    [
      'a pushed message',
      done('chat/receiveNewMessageFromNoti', {
        thread: { id: 't1' },
        message: { ...m('x'), createBy: 'u2' },
      }),
      ['u2'],
    ],
    [
      'a message of another thread',
      done('chat/sendMessage', { threadId: 't9', message: { ...m('x'), createBy: 'gpt' } }),
      ['u1'],
    ],
    [
      'a widget message to another thread',
      done('chat/sendMessageWidget', {
        thread: { id: 'u1' },
        message: { ...m('x'), createBy: 'u1' },
      }),
      ['u1'],
    ],
    ['a signed-out send', done('chat/sendMessage', undefined), ['u1']],
  ])('read marks after %s', (_, action, readUids) => {
    expect(fold([action], start()).thread?.readUids).toEqual(readUids);
  });

  it('renames only the open thread', () => {
    expect(
      fold([done('thread/updateThreadName', { id: 't9', name: 'New' })], start()).thread?.name,
    ).toBe('Old');
    expect(
      fold([done('thread/updateThreadName', { id: 't1', name: 'New' })], start()).thread?.name,
    ).toBe('New');
  });

  it('adds invitees to the open thread and its members, and ignores other threads', () => {
    const invitees: UserProfile[] = [
      { id: 'u3', name: 'Cy' },
      { id: 'u2', photo: 'p2' },
    ];
    const other = fold(
      [done('thread/sendRequestJoinThread', { threadId: 't9', users: invitees })],
      start(),
    );
    expect(other.thread).toEqual(open);
    expect(other.listMembers).toEqual(members);

    const joined = fold(
      [done('thread/sendRequestJoinThread', { threadId: 't1', users: invitees })],
      start(),
    );
    expect(joined.thread?.uids).toEqual(['u1', 'u2', 'u3']);
    expect(joined.thread?.avatars).toEqual([
      { id: 'u1', photo: 'p1' },
      { id: 'u3', photo: '' },
      { id: 'u2', photo: 'p2' },
    ]);
    expect(joined.listMembers.map((member) => member.id)).toEqual(['u1', 'u2', 'u3', 'u2']);
  });

  it('removes a member from the open thread only', () => {
    const other = fold(
      [done('thread/removeFriendOutOfThread', { threadId: 't9', userId: 'u2' })],
      start(),
    );
    expect(other.thread?.uids).toEqual(['u1', 'u2']);
    expect(other.listMembers).toHaveLength(2);
    const removed = fold(
      [done('thread/removeFriendOutOfThread', { threadId: 't1', userId: 'u2' })],
      start(),
    );
    expect(removed.thread?.uids).toEqual(['u1']);
    expect(removed.listMembers.map((member) => member.id)).toEqual(['u1']);
  });

  it.each([
    ['user/addFriend', 1],
    ['user/unfriend', 0],
    ['user/acceptFriend', 3],
  ])('%s sets the member status to %d', (type, status) => {
    const state = fold([done(type, { id: 'u1', name: 'Ana' })], start());
    expect(state.listMembers.map((member) => member.status)).toEqual([status, 3]);
  });
});
