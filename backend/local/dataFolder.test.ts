// The data folder under pressure: a second backend started on it, a disk that takes no more
// bytes, and free space under the floor. What was acknowledged stays; what was refused reaches
// no one, and its writer is told why.
import { readFileSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

import { createLocalDatabase } from '@/platform/database/local';
import type { DatabasePort, QuerySnapshot } from '@/platform/database/port';
import { createBackendConnection } from '@/platform/localBackend/connection';
import { nodeSocket } from '@/platform/localBackend/node';

import {
  connectAs,
  signIn,
  startProcess,
  startTestBackend,
  stopped,
  temporaryDataDir,
  type BackendProcess,
} from './testing';

jest.setTimeout(60_000);

const THREAD = 'Threads/shared';

/**
 * Opens a connection under a token that already exists, without a new sign-in, so it also works on
 * a backend restarted on the same folder. The caller must close it.
 */
async function databaseOf(backend: Pick<BackendProcess, 'url'>, token: string) {
  const connection = createBackendConnection(backend.url, nodeSocket);
  await connection.setSession(token);
  return { db: createLocalDatabase(connection), close: () => connection.close() };
}

/**
 * The first id becomes the creator and the only one who has read the thread; all the ids become
 * members.
 */
function createThread(db: DatabasePort, uids: string[]) {
  const stamp = { createAt: db.serverTimestamp(), updateAt: db.serverTimestamp() };
  return db.commit([
    {
      kind: 'set',
      path: THREAD,
      data: {
        name: 'T',
        createBy: uids[0],
        uids,
        readUids: [uids[0]],
        avatars: [],
        delete: false,
        isMySpace: false,
        ...stamp,
      },
    },
  ]);
}

const post = (db: DatabasePort, uid: string, id: string, text: string) =>
  db.commit([
    {
      kind: 'set',
      path: `${THREAD}/Messages/${id}`,
      data: {
        message: text,
        createBy: uid,
        createAt: db.serverTimestamp(),
        updateAt: db.serverTimestamp(),
      },
    },
  ]);

/** The ids of the thread's messages, read from a backend started again on the folder. */
async function storedMessages(dataDir: string, token: string): Promise<string[]> {
  // The folder must be free by now: a backend still running on it would make this start fail. The
  // one started here is killed and waited for in turn, so the folder is free again on return.
  const backend = await startProcess(dataDir);
  try {
    const { db, close } = await databaseOf(backend, token);
    const page = await db.query({ collection: `${THREAD}/Messages` });
    close();
    // Sorted, so callers compare with a sorted list and not with the order of writing.
    return page.docs.map((doc) => doc.id).sort();
  } finally {
    backend.child.kill('SIGKILL');
    await stopped(backend.child);
  }
}

it('refuses a second backend on the folder, naming the first, and the first loses nothing', async () => {
  const dataDir = temporaryDataDir();
  const first = await startProcess(dataDir);
  try {
    const owner = await signIn(first, 'Ann');
    const { db, close } = await databaseOf(first, owner.token);
    await createThread(db, [owner.account.id]);
    await post(db, owner.account.id, 'before', 'before the second start');
    // The second process must exit by itself with code 1, and its message must hold the process id
    // of the first.
    await expect(startProcess(dataDir)).rejects.toThrow(
      new RegExp(
        `stopped \\(1\\): .*in use by another local backend \\(process ${first.child.pid}\\)`,
      ),
    );
    await post(db, owner.account.id, 'after', 'after the second start');
    close();
    // Killed rather than stopped, so the messages read next are those already on disk and not ones
    // saved by an orderly shutdown.
    first.child.kill('SIGKILL');
    await stopped(first.child);
    expect(await storedMessages(dataDir, owner.token)).toEqual(['after', 'before']);
  } finally {
    // Matters when an expectation above failed. On a process that has already ended the call does
    // nothing.
    first.child.kill('SIGKILL');
  }
});

it('acknowledges only whole lines on a full disk, and a refused write reaches no one', async () => {
  const dataDir = temporaryDataDir();
  // Every file it writes stops growing at 48 KiB, as on a disk that is full.
  const full = await startProcess(dataDir, 48);
  const acknowledged: string[] = [];
  const refused: { id: string; error: { code?: string; message: string } }[] = [];
  /** Messages the other member was shown as committed. */
  const seen = new Set<string>();
  // Declared outside the `try` because its token is needed again after the process is gone.
  let owner: Awaited<ReturnType<typeof signIn>> | undefined;
  try {
    owner = await signIn(full, 'Ann');
    const member = await signIn(full, 'Ben');
    const writer = await databaseOf(full, owner.token);
    const reader = await databaseOf(full, member.token);
    await createThread(writer.db, [owner.account.id, member.account.id]);
    // The listener belongs to the other member, on a separate connection, so `seen` holds what the
    // backend delivered and not the writer's own local view.
    const stopListening = reader.db.listen(
      { collection: `${THREAD}/Messages` },
      (snapshot: QuerySnapshot) => {
        snapshot.docs.forEach((doc) => seen.add(doc.id));
      },
      () => undefined,
    );
    // Long messages until the disk refuses one, then short ones that may still fit after the
    // last whole line, until it refuses one too.
    for (const [prefix, length] of [
      ['long', 6000],
      ['short', 20],
    ] as const) {
      for (let i = 0; i < 100; i += 1) {
        const id = `${prefix}${i}`;
        try {
          await post(writer.db, owner.account.id, id, 'x'.repeat(length));
          acknowledged.push(id);
        } catch (error) {
          refused.push({ id, error: error as { code?: string; message: string } });
          // One refusal ends the round, so `refused` holds at most one id for each prefix.
          break;
        }
      }
    }
    // The live query has had every snapshot the writes gave.
    await post(writer.db, owner.account.id, 'probe', '').catch(() => undefined);
    stopListening();
    writer.close();
    reader.close();
  } finally {
    full.child.kill('SIGKILL');
    await stopped(full.child);
  }
  // Exactly one refusal from each round, in this order. A round that was never refused would leave
  // the list too short.
  expect(refused.map(({ id }) => id)).toEqual([
    expect.stringMatching(/^long/),
    expect.stringMatching(/^short/),
  ]);
  for (const { error } of refused) {
    expect(error).toMatchObject({
      code: 'resource-exhausted',
      message: expect.stringMatching(/could not save this: the disk of its data folder is full/),
    });
  }
  // Shows that the disk took several messages first, so the later comparison is not between empty
  // lists.
  expect(acknowledged.length).toBeGreaterThan(3);
  expect([...seen].filter((id) => refused.some((r) => r.id === id))).toEqual([]);
  // With room again, the folder starts, holding every acknowledged message and no refused one.
  const stored = await storedMessages(dataDir, (owner as { token: string }).token);
  // Equal in both directions, unlike after a sudden kill: a refused writer was told so, and its
  // message must not turn up after a restart. The probe is left out because it may have been
  // either stored or refused.
  expect(stored.filter((id) => id !== 'probe')).toEqual([...acknowledged].sort());
});

it('refuses every write of a line the disk refuses, and none reaches another member', async () => {
  const dataDir = temporaryDataDir();
  // The accounts and the thread are created while the disk still works, so only the messages meet
  // the failure.
  const first = await startTestBackend(dataDir);
  const [ann, ben] = [await connectAs(first, 'Ann'), await connectAs(first, 'Ben')];
  await createThread(createLocalDatabase(ann.connection), [ann.uid, ben.uid]);
  [ann, ben].forEach(({ connection }) => connection.close());
  await first.close();
  // A start folds the journal into a snapshot naming the journal written next.
  await (await startTestBackend(dataDir)).close();

  const backend = await startTestBackend(dataDir);
  // Three connections of one account, so that the three posts can be under way at the same time.
  const writers = await Promise.all([1, 2, 3].map(() => databaseOf(backend, ann.token)));
  const reader = await databaseOf(backend, ben.token);
  const seen = new Set<string>();
  // Counted because an empty `seen` alone would also result from a listener that never fired.
  let snapshots = 0;
  const stop = reader.db.listen(
    { collection: `${THREAD}/Messages` },
    (snapshot: QuerySnapshot) => {
      snapshots += 1;
      snapshot.docs.forEach((doc) => seen.add(doc.id));
    },
    () => undefined,
  );
  try {
    // The first line of the snapshot is a JSON header of its own. Its `journal` number gives the
    // name of the file the backend writes next: 7 would mean journal-7.jsonl.
    const [header] = readFileSync(join(dataDir, 'state.json'), 'utf8').split('\n');
    const { journal } = JSON.parse(header as string) as { journal: number };
    // A device that takes no byte, as a full disk.
    symlinkSync('/dev/full', join(dataDir, `journal-${journal}.jsonl`));
    const outcomes = await Promise.allSettled(
      writers.map(({ db }, i) => post(db, ann.uid, `m${i}`, 'hello')),
    );
    // Each of the three writers has to get the refusal, not just the one whose write met the error
    // first.
    expect(outcomes).toEqual(
      writers.map(() => ({
        status: 'rejected',
        reason: expect.objectContaining({ code: 'resource-exhausted' }),
      })),
    );
    // Looks into the running backend itself: a refused message must not remain in its memory
    // either, where later queries would find it.
    expect(backend.database.documentPaths(`${THREAD}/Messages`)).toEqual([]);
    // Anything delivered would have come before the answer to a read made now.
    await reader.db.query({ collection: `${THREAD}/Messages` });
    // At least one snapshot arrived, so the listener worked, and none of them held a message.
    expect({ snapshots: snapshots > 0, seen: [...seen] }).toEqual({ snapshots: true, seen: [] });
  } finally {
    stop();
    [...writers, reader].forEach(({ close }) => close());
    await backend.close();
  }
});

it('refuses writes, sign-ins and uploads while free space is under the floor', async () => {
  const dataDir = temporaryDataDir();
  // Ann signs in while there is room, because a sign-in under the floor is itself refused. Her
  // token stays valid for the backend started next on the folder.
  const spacious = await startTestBackend(dataDir);
  const ann = await connectAs(spacious, 'Ann');
  ann.connection.close();
  await spacious.close();

  // A floor of 9007199254740991 bytes, about 8 PiB, puts the free space of an ordinary disk under
  // it without filling anything.
  const backend = await startTestBackend(dataDir, { minFreeBytes: Number.MAX_SAFE_INTEGER });
  try {
    const { db, close } = await databaseOf(backend, ann.token);
    // The amount differs from machine to machine, so the pattern accepts any number. The three
    // refusals below share it.
    const floor = /could not save this: the disk of its data folder has [\d.]+ MiB free/;
    await expect(createThread(db, [ann.uid])).rejects.toMatchObject({
      code: 'resource-exhausted',
      message: expect.stringMatching(floor),
    });
    // The refused thread must not exist in the running backend either.
    expect(backend.database.document(THREAD)).toBeUndefined();
    close();

    const signInAnswer = await fetch(`${backend.url}/auth/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Ben', email: 'ben@test.local' }),
    });
    // Over HTTP the refusal is 507, Insufficient Storage. A sign-in carries the message at the top
    // level of its body, an upload inside `error`.
    expect(signInAnswer.status).toBe(507);
    expect(await signInAnswer.json()).toMatchObject({ message: expect.stringMatching(floor) });

    const name = encodeURIComponent(`avatars/${ann.uid}/1.png`);
    const upload = await fetch(`${backend.url}/v0/b/vorna-local/o?name=${name}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${ann.token}`, 'Content-Type': 'image/png' },
      body: new Uint8Array([1, 2, 3]),
    });
    expect(upload.status).toBe(507);
    expect(await upload.json()).toMatchObject({ error: { message: expect.stringMatching(floor) } });
  } finally {
    await backend.close();
  }
});

describe('uploads', () => {
  const upload = (url: string, token: string, path: string, body: Uint8Array<ArrayBuffer>) =>
    fetch(`${url}/v0/b/vorna-local/o?name=${encodeURIComponent(path)}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/png' },
      body,
    });

  it('never replace a stored file: its address keeps serving the bytes it was given', async () => {
    const backend = await startTestBackend();
    try {
      const ann = await signIn(backend, 'Ann');
      const path = `avatars/${ann.account.id}/1.png`;
      const first = await upload(backend.url, ann.token, path, new Uint8Array([1, 1, 1]));
      const { downloadUrl } = (await first.json()) as { downloadUrl: string };
      // Same account and same path with other bytes, so the 403 can only come from the file
      // already there and not from missing rights.
      const again = await upload(backend.url, ann.token, path, new Uint8Array([2, 2, 2]));
      expect(again.status).toBe(403);
      expect(await again.json()).toMatchObject({
        error: { message: expect.stringMatching(/already stored at this path/) },
      });
      // Reads the bytes back through the address given out by the first upload, which must be
      // untouched by the refused one.
      const served = await fetch(downloadUrl);
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 1, 1]));
    } finally {
      await backend.close();
    }
  });

  it('hold one account to its quota, and leave the others theirs', async () => {
    const backend = await startTestBackend();
    try {
      const [ann, ben] = [await signIn(backend, 'Ann'), await signIn(backend, 'Ben')];
      // Two files make 18 MiB and fit under the 20 MiB limit; a third would make 27 MiB and is
      // refused.
      const nineMiB = new Uint8Array(9 * 1024 * 1024);
      const statuses = [];
      for (const n of [1, 2, 3]) {
        const answer = await upload(
          backend.url,
          ann.token,
          `avatars/${ann.account.id}/${n}.png`,
          nineMiB,
        );
        statuses.push(answer.status);
        if (n === 3) {
          expect(await answer.json()).toMatchObject({
            error: {
              message: expect.stringMatching(/more than the 20 MiB each account may store/),
            },
          });
        }
      }
      expect(statuses).toEqual([200, 200, 403]);
      // Ann already holds 18 MiB here. If the limit were shared, Ben's 9 MiB would exceed it too,
      // so his 200 shows that the count is kept per account.
      const other = await upload(
        backend.url,
        ben.token,
        `avatars/${ben.account.id}/1.png`,
        nineMiB,
      );
      expect(other.status).toBe(200);
    } finally {
      await backend.close();
    }
  });
});
