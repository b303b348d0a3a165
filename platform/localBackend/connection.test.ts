// A device's connection while the backend is away: a read ends in a bounded time, a write waits
// and reaches the backend once it is back, and the link's state is told.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { profileOf } from '@/backend/local/accessCases';
import type { LocalBackend } from '@/backend/local/server';
import { connectAs, startTestBackend, temporaryDataDir } from '@/backend/local/testing';
import { en } from '@/i18n/tables/en';
import { createLocalDatabase } from '@/platform/database/local';
import { useNodeFetch } from '@/services/http/testing';
import { changeAvatar, login } from '@/store/operations/user';
import { done, loadFreshStore, type FreshStore } from '@/store/testing';

import { UNREACHABLE_MS } from './connection';
import { installLocalNodePorts } from './node';

jest.setTimeout(4 * UNREACHABLE_MS);

const dataDir = temporaryDataDir();
let backend: LocalBackend;

beforeAll(async () => {
  useNodeFetch();
  backend = await startTestBackend(dataDir);
});
afterAll(() => backend.close());

it('ends reads after a bounded wait while the backend is away, and sends the writes once it is back', async () => {
  const { connection, uid } = await connectAs(backend, 'Ann');
  const db = createLocalDatabase(connection);
  const changes: boolean[] = [];
  connection.onConnectedChange((connected) => changes.push(connected));
  const profile = {
    ...profileOf(uid, 'Ann'),
    createAt: db.serverTimestamp(),
    updateAt: db.serverTimestamp(),
  };
  try {
    expect(connection.isConnected()).toBe(true);
    const { port } = backend;
    await backend.close();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(connection.isConnected()).toBe(false);

    let written = false;
    const write = db
      .commit([{ kind: 'set', path: `Users/${uid}`, data: profile }])
      .then(() => (written = true));
    await expect(db.get(`Users/${uid}`)).rejects.toMatchObject({ code: 'unavailable' });
    // A write told as failed would be sent again by its caller, and land twice.
    expect(written).toBe(false);

    backend = await startTestBackend(dataDir, { port });
    await write;
    expect((await db.get(`Users/${uid}`)).data).toMatchObject({ name: 'Ann' });
    expect(changes).toEqual([false, true]);
  } finally {
    connection.close();
  }
});

it.each<[string, (store: FreshStore['store']) => Promise<unknown>]>([
  ['the sign-in', (store) => store.dispatch(login())],
  [
    'an avatar upload',
    (store) => {
      const photo = join(temporaryDataDir(), 'avatar.jpg');
      writeFileSync(photo, 'not really a photo');
      return store.dispatch(changeAvatar({ uri: `file://${photo}`, ext: 'jpg' }));
    },
  ],
])('ends %s over HTTP with the warning while the backend is away', async (_case, run) => {
  const fresh = await loadFreshStore();
  fresh.store.dispatch(done(login, profileOf('u1', 'Ann'), undefined));
  const { port } = backend;
  await backend.close();
  const chooser = jest.fn(async () => null);
  const connection = installLocalNodePorts(backend.url, fresh.platform.storage, chooser);
  try {
    await run(fresh.store);
    expect(chooser).not.toHaveBeenCalled();
    expect(fresh.store.getState().common).toMatchObject({
      showNotice: true,
      noticeType: 'warning',
      textNotice: en.backend_unreachable,
    });
    expect(fresh.store.getState().user.userInfo?.id).toBe('u1');
  } finally {
    connection.close();
    backend = await startTestBackend(dataDir, { port });
  }
});
