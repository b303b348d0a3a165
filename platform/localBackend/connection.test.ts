// A device's connection while the backend is away: a read ends in a bounded time, a write waits
// and reaches the backend once it is back, and the link's state is told.
import { profileOf } from '@/backend/local/accessCases';
import type { LocalBackend } from '@/backend/local/server';
import { connectAs, startTestBackend, temporaryDataDir } from '@/backend/local/testing';
import { createLocalDatabase } from '@/platform/database/local';
import { useNodeFetch } from '@/services/http/testing';

import { UNREACHABLE_MS } from './connection';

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
