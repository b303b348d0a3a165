// A device's connection while the backend is away: what it was asked ends in a bounded time, the
// writes among it still reach the backend once it is back, and the link's state is told.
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

it('ends requests after a bounded wait while the backend is away, and sends the writes once it is back', async () => {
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

    const outcomes = await Promise.allSettled([
      db.commit([{ kind: 'set', path: `Users/${uid}`, data: profile }]),
      db.get(`Users/${uid}`),
    ]);
    expect(outcomes.map((outcome) => outcome.status === 'rejected' && outcome.reason.code)).toEqual(
      ['unavailable', 'unavailable'],
    );

    backend = await startTestBackend(dataDir, { port });
    await new Promise<void>((resolve) => {
      const stop = connection.onConnectedChange((connected) => {
        if (!connected) return;
        stop();
        resolve();
      });
    });
    expect((await db.get(`Users/${uid}`)).data).toMatchObject({ name: 'Ann' });
    expect(changes).toEqual([false, true]);
  } finally {
    connection.close();
  }
});
