/*
 * Drives socket sessions in memory, with no network: each test sends JSON frames through `receive`
 * and looks up the answers by request id in a list of everything sent back. The sessions run on
 * real accounts, database, push and account-share services, so limits are checked where they are
 * enforced. Tests that need several sockets on one backend build it once and pass it to each
 * session, since the per-account counts live in its services. Two tests hold work open by hand,
 * one with a gated callable and one with a held disk write, to see what a socket does meanwhile.
 */
import { createMemoryDatabase } from '@/platform/database/memory';

import { newThread } from './accessCases';
import { createAccounts } from './accounts';
import { createAccountShare } from './accountShare';
import { createDatabaseService, MAX_ACCOUNT_LISTENERS, MAX_LISTENERS } from './databaseService';
import { NotSaved } from './persistence';
import type { ServerMessage } from './protocol';
import { createPushHub } from './pushHub';
import {
  createSocketSession,
  MAX_ACCOUNT_SOCKETS,
  MAX_WAITING_REQUESTS,
  type SessionServices,
} from './socketSession';

function backendServices(db = createMemoryDatabase()) {
  let release = () => undefined as void;
  // Every `slow` call waits on this one promise. Once released it stays resolved, so later calls
  // finish at once. The executor runs synchronously, so `release` is already the real resolver
  // when it is returned.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const services: SessionServices = {
    accounts: createAccounts({ accounts: {}, sessions: {} }, () => undefined),
    database: createDatabaseService(db, async () => undefined),
    push: createPushHub({ devices: {}, topics: {}, waiting: {} }, () => undefined),
    callables: { slow: () => gate },
    sockets: createAccountShare(MAX_ACCOUNT_SOCKETS, 'connections'),
  };
  return { services, release };
}

function session(backend = backendServices(), name = 'Ann') {
  // This only issues a token; the socket stays signed out until a test sends `auth.resume` with
  // it. The same name gives the same email, which lets several sockets share one account.
  const { token } = backend.services.accounts.signIn({ name, email: `${name}@test.local` });
  const sent: ServerMessage[] = [];
  // The session may send a message as an object or as ready-made JSON text; parsing the text lets
  // tests compare both alike.
  const socket = createSocketSession(backend.services, (message) =>
    sent.push(typeof message === 'string' ? JSON.parse(message) : message),
  );
  const request = (id: number, op: string, args?: unknown) =>
    socket.receive(JSON.stringify({ id, op, args }));
  // Gives the first message with that id, so a test must not reuse a request id within one
  // session.
  const answer = (id: number) => sent.find((message) => 'id' in message && message.id === id);
  return { socket, token, request, answer, release: backend.release };
}

