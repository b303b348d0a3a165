// A device's connection while the backend is away: a read ends in a bounded time, a write waits
// and reaches the backend once it is back, and the link's state is told.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { profileOf } from '@/backend/local/accessCases';
import type { LocalBackend } from '@/backend/local/server';
import { MAX_ACCOUNT_SOCKETS } from '@/backend/local/socketSession';
import { connectAs, signIn, startTestBackend, temporaryDataDir } from '@/backend/local/testing';
import { en } from '@/i18n/tables/en';
import { consoleSaid } from '@/jest.console';
import { createLocalDatabase } from '@/platform/database/local';
import { useNodeFetch } from '@/services/http/testing';
import { changeAvatar, login } from '@/store/operations/user';
import { done, loadFreshStore, type FreshStore } from '@/store/testing';

import {
  createBackendConnection,
  UNREACHABLE_MS,
  type BackendConnection,
  type SocketFactory,
  type SocketLike,
} from './connection';
import { installLocalNodePorts, nodeSocket } from './node';

// A test may sit through one full unreachable wait and then poll in `eventually` for up to two
// more, so the limit is four.
jest.setTimeout(4 * UNREACHABLE_MS);

/**
 * Shared by every start of the backend in these tests, so accounts and documents outlast a
 * restart.
 */
const dataDir = temporaryDataDir();
/**
 * Tests stop and replace the backend, so helpers read this variable when they run. Each test must
 * leave a running one behind for the next test and for `afterAll`.
 */
let backend: LocalBackend;

beforeAll(async () => {
  useNodeFetch();
  backend = await startTestBackend(dataDir);
});
afterAll(() => backend.close());

/**
 * Polls about every 20 ms. A false answer is tried again, but a rejection ends the wait at once,
 * and a `done` that never settles is not cut off.
 */
async function eventually(done: () => Promise<boolean>): Promise<void> {
  const until = Date.now() + 2 * UNREACHABLE_MS;
  while (!(await done())) {
    if (Date.now() > until) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

it('ends reads after a bounded wait while the backend is away, and sends the writes once it is back', async () => {
  const { connection, uid } = await connectAs(backend, 'Ann');
  const db = createLocalDatabase(connection);
  const changes: boolean[] = [];
  // Added once the connection is up, so the first connect is not recorded and the list starts with
  // the drop.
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
    // Not awaited here: the write settles only after the restart further down, so waiting now
    // would hang the test.
    const write = db
      .commit([{ kind: 'set', path: `Users/${uid}`, data: profile }])
      .then(() => (written = true));
    // This rejection takes the whole bounded wait, which also gives the write that long to settle
    // wrongly before `written` is checked.
    await expect(db.get(`Users/${uid}`)).rejects.toMatchObject({ code: 'unavailable' });
    // A write told as failed would be sent again by its caller, and land twice.
    expect(written).toBe(false);

    // The client goes on trying its old address, so the new backend must take the same port.
    backend = await startTestBackend(dataDir, { port });
    await write;
    expect((await db.get(`Users/${uid}`)).data).toMatchObject({ name: 'Ann' });
    // One drop and one return: the failed attempts in between are not reported as changes.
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
      // The file has to exist, as an upload reads it before posting; otherwise the case would fail
      // on the read and not on the missing backend.
      const photo = join(temporaryDataDir(), 'avatar.jpg');
      writeFileSync(photo, 'not really a photo');
      return store.dispatch(changeAvatar({ uri: `file://${photo}`, ext: 'jpg' }));
    },
  ],
])('ends %s over HTTP with the warning while the backend is away', async (_case, run) => {
  const fresh = await loadFreshStore();
  // Puts a signed-in user in the store without the backend. The last expectation checks that the
  // failed operation leaves that user in place.
  fresh.store.dispatch(done(login, profileOf('u1', 'Ann'), undefined));
  const { port } = backend;
  await backend.close();
  const chooser = jest.fn(async () => null);
  const connection = installLocalNodePorts(backend.url, fresh.platform.storage, chooser);
  try {
    await run(fresh.store);
    // The sign-in fetches the account list before it opens the chooser, so with the backend away
    // the user is never asked.
    expect(chooser).not.toHaveBeenCalled();
    expect(fresh.store.getState().common).toMatchObject({
      showNotice: true,
      noticeType: 'warning',
      textNotice: en.backend_unreachable,
    });
    expect(fresh.store.getState().user.userInfo?.id).toBe('u1');
  } finally {
    connection.close();
    // In `finally`, so that a failed expectation does not leave the following tests without a
    // backend.
    backend = await startTestBackend(dataDir, { port });
  }
});

