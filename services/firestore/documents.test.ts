/*
 * Checks the document functions through an in-memory database: how stamps are written and
 * converted, how ids are checked before they enter a path, and how the configuration is read.
 * Conversion is tested both on hand-made snapshots and through real writes and reads. The
 * database's counters show that a refused id never got as far as a read, query or commit.
 */
import { installMemoryPlatform } from '@/platform/memory';

import { ConfigFirestore } from './ConfigFirestore';
import { database, getDataFromSnapshot, getDoc, setDoc, timestampOf, updateDoc } from './documents';
import { ThreadFirestore } from './ThreadFirestore';
import { UserFirestore } from './UserFirestore';

describe('document functions', () => {
  it('stamps full writes and updates, and reads stamps back as milliseconds', async () => {
    const { database: db } = installMemoryPlatform();
    await setDoc('Users/u1', { id: 'u1', name: 'Ana', photo: undefined });
    const created = await getDoc<Record<string, unknown>>('Users/u1');
    // Both stamps of a full write come from one value, so they read back equal; the field without
    // a value is dropped before the write.
    expect(created).toEqual({
      id: 'u1',
      name: 'Ana',
      createAt: expect.any(Number),
      updateAt: created?.createAt,
    });
    await updateDoc('Users/u1', { name: 'Bea' });
    const updated = await getDoc<Record<string, number>>('Users/u1');
    expect(updated?.createAt).toBe(created?.createAt);
    // Two quick writes may read back as equal times, so the converted values only must not go
    // backwards; the raw stamps below must differ.
    expect(updated?.updateAt).toBeGreaterThanOrEqual(created?.createAt as number);
    expect(db.document('Users/u1')?.updateAt).not.toEqual(db.document('Users/u1')?.createAt);
  });

  it('fails an update of a missing document and reads a missing one as nothing', async () => {
    installMemoryPlatform();
    await expect(updateDoc('Users/none', { name: 'x' })).rejects.toThrow();
    await expect(getDoc('Users/none')).resolves.toBeUndefined();
  });

  it('gives the document id in place of a stored id and leaves unconfirmed stamps out', () => {
    // 2 seconds give 2000 ms, and 345_999_999 ns are cut down to 345.999 ms, which makes 2345.999.
    // The null stamp stands for a time not confirmed yet and is left out.
    expect(
      getDataFromSnapshot({
        id: 'doc',
        path: 'C/doc',
        exists: true,
        data: { id: 'stored', createAt: null, updateAt: { seconds: 2, nanoseconds: 345_999_999 } },
      }),
    ).toEqual({ id: 'doc', updateAt: 2345.999 });
  });

  // Each time must survive the way to a stored time and back, or a page would continue from the
  // wrong row. 1_700_000_000_999.999 splits into 1_700_000_000 seconds and 999_999 microseconds;
  // rounding absorbs the small floating-point error of the remainder.
  it.each([0, 1_700_000_000_123.456, 1_700_000_000_999.999, 86_400_000.001])(
    'gives back the stored time of %p milliseconds',
    (ms) => {
      const time = timestampOf(ms);
      expect(time.nanoseconds % 1000).toBe(0);
      expect(
        getDataFromSnapshot({ id: 'd', path: 'C/d', exists: true, data: { updateAt: time } }),
      ).toEqual({ id: 'd', updateAt: ms });
    },
  );

  it('sets the verbose log level in development builds only', () => {
    const { database: db } = installMemoryPlatform();
    database();
    expect(db.logLevel).toBe('debug');

    const mode = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      // Fresh copies of the modules are needed for the changed mode to be seen. The memory
      // platform is loaded in the same isolation, so that it installs into the registry the fresh
      // documents module reads.
      jest.isolateModules(() => {
        const memory = jest.requireActual<typeof import('@/platform/memory')>('@/platform/memory');
        const documents = jest.requireActual<typeof import('./documents')>('./documents');
        const platform = memory.installMemoryPlatform();
        documents.database();
        expect(platform.database.logLevel).toBe('error');
      });
    } finally {
      // Restored even when the check fails, so later tests do not run in production mode.
      process.env.NODE_ENV = mode;
    }
  });
});

describe('ids from outside', () => {
  // These can be made before a platform is installed, because the database is looked up only when
  // a function is called.
  const threads = ThreadFirestore();
  const users = UserFirestore();
  it.each([
    ['a thread id with a slash', () => threads.getThreadById('Xy/Messages/m1')],
    ['an empty thread id', () => threads.sendMessage('', { message: 'hi', createBy: 'u1' })],
    [
      'a cursor id with a slash',
      () => threads.getListThreads('u1', { id: 't1/Messages/m1', updateAt: 1 }),
    ],
    ['a user id with a slash', () => users.getUser('u1/Friends/u2')],
    ['an empty friend id', () => users.addFriend('u1', '')],
    ['a notification id with a slash', () => users.deleteNotification('u1', 'n/x')],
  ])('refuses %s without touching the database', async (_case, call) => {
    const { database: db } = installMemoryPlatform({});
    // Without the check, the first case's id would form exactly this path and read a message as if
    // it were a thread.
    db.importDocuments({ 'Threads/Xy/Messages/m1': { message: 'secret' } });
    await expect(call()).rejects.toThrow(/Invalid (thread|user|cursor|notification) id/);
    // All counters at zero prove that the check comes before any database call.
    expect(db.stats).toEqual({ gets: 0, queries: 0, commits: 0 });
  });
});

describe('ConfigFirestore', () => {
  it('reads the configuration document anew each time, or nothing when it is missing', async () => {
    const { database: db } = installMemoryPlatform();
    await expect(ConfigFirestore().getConfigsData()).resolves.toBeUndefined();
    db.importDocuments({ 'Configs/app_configs': { accessToken: 'token-1' } });
    await expect(ConfigFirestore().getConfigsData()).resolves.toMatchObject({
      accessToken: 'token-1',
    });
    // A second value under the same path would go unnoticed if the first read had been kept.
    db.importDocuments({ 'Configs/app_configs': { accessToken: 'token-2' } });
    await expect(ConfigFirestore().getConfigsData()).resolves.toMatchObject({
      accessToken: 'token-2',
    });
  });
});
