/*
 * Runs the user functions against an in-memory database and checks both what they return and which
 * documents they leave behind. Each test installs a platform before its first call, because the
 * functions look the database up whenever they run. The query counter shows how ids are split into
 * chunks. Exported documents, compared before and after a refused or failed call, show that a
 * relation changes in both directions or not at all.
 */
import { installMemoryPlatform } from '@/platform/memory';

import { UserFirestore } from './UserFirestore';

describe('getListUsersByUids', () => {
  it('looks 23 ids up in three queries and keeps the input order', async () => {
    const { database: db } = installMemoryPlatform();
    // The ids run down from u22 to u0, so a result sorted by id instead of by input position would
    // fail.
    const ids = Array.from({ length: 23 }, (_, i) => `u${22 - i}`);
    const contents: Record<string, { id: string }> = {};
    // u7 gets no document: an unknown id is left out of the result and neither fails the call nor
    // leaves a gap.
    for (const id of ids.filter((id) => id !== 'u7')) contents[`Users/${id}`] = { id };
    db.importDocuments(contents);

    const found = await UserFirestore().getListUsersByUids(ids);
    // 23 ids are cut into chunks of 10, 10 and 3, with one query for each.
    expect(db.stats.queries).toBe(3);
    expect(found.map((user) => user.id)).toEqual(ids.filter((id) => id !== 'u7'));
  });

  it('sorts an id given twice by its last position, and makes no query for no ids', async () => {
    const { database: db } = installMemoryPlatform();
    db.importDocuments({ 'Users/a': { id: 'a' }, 'Users/b': { id: 'b' } });
    const found = await UserFirestore().getListUsersByUids(['a', 'b', 'a']);
    // The positions are written as a=0, b=1, a=2, and the later entry for a wins, so b (1) comes
    // before a (2).
    expect(found.map((user) => user.id)).toEqual(['b', 'a']);
    await expect(UserFirestore().getListUsersByUids([])).resolves.toEqual([]);
    // The count stays at the one query of the first call, since an empty list yields no chunks.
    expect(db.stats.queries).toBe(1);
  });

  it('lists a user once when the id repeats in another chunk of ten', async () => {
    const { database: db } = installMemoryPlatform();
    const ids = Array.from({ length: 11 }, (_, i) => `u${i}`);
    db.importDocuments(Object.fromEntries(ids.map((id) => [`Users/${id}`, { id }])));
    // Uncut, the twelve ids would put u0 in the first chunk and again in the second, and both
    // queries would find it. With repeats removed the chunks hold ten ids and one, and u0 sorts
    // last by its position 11.
    const found = await UserFirestore().getListUsersByUids([...ids, 'u0']);
    expect(found.map((user) => user.id)).toEqual([...ids.slice(1), 'u0']);
  });
});

