import { jsonSentinels } from '@/platform/database/memory/sentinels';
import type { DocumentData, WriteOp } from '@/platform/database/port';

import { checkGet, checkWrite } from './access';

const stored: Record<string, DocumentData> = {
  'Threads/t1': { createBy: 'ann', uids: ['ann', 'ben'] },
  // Made by Eve under Cat's id before Cat's first send.
  'Threads/cat': { createBy: 'eve', uids: ['eve'] },
  'Users/ben': { id: 'ben' },
  'Users/ann/Friends/ben': { status: 1 },
  'Users/ben/Friends/ann': { status: 2 },
};
const read = async (path: string) => stored[path];

const outcome = (work: Promise<void>) =>
  work.then(
    () => 'allowed',
    (error: { code?: string }) => error.code,
  );

describe('friend links', () => {
  // Ann has asked Ben: her link says 1, his says 2.
  it.each<[string, string, number, string]>([
    ['the receiver accepts on his own link', 'ben', 3, 'Users/ben/Friends/ann'],
    ['the receiver accepts on the asker’s link', 'ben', 3, 'Users/ann/Friends/ben'],
    ['the asker writes her own request', 'ann', 1, 'Users/ann/Friends/ben'],
    ['the asker writes the receiver’s side of it', 'ann', 2, 'Users/ben/Friends/ann'],
  ])('allows: %s', async (_case, uid, status, path) => {
    expect(await outcome(checkWrite(uid, { kind: 'set', path, data: { status } }, read))).toBe(
      'allowed',
    );
  });

  it.each<[string, string, number, string]>([
    ['the asker accepts for the receiver', 'ann', 3, 'Users/ben/Friends/ann'],
    ['the asker makes her own link a friendship', 'ann', 3, 'Users/ann/Friends/ben'],
    ['a third user writes either side', 'eve', 1, 'Users/ann/Friends/ben'],
    ['the receiver claims to have asked on the asker’s link', 'ben', 1, 'Users/ann/Friends/ben'],
  ])('refuses: %s', async (_case, uid, status, path) => {
    expect(await outcome(checkWrite(uid, { kind: 'set', path, data: { status } }, read))).toBe(
      'permission-denied',
    );
  });
});

describe('notifications for another user', () => {
  const event = (by: string) => ({
    title: by,
    createBy: by,
    updateBy: by,
    referenceId: by,
    type: '2',
  });
  const write = (owner: string, by: string): WriteOp => ({
    kind: 'set',
    path: `Users/${owner}/Notifications/n1`,
    data: event(by),
  });

  it.each<[string, WriteOp, string, string]>([
    ['the asker tells the receiver of her request', write('ben', 'ann'), 'ann', 'allowed'],
    [
      'the receiver, who has not asked, writes the asker one',
      write('ann', 'ben'),
      'ben',
      'permission-denied',
    ],
    ['a stranger writes one', write('ben', 'eve'), 'eve', 'permission-denied'],
    ['one in someone else’s name', write('ben', 'eve'), 'ann', 'permission-denied'],
    [
      'the owner answers one',
      {
        kind: 'update',
        path: 'Users/ben/Notifications/n1',
        data: { eData: '{}', updateBy: 'ben' },
      },
      'ben',
      'allowed',
    ],
    ['the owner makes one up as if from another', write('ben', 'ann'), 'ben', 'permission-denied'],
    [
      'the owner rewrites who sent one',
      {
        kind: 'update',
        path: 'Users/ben/Notifications/n1',
        data: { createBy: 'eve', updateBy: 'ben' },
      },
      'ben',
      'permission-denied',
    ],
    [
      'the owner deletes one',
      { kind: 'delete', path: 'Users/ben/Notifications/n1' },
      'ben',
      'allowed',
    ],
  ])('%s', async (_case, notification, uid, expected) => {
    expect(await outcome(checkWrite(uid, notification, read))).toBe(expected);
  });
});