/** Other devices of one account: `add` signs one more in, or tells that the backend refused. */
function otherDevices(token: string) {
  const held: BackendConnection[] = [];
  return {
    async add(): Promise<boolean> {
      const other = createBackendConnection(backend.url, nodeSocket);
      try {
        await other.setSession(token);
        // Kept only after the session was accepted, so `held` lists the devices that take up one
        // of the account's sockets.
        held.push(other);
        return true;
      } catch {
        other.close();
        return false;
      }
    },
    async fill(count: number): Promise<void> {
      // Uses `this`, so `fill` must be called on the object. `add` does not, which is why it can
      // be passed bare to `eventually`.
      for (let index = 0; index < count; index += 1) expect(await this.add()).toBe(true);
    },
    closeOne: () => held.pop()?.close(),
    close: () => held.forEach((other) => other.close()),
  };
}

describe('a session the backend refuses for a full account', () => {
  it('is kept over a reconnect, fails what waits with the reason, and is resumed on a later one', async () => {
    const {
      token,
      account: { id: uid },
    } = await signIn(backend, 'Cy');
    let away = false;
    let current: SocketLike | undefined;
    // While away, every attempt fails as a socket to a stopped backend does.
    const createSocket: SocketFactory = (url) => {
      // Remembers the newest real socket so the test can cut it from outside.
      if (!away) return (current = nodeSocket(url));
      const refused: SocketLike = {
        readyState: 3,
        send: () => undefined,
        close: () => undefined,
        onopen: null,
        onclose: null,
        onerror: null,
        onmessage: null,
      };
      // The close is told on a later turn, because the connection can attach `onclose` only after
      // the factory has returned.
      setTimeout(() => refused.onclose?.({}), 0);
      return refused;
    };
    const others = otherDevices(token);
    const cy = createBackendConnection(backend.url, createSocket);
    try {
      await cy.setSession(token);
      // With Cy's own socket this fills the account exactly.
      await others.fill(MAX_ACCOUNT_SOCKETS - 1);
      // Set before the cut, so that no quick reconnect can win the freed socket back.
      away = true;
      current?.close();
      // The account's last socket goes to another device while this one is away.
      await eventually(others.add);
      // Issued while away, so it waits. Once attempts succeed again, the backend refuses the
      // session and the read fails with that reason instead of `unavailable`.
      const read = createLocalDatabase(cy).get(`Users/${uid}`);
      away = false;
      await expect(read).rejects.toMatchObject({ code: 'resource-exhausted' });
      // An open socket whose session was refused does not count as connected, yet the token is
      // kept for the next attempt.
      expect(cy.isConnected()).toBe(false);
      expect(cy.session()).toBe(token);

      // No `setSession` follows: the connection has to resume the kept session by itself.
      others.closeOne();
      await eventually(async () => cy.isConnected());
      await expect(createLocalDatabase(cy).get(`Users/${uid}`)).resolves.toBeDefined();
      expect(consoleSaid('warn')).toEqual([
        expect.stringMatching(/^Local backend: the session was not resumed/),
      ]);
    } finally {
      cy.close();
      others.close();
    }
  });

  it('taken up on a connected socket, fails the later requests with the reason, and is resumed once a socket is free', async () => {
    const {
      token,
      account: { id: uid },
    } = await signIn(backend, 'Di');
    const others = otherDevices(token);
    const di = createBackendConnection(backend.url, nodeSocket);
    try {
      await others.fill(MAX_ACCOUNT_SOCKETS);
      // A connection without a session counts as connected once its socket is open, so the refusal
      // below arrives on a live socket and not during a reconnect.
      await eventually(async () => di.isConnected());
      await expect(di.setSession(token)).rejects.toMatchObject({ code: 'resource-exhausted' });
      // The refused session still governs later requests: the read fails with the same code and
      // does not go out as if nobody were signed in.
      await expect(createLocalDatabase(di).get(`Users/${uid}`)).rejects.toMatchObject({
        code: 'resource-exhausted',
      });

      others.closeOne();
      await eventually(async () => di.isConnected());
      await expect(createLocalDatabase(di).get(`Users/${uid}`)).resolves.toBeDefined();
    } finally {
      di.close();
      others.close();
    }
  });
});
