// A device whose connection to the local backend drops: what its live queries and its
// conversation hold once it is back.
import type WebSocket from 'ws';

import type { LocalBackend } from '@/backend/local/server';
import { signIn, startTestBackend } from '@/backend/local/testing';
import {
  createBackendConnection,
  type BackendConnection,
  type SocketLike,
} from '@/platform/localBackend/connection';
import { nodeSocket } from '@/platform/localBackend/node';
import { replacePorts } from '@/platform/registry';
import { ThreadFirestore } from '@/services/firestore/ThreadFirestore';
import { useNodeFetch } from '@/services/http/testing';
import { chatActions } from '@/store/slices/chat';
import { loadFreshStore } from '@/store/testing';

import { createLocalDatabase } from './local';
import type { DatabasePort, QuerySnapshot } from './port';

let backend: LocalBackend;
/**
 * Filled by each device() call, so that the connections can be closed before the backend they talk
 * to.
 */
const opened: BackendConnection[] = [];

beforeAll(async () => {
  useNodeFetch();
  backend = await startTestBackend();
});

afterAll(async () => {
  opened.forEach((connection) => connection.close());
  await backend.close();
});

/** A signed-in device whose network the test can take away and give back. */
async function device(name: string) {
  const { token, account } = await signIn(backend, name);
  const sockets: WebSocket[] = [];
  // Read anew for each socket the connection opens: flipping it leaves an open socket alone and
  // decides only where the next attempt goes.
  let online = true;
  const connection = createBackendConnection(backend.url, (url) => {
    // Offline, every attempt fails at once, as a phone without a network does.
    const socket = nodeSocket(online ? url : 'ws://127.0.0.1:1/') as unknown as WebSocket;
    // The connection opens its sockets itself, so the raw ones are kept here for goOffline to cut;
    // the last entry is the current one.
    sockets.push(socket);
    return socket as unknown as SocketLike;
  });
  opened.push(connection);
  await connection.setSession(token);
  return {
    uid: account.id,
    connection,
    db: createLocalDatabase(connection),
    /** Drops the socket at once: nothing sent in this tick reaches the backend. */
    goOffline() {
      // The flag changes before the socket is cut, so an attempt started by the drop already
      // fails.
      online = false;
      sockets.at(-1)?.terminate();
    },
    goOnline() {
      online = true;
    },
  };
}

/**
 * Polls every 20 ms and throws after 8 seconds, naming what was awaited. The condition is checked
 * before the deadline, so one that already holds returns without waiting.
 */
async function eventually(done: () => boolean, what: string): Promise<void> {
  const until = Date.now() + 8000;
  while (!done()) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Resolves once the backend has answered the commit, so posts awaited one after another get their
 * server times in that order.
 */
async function post(db: DatabasePort, threadId: string, uid: string, text: string) {
  await db.commit([
    {
      kind: 'set',
      path: `Threads/${threadId}/Messages/${db.newId('Messages')}`,
      data: {
        message: text,
        createBy: uid,
        createAt: db.serverTimestamp(),
        updateAt: db.serverTimestamp(),
      },
    },
  ]);
}

/**
 * Ana creates the thread with both accounts in `uids`, and the returned id is usable at once
 * because the commit has been awaited.
 */
async function sharedThread(ana: { uid: string; db: DatabasePort }, benUid: string) {
  const threadId = ana.db.newId('Threads');
  await ana.db.commit([
    {
      kind: 'set',
      path: `Threads/${threadId}`,
      data: {
        name: 'Trip',
        createBy: ana.uid,
        uids: [ana.uid, benUid],
        readUids: [ana.uid],
        avatars: [],
        delete: false,
        isMySpace: false,
        lastMessage: null,
        firstMessage: null,
        createAt: ana.db.serverTimestamp(),
        updateAt: ana.db.serverTimestamp(),
      },
    },
  ]);
  return threadId;
}

it('restores a live query whose listen request was under way when the connection dropped', async () => {
  const ana = await device('Ana');
  const ben = await device('Ben');
  const threadId = await sharedThread(ana, ben.uid);
  const snapshots: QuerySnapshot[] = [];
  const errors: Error[] = [];
  ben.db.listen(
    { collection: `Threads/${threadId}/Messages`, orderByDesc: 'createAt', limit: 10 },
    (snapshot) => snapshots.push(snapshot),
    (error) => errors.push(error),
  );
  // No await stands between listen and this call, so the listen request is still under way when
  // the socket is cut. An await here would let it through and test another case.
  ben.goOffline();
  ben.goOnline();
  await eventually(() => snapshots.length > 0, 'the first snapshot after the reconnect');
  // The first snapshot shows that the query was asked again; this post shows that it is also live
  // on the new socket.
  await post(ana.db, threadId, ana.uid, 'still there?');
  await eventually(
    () => snapshots.at(-1)?.docs[0]?.data?.message === 'still there?',
    'a snapshot with the new message',
  );
  // The request lost with the socket must not reach the listener as an error, since the query goes
  // on after the reconnect.
  expect(errors).toEqual([]);
});

it('holds every message, in order, after fifteen were posted while the device was offline', async () => {
  const ana = await device('Ana');
  const ben = await device('Ben');
  const threadId = await sharedThread(ana, ben.uid);
  for (const text of ['one', 'two', 'three']) await post(ana.db, threadId, ana.uid, text);

  const fresh = await loadFreshStore();
  // From here the app's services reach the backend through Ben's connection, so cutting his socket
  // cuts their live queries too.
  replacePorts({ database: ben.db });
  const listed = () => fresh.store.getState().chat.listMessage.map((message) => message.message);
  const stop = ThreadFirestore().listenerNewMessages(threadId, (messages) => {
    fresh.store.dispatch(chatActions.setNewMessages(messages));
  });
  // The live query must have delivered its first list before the drop; otherwise the test would
  // cover a first load and not a catch-up.
  await eventually(() => listed().length === 3, "Ben's first list");

  ben.goOffline();
  const missed = Array.from({ length: 15 }, (_, i) => `missed ${i + 1}`);
  for (const text of missed) await post(ana.db, threadId, ana.uid, text);
  ben.goOnline();

  // Newest first: "missed 15" down to "missed 1", then "three", "two", "one", 18 in all. The copy
  // keeps `missed` itself in posting order, as reverse works in place.
  const expected = [...missed].reverse().concat(['three', 'two', 'one']);
  // Waits for the count alone, so that a wrong order shows up below as a readable difference and
  // not as a timeout.
  await eventually(() => listed().length === expected.length, "Ben's list after the reconnect");
  expect(listed()).toEqual(expected);
  stop();
});