describe('friend links', () => {
  // Reads the stored status directly, so a missing link shows as undefined.
  const link = (
    db: ReturnType<typeof installMemoryPlatform>['database'],
    from: string,
    to: string,
  ) => db.document(`Users/${from}/Friends/${to}`)?.status;

  it('writes, accepts and removes both directions of a relation', async () => {
    const { database: db } = installMemoryPlatform();
    const users = UserFirestore();
    await users.addFriend('me', 'you');
    // The sender's side holds 1 and the receiver's side 2.
    expect([link(db, 'me', 'you'), link(db, 'you', 'me')]).toEqual([1, 2]);
    // The accepting user comes first: the call looks for status 2 under "you", the side that
    // received the request.
    await expect(users.acceptFriend('you', 'me')).resolves.toEqual({
      userId1: 'you',
      userId2: 'me',
    });
    expect([link(db, 'me', 'you'), link(db, 'you', 'me')]).toEqual([3, 3]);
    await expect(users.unfriend('me', 'you')).resolves.toEqual({ userId1: 'me', userId2: 'you' });
    expect(db.exportDocuments()).toEqual({});
  });

  // After the withdrawal the first case leaves no link at all, and the second leaves my own side
  // at status 1. Accepting needs a 2 there, so both must give undefined.
  it.each([
    ['withdrawn', async () => undefined],
    [
      'one I sent myself',
      (users: ReturnType<typeof UserFirestore>) => users.addFriend('me', 'you'),
    ],
  ])('accepts no request that is %s, and writes nothing', async (_case, before) => {
    const { database: db } = installMemoryPlatform();
    const users = UserFirestore();
    await users.addFriend('you', 'me');
    await users.unfriend('you', 'me');
    await before(users);
    // Taken after the preparing steps, so the comparison below covers acceptFriend alone.
    const stored = db.exportDocuments();

    await expect(users.acceptFriend('me', 'you')).resolves.toBeUndefined();
    expect(db.exportDocuments()).toEqual(stored);
  });

  // The last value of a row says whether a request from the other user has to exist first;
  // undefined starts from an empty database.
  it.each([
    [
      'a request',
      (users: ReturnType<typeof UserFirestore>) => users.addFriend('me', 'you'),
      undefined,
    ],
    [
      'an acceptance',
      (users: ReturnType<typeof UserFirestore>) => users.acceptFriend('me', 'you'),
      1,
    ],
    ['an unfriending', (users: ReturnType<typeof UserFirestore>) => users.unfriend('me', 'you'), 1],
  ])('leaves no half friendship when %s fails', async (_case, act, before) => {
    const { database: db } = installMemoryPlatform();
    if (before !== undefined) await UserFirestore().addFriend('you', 'me');
    const stored = db.exportDocuments();
    // In all three actions this path is the second of the two writes. Were they sent separately,
    // the first would already be stored when this one fails.
    db.failNext('write', 'Users/you/Friends/me', new Error('unavailable'));
    await expect(act(UserFirestore())).rejects.toThrow('unavailable');
    expect(db.exportDocuments()).toEqual(stored);
  });

  it('lists incoming requests, then friends, each newest first, without sent requests', async () => {
    const { database: db } = installMemoryPlatform();
    const users = UserFirestore();
    const profiles: Record<string, { id: string; name: string }> = {};
    for (const id of ['a', 'b', 'c', 'd', 'e'])
      profiles[`Users/${id}`] = { id, name: id.toUpperCase() };
    db.importDocuments(profiles);
    // The clock is fixed and moved on by one second before each step, so the links get distinct
    // creation times and the order by time is certain.
    jest.useFakeTimers({ now: 1_000_000 });
    const steps = [
      () => users.addFriend('a', 'me').then(() => users.acceptFriend('me', 'a')),
      () => users.addFriend('b', 'me'),
      () => users.addFriend('me', 'c'),
      () => users.addFriend('d', 'me').then(() => users.acceptFriend('me', 'd')),
      () => users.addFriend('e', 'me'),
    ];
    for (const step of steps) {
      jest.setSystemTime(Date.now() + 1000);
      await step();
    }
    jest.useRealTimers();

    const friends = await users.getListFriends('me');
    // Requests from e and b (status 2) come before friends d and a (status 3), the later step
    // first in each group. c is missing because my own request to it has status 1.
    expect(friends.map((f) => [f.id, f.status])).toEqual([
      ['e', 2],
      ['b', 2],
      ['d', 3],
      ['a', 3],
    ]);
    expect(friends[0]).toMatchObject({ name: 'E' });
    // Unlike the list, the map keeps links of every status, so the sent request to c is there too.
    expect(Object.keys(await users.getMapFriendStatus('me')).sort()).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
    ]);
    await expect(users.getListFriends('nobody')).resolves.toEqual([]);
  });
});

describe('users and notifications', () => {
  it('writes a profile, updates parts of it and reads it back', async () => {
    const { database: db } = installMemoryPlatform();
    const users = UserFirestore();
    const profile = { id: 'u1', email: 'a@b.c', name: 'Ana', photo: 'p', fcmToken: '' };
    await expect(users.addUser(profile)).resolves.toBe(profile);
    await expect(users.updateUser({ id: 'u1', name: 'Bea' })).resolves.toEqual({
      id: 'u1',
      name: 'Bea',
    });
    await expect(users.getUser('u1')).resolves.toMatchObject({ ...profile, name: 'Bea' });
    await expect(users.updateUser({ id: 'ghost', fcmToken: 't' })).rejects.toThrow();
    // The failed update must not have created the document either.
    expect(db.document('Users/ghost')).toBeUndefined();
  });

  it('pages notifications newest first after the held place, and fails without a place', async () => {
    installMemoryPlatform();
    const users = UserFirestore();
    const ids: string[] = [];
    // The writes are awaited one by one, so n0 is the oldest and n4 the newest.
    for (let i = 0; i < 5; i += 1) {
      ids.push(
        (await users.addNotification('me', { title: `n${i}`, type: '2', createBy: 'x' }))
          .id as string,
      );
    }
    const first = await users.getListNotifications('me', undefined, 2);
    expect(first.map((n) => n.title)).toEqual(['n4', 'n3']);
    // The second row, n3, serves as the place to continue after, with the createAt it was read
    // with. Without a limit the default page size leaves room for the remaining three.
    const next = await users.getListNotifications('me', first[1] as { id: string });
    expect(next.map((n) => n.title)).toEqual(['n2', 'n1', 'n0']);
    // A place without createAt is refused before any query, and the error names the id.
    await expect(users.getListNotifications('me', { id: 'missing' })).rejects.toThrow('missing');

    await expect(users.updateNotification('me', ids[0] as string, '{"status":3}')).resolves.toEqual(
      {
        userId: 'me',
        notificationId: ids[0],
        eData: '{"status":3}',
      },
    );
    // The last row is the oldest, n0. An update sets updateAt but leaves createAt alone, so the
    // row keeps its place in the list.
    const [updated] = (await users.getListNotifications('me')).slice(-1);
    expect(updated).toMatchObject({ eData: '{"status":3}', updateBy: 'me', createBy: 'x' });
    await users.deleteNotification('me', ids[0] as string);
    await expect(users.getListNotifications('me')).resolves.toHaveLength(4);
  });
});