describe('one socket’s share of the backend', () => {
  it('refuses requests beyond those it may have waiting, and takes them again once they are done', async () => {
    const { request, answer, release } = session();
    // No call signals that it is placed, so the first holds the turn and the rest queue behind it,
    // all counted as waiting.
    const waiting = Array.from({ length: MAX_WAITING_REQUESTS }, (_, index) =>
      request(index + 1, 'call', { name: 'slow' }),
    );
    // A refusal is sent straight away, outside the queue, so this await ends although the gate is
    // still shut.
    await request(9999, 'call', { name: 'slow' });
    expect(answer(9999)).toMatchObject({ ok: false, error: { code: 'resource-exhausted' } });
    release();
    await Promise.all(waiting);
    expect(answer(MAX_WAITING_REQUESTS)).toMatchObject({ ok: true });
    // The count drops before each request's promise settles, so after `Promise.all` the socket has
    // room again.
    await request(10000, 'call', { name: 'slow' });
    expect(answer(10000)).toMatchObject({ ok: true });
  });

  it('holds a bounded number of live queries', async () => {
    const { request, answer, token } = session();
    await request(1, 'auth.resume', { token });
    const spec = { collection: 'Users' };
    for (let listenId = 1; listenId <= MAX_LISTENERS; listenId += 1) {
      await request(100 + listenId, 'db.listen', { listenId, spec });
    }
    // Listening again under a held id replaces that query.
    await request(1000, 'db.listen', { listenId: 1, spec });
    // The socket is full and this id is new, so it is refused; the same id succeeds below once
    // query 2 is dropped.
    await request(1001, 'db.listen', { listenId: MAX_LISTENERS + 1, spec });
    await request(1002, 'db.unlisten', { listenId: 2 });
    await request(1003, 'db.listen', { listenId: MAX_LISTENERS + 1, spec });
    expect([answer(100 + MAX_LISTENERS), answer(1000), answer(1003)]).toEqual([
      expect.objectContaining({ ok: true }),
      expect.objectContaining({ ok: true }),
      expect.objectContaining({ ok: true }),
    ]);
    expect(answer(1001)).toMatchObject({ ok: false, error: { code: 'resource-exhausted' } });
  });

  // Thousands of live queries from one account once slowed every other account's answers.
  it("holds a bounded share of one account's sockets and live queries, leaving the others theirs", async () => {
    const backend = backendServices();
    const signedIn = async (name: string) => {
      const one = session(backend, name);
      await one.request(1, 'auth.resume', { token: one.token });
      return one;
    };
    const ann = [];
    for (let index = 0; index < MAX_ACCOUNT_SOCKETS; index += 1) ann.push(await signedIn('Ann'));
    // The share is taken before the account id is set, so this socket stays signed out after the
    // refusal.
    const refused = await signedIn('Ann');
    expect(refused.answer(1)).toMatchObject({
      ok: false,
      error: { code: 'resource-exhausted', message: expect.stringMatching(/connections/) },
    });
    expect((await signedIn('Ben')).answer(1)).toMatchObject({ ok: true });
    // Closing signs the socket out, which gives back its place. The Ann who takes that place is
    // not added to `ann`, which now holds one socket fewer than the limit.
    ann.pop()?.socket.close();
    expect((await signedIn('Ann')).answer(1)).toMatchObject({ ok: true });

    const spec = { collection: 'Users' };
    let listenId = 0;
    // Fills just enough sockets to use up the account's queries. The division must come out whole
    // and leave the last socket of `ann` out, or `spare` would not be empty.
    for (const socket of ann.slice(0, MAX_ACCOUNT_LISTENERS / MAX_LISTENERS)) {
      for (let count = 0; count < MAX_LISTENERS; count += 1) {
        listenId += 1;
        await socket.request(1000 + listenId, 'db.listen', { listenId, spec });
      }
    }
    const spare = ann[ann.length - 1]!;
    // `spare` holds no query of its own, so only the account's total can refuse it.
    await spare.request(2, 'db.listen', { listenId: 1, spec });
    expect(spare.answer(2)).toMatchObject({
      ok: false,
      error: { code: 'resource-exhausted', message: expect.stringMatching(/live queries/) },
    });
    const ben = await signedIn('Ben');
    await ben.request(2, 'db.listen', { listenId: 1, spec });
    expect(ben.answer(2)).toMatchObject({ ok: true });
    // Listen ids count on across the sockets, so id 1 belongs to the first one. Dropping it frees
    // one query for the whole account, and `spare` can use it.
    await ann[0]!.request(3, 'db.unlisten', { listenId: 1 });
    await spare.request(4, 'db.listen', { listenId: 1, spec });
    expect(spare.answer(4)).toMatchObject({ ok: true });
  });

  it('answers a read sent after a write while the write waits for the disk, and takes the next write after it', async () => {
    // Each write is made durable, or refused, when the test says.
    const persisting: ((error?: Error) => void)[] = [];
    // Each write adds its settling function here in order: calling it with an error refuses the
    // write, without one makes it durable.
    const db = createMemoryDatabase({
      persist: () =>
        new Promise<void>((resolve, reject) =>
          persisting.push((error) => (error ? reject(error) : resolve())),
        ),
    });
    const { request, answer, token } = session(backendServices(db));
    await request(1, 'auth.resume', { token });
    const uid = (answer(1) as { result: { id: string } }).result.id;
    const at = { seconds: 1_700_000_000, nanoseconds: 0 };
    // Importing does not go through `persist`, so the count of 1 expected below is the first
    // message alone.
    db.importDocuments({ 'Threads/t': { ...newThread(uid, [uid]), createAt: at, updateAt: at } });
    const stamp = { $sentinel: 'serverTimestamp' };
    const post = (id: number, message: string) =>
      request(id, 'db.commit', {
        writes: [
          {
            kind: 'set',
            path: `Threads/t/Messages/${message}`,
            data: { message, createBy: uid, createAt: stamp, updateAt: stamp },
          },
        ],
      });
    // `setImmediate` fires after the pending promise callbacks have run, so whatever could go on
    // without the disk has done so.
    const flush = () => new Promise((resolve) => setImmediate(resolve));
    // Neither is awaited yet: the write cannot be answered until the test settles it, and the read
    // gets its turn only because the write reports itself placed.
    const requests = [post(2, 'm1'), request(3, 'db.get', { path: 'Threads/t/Messages/m1' })];
    requests.push(post(4, 'm2'));
    await requests[1];
    await flush();
    // The read already sees `m1` though its write is unanswered, and `m2` has not reached the disk
    // step.
    expect({ read: answer(3), first: answer(2), placed: persisting.length }).toEqual({
      read: expect.objectContaining({
        ok: true,
        result: expect.objectContaining({ exists: true }),
      }),
      first: undefined,
      placed: 1,
    });

    persisting[0]?.(new NotSaved('resource-exhausted', 'the disk is full'));
    await requests[0];
    // Gives the second write time to reach `persist`. Without it `persisting[1]` could be missing,
    // the optional call would do nothing and the test would hang.
    await flush();
    persisting[1]?.();
    await Promise.all(requests);
    expect([answer(2), answer(4)]).toEqual([
      expect.objectContaining({
        ok: false,
        error: expect.objectContaining({ code: 'resource-exhausted' }),
      }),
      expect.objectContaining({ ok: true }),
    ]);
    // The refused `m1` is taken back out even though a read had seen it, while `m2` stays.
    expect(db.documentPaths('Threads/t/Messages')).toEqual(['Threads/t/Messages/m2']);
  });

  // Both names exist on every plain object, so an ordinary property lookup would find something
  // for them. The last column is the expected error code, or undefined where the request succeeds.
  // "__proto__" matches the topic pattern and is refused by a check of its own.
  it.each([
    ['a callable named "constructor"', 'call', { name: 'constructor' }, 'not-found'],
    ['a callable named "__proto__"', 'call', { name: '__proto__' }, 'not-found'],
    [
      'the topic "__proto__"',
      'messaging.subscribe',
      { secret: 's', topic: '__proto__' },
      'invalid-argument',
    ],
    [
      'the topic "constructor"',
      'messaging.subscribe',
      { secret: 's', topic: 'constructor' },
      undefined,
    ],
  ])('treats %s as a plain name', async (_case, op, args, code) => {
    const { request, answer } = session();
    await request(1, op, args);
    expect(answer(1)).toMatchObject(code ? { ok: false, error: { code } } : { ok: true });
  });

  // "null" is valid JSON, so it gets past parsing and is dropped only when its id is looked for.
  it.each([
    ['a frame that is not JSON', 'not json'],
    ['a frame without an id', '{"op":"db.get"}'],
    ['a null frame', 'null'],
  ])('ignores %s and goes on', async (_case, frame) => {
    const { socket, request, answer, token } = session();
    // Sent raw, as `request` would wrap it in a valid frame. It still takes a turn in the queue,
    // which has to pass on for the next request to be answered.
    await socket.receive(frame);
    await request(1, 'auth.resume', { token });
    expect(answer(1)).toMatchObject({ ok: true });
  });
});