describe('threads', () => {
  const update = (data: DocumentData): WriteOp => ({ kind: 'update', path: 'Threads/t1', data });

  it.each<[string, string, WriteOp, string]>([
    ['a member leaves', 'ben', update({ uids: jsonSentinels.arrayRemove('ben') }), 'allowed'],
    [
      'the owner removes a member',
      'ann',
      update({ uids: jsonSentinels.arrayRemove('ben') }),
      'allowed',
    ],
    [
      'a member removes the owner',
      'ben',
      update({ uids: jsonSentinels.arrayRemove('ann') }),
      'permission-denied',
    ],
    [
      'a member rewrites the list without the owner',
      'ben',
      update({ uids: ['ben'] }),
      'permission-denied',
    ],
    ['the owner invites', 'ann', update({ uids: jsonSentinels.arrayUnion('cat') }), 'allowed'],
    [
      'a member invites',
      'ben',
      update({ uids: jsonSentinels.arrayUnion('cat') }),
      'permission-denied',
    ],
    ['a member deletes the thread', 'ben', update({ delete: true }), 'permission-denied'],
    ['a member posts', 'ben', update({ lastMessage: 'hi', readUids: ['ben'] }), 'allowed'],
    ['a non-member renames', 'eve', update({ name: 'mine' }), 'permission-denied'],
    [
      'a thread is deleted outright',
      'ann',
      { kind: 'delete', path: 'Threads/t1' },
      'permission-denied',
    ],
    [
      'a new thread names its creator among its members',
      'eve',
      { kind: 'set', path: 'Threads/t2', data: { createBy: 'eve', uids: ['eve'] } },
      'allowed',
    ],
    [
      'a new thread is made in someone else’s name',
      'eve',
      { kind: 'set', path: 'Threads/t2', data: { createBy: 'ann', uids: ['eve', 'ann'] } },
      'permission-denied',
    ],
    [
      'a personal thread under another user’s id',
      'eve',
      {
        kind: 'set',
        path: 'Threads/ann',
        data: { createBy: 'eve', uids: ['eve'], isMySpace: true },
      },
      'permission-denied',
    ],
    ['a member takes the thread over', 'ben', update({ createBy: 'ben' }), 'permission-denied'],
    [
      'the owner leaves, passing the thread to the next member',
      'ann',
      update({ uids: jsonSentinels.arrayRemove('ann'), avatars: [], createBy: 'ben' }),
      'allowed',
    ],
    [
      'the leaving owner passes the thread to someone else',
      'ann',
      update({ uids: jsonSentinels.arrayRemove('ann'), createBy: 'eve' }),
      'permission-denied',
    ],
    [
      'the owner brings a deleted thread back',
      'ann',
      update({ delete: false }),
      'permission-denied',
    ],
    [
      'a member marks the thread read',
      'ben',
      update({ readUids: jsonSentinels.arrayUnion('ben') }),
      'allowed',
    ],
    [
      'a member marks the thread read for another',
      'ben',
      update({ readUids: jsonSentinels.arrayUnion('ann') }),
      'permission-denied',
    ],
    ['a member makes the thread personal', 'ann', update({ isMySpace: true }), 'permission-denied'],
    [
      'a member writes the thread anew',
      'ann',
      { kind: 'set', path: 'Threads/t1', data: { createBy: 'ann', uids: ['ann'] } },
      'permission-denied',
    ],
    [
      'the owner writes the personal thread anew over another’s',
      'cat',
      {
        kind: 'set',
        path: 'Threads/cat',
        data: { createBy: 'cat', uids: ['cat'], isMySpace: true },
      },
      'allowed',
    ],
    [
      'a new thread takes a user’s id',
      'eve',
      { kind: 'set', path: 'Threads/ben', data: { createBy: 'eve', uids: ['eve'] } },
      'permission-denied',
    ],
    [
      'a member posts as the AI',
      'ben',
      { kind: 'set', path: 'Threads/t1/Messages/m1', data: { message: 'hi', createBy: 'gpt' } },
      'allowed',
    ],
    [
      'a member posts as another member',
      'ben',
      { kind: 'set', path: 'Threads/t1/Messages/m1', data: { message: 'hi', createBy: 'ann' } },
      'permission-denied',
    ],
  ])('%s', async (_case, uid, write, expected) => {
    expect(await outcome(checkWrite(uid, write, read))).toBe(expected);
  });

  it.each([
    ['ben', 'Threads/t1', 'allowed'],
    ['eve', 'Threads/t1', 'permission-denied'],
    ['eve', 'Threads/t1/Messages/m1', 'permission-denied'],
    ['eve', 'Threads/none', 'allowed'],
    ['ann', 'Threads/ann/Messages/m1', 'allowed'],
    ['eve', 'Threads/ann/Messages/m1', 'permission-denied'],
    ['eve', 'Users/ann/Notifications/n1', 'permission-denied'],
    ['eve', 'Users/ann', 'allowed'],
    ['eve', 'Users/ann/../ben', 'invalid-argument'],
  ])('reading as %s: %s is %s', async (uid, path, expected) => {
    expect(await outcome(checkGet(uid, path, read))).toBe(expected);
  });

  it.each<[string, DocumentData, string]>([
    ['a rename', { id: 'ann', name: 'Ann B.' }, 'allowed'],
    ['a field the profile does not have', { id: 'ann', isAdmin: true }, 'permission-denied'],
    ['another user’s id', { id: 'ben', name: 'Ben' }, 'permission-denied'],
  ])('a profile update with %s', async (_case, data, expected) => {
    const write: WriteOp = { kind: 'update', path: 'Users/ann', data };
    expect(await outcome(checkWrite('ann', write, read))).toBe(expected);
  });
});
