/*
 * Sends one running backend malformed frames, odd requests, oversized bodies and refused writes,
 * and checks how each is answered and that the backend goes on serving. Hand-built bytes go
 * through `rawExchange`, which gives its result only when the backend closes the connection. The
 * write cases connect through `connectAs` and commit through a database port on that connection.
 * All tests share one backend and its data, so several compare the state before with the state
 * after instead of expecting an empty store.
 */
import { connect } from 'node:net';

import { WebSocket } from 'ws';

import { createLocalDatabase } from '@/platform/database/local';
import { jsonSentinels } from '@/platform/database/memory/sentinels';
import type { DatabasePort, WriteOp } from '@/platform/database/port';
import type { BackendConnection } from '@/platform/localBackend/connection';

import {
  hostileWrites,
  newThread,
  profileOf,
  storedState,
  type Actor,
  type Cast,
} from './accessCases';
import type { LocalBackend } from './server';
import { connectAs, startTestBackend } from './testing';

/**
 * Set before the first test runs, so hooks, tests and the helpers they call may read it, but not
 * the tables of cases, which are built earlier.
 */
let backend: LocalBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

/** Sends raw bytes and gives what the backend answered, up to its closing the connection. */
function rawExchange(bytes: Buffer): Promise<Buffer> {
  // Node emits `error` before `close`, so a failed connection rejects first and the later resolve
  // has no effect. The 5 seconds count silence on the socket, not the whole exchange, and turn a
  // connection left open into a rejection.
  return new Promise((resolve, reject) => {
    const socket = connect(backend.port, '127.0.0.1', () => socket.write(bytes));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('close', () => resolve(Buffer.concat(chunks)));
    socket.on('error', reject);
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer')));
  });
}

const upgrade = (target: string, host = '127.0.0.1') =>
  Buffer.from(
    `GET ${target} HTTP/1.1\r\nHost: ${host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
  );

/** A text frame from a client, masked as clients must unless `masked` is false. */
function frame(payload: Buffer, masked = true): Buffer {
  // Bit 0x80 marks a masked frame. The low seven bits hold a length below 126, or 126 or 127 to
  // announce two or eight length bytes: three masked bytes give 0x83, while 9 MiB (9,437,184
  // bytes) takes the eight-byte form.
  const length =
    payload.length < 126
      ? Buffer.from([payload.length | (masked ? 0x80 : 0)])
      : payload.length < 65536
        ? Buffer.from([126 | (masked ? 0x80 : 0), payload.length >> 8, payload.length & 255])
        : Buffer.concat([
            Buffer.from([127 | (masked ? 0x80 : 0)]),
            (() => {
              const size = Buffer.alloc(8);
              size.writeBigUInt64BE(BigInt(payload.length));
              return size;
            })(),
          ]);
  // The receiver undoes the mask with the same XOR, so any four bytes would do. Here 0xc3, 0x28,
  // 0xff travel as 0xc2, 0x2a, 0xfc.
  const mask = masked ? Buffer.from([1, 2, 3, 4]) : Buffer.alloc(0);
  const body = masked ? payload.map((byte, i) => byte ^ (mask[i % 4] as number)) : payload;
  return Buffer.concat([Buffer.from([0x81]), length, mask, body]);
}

/** Opens a socket, sends one frame and gives the code the backend closed it with. */
async function closeCodeAfter(bytes: Buffer): Promise<number> {
  // The frame follows the handshake without waiting for the 101, so the handshake answer and the
  // close frame come back in one buffer.
  const answer = await rawExchange(Buffer.concat([upgrade('/socket'), bytes]));
  // Latin-1 gives one character per byte, so an index found in the text is also a byte offset in
  // `answer`.
  const text = answer.toString('latin1');
  expect(text.startsWith('HTTP/1.1 101')).toBe(true);
  const frames = answer.subarray(text.indexOf('\r\n\r\n') + 4);
  // A close frame from the server: 0x88, its length, then the code.
  expect(frames[0]).toBe(0x88);
  // Server frames are not masked, so the code follows the single length byte: 0x03 0xf1 reads as
  // 1009.
  return frames.readUInt16BE(2);
}

async function stillServes(): Promise<void> {
  const response = await fetch(`${backend.url}/auth/accounts`);
  expect(response.status).toBe(200);
}

describe('frames and requests that once stopped the process', () => {
  // The codes are the WebSocket protocol's own: 1009 for a message too big, 1007 for a payload
  // that does not fit its type, 1002 for a protocol error. In the second row 0xc3 calls for a
  // continuation byte, which 0x28 is not.
  it.each<[string, () => Buffer, number]>([
    ['a frame over the size limit', () => frame(Buffer.alloc(9 * 1024 * 1024, 0x20)), 1009],
    ['a text frame that is not UTF-8', () => frame(Buffer.from([0xc3, 0x28, 0xff])), 1007],
    ['an unmasked frame', () => frame(Buffer.from('{"id":1}'), false), 1002],
  ])('closes the socket on %s and serves the others', async (_case, bytes, code) => {
    expect(await closeCodeAfter(bytes())).toBe(code);
    await stillServes();
  });

  // `Connection: close` makes the server hang up after its answer; a connection kept alive would
  // leave `rawExchange` waiting.
  const plain = (target: string, host: string) =>
    Buffer.from(`GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
  // `//[` reads as a host that opens an IPv6 address and never closes it, so `new URL` throws and
  // `targetOf` gives undefined. The rows with another host use a path that is otherwise served,
  // which leaves the `Host` header as the reason for the 403.
  it.each<[string, string, () => Buffer]>([
    ['an upgrade to an address that is none', '400', () => upgrade('//[')],
    ['an upgrade to another path', '404', () => upgrade('/elsewhere')],
    ['an upgrade naming another host', '403', () => upgrade('/socket', 'vorna.example')],
    ['a request naming another host', '403', () => plain('/auth/accounts', 'vorna.example')],
    ['a request to an address that is none', '400', () => plain('//[', '127.0.0.1')],
    ['a request that is not HTTP', '400', () => Buffer.from('\x00\x01\x02 nonsense\r\n\r\n')],
  ])('answers %s with %s', async (_case, status, bytes) => {
    const answer = (await rawExchange(bytes())).toString('latin1');
    expect(answer.slice(0, 12)).toBe(`HTTP/1.1 ${status}`);
    await stillServes();
  });

  it('keeps serving the sockets that did nothing wrong', async () => {
    const good = new WebSocket(`${backend.url.replace('http', 'ws')}/socket`);
    await new Promise((resolve) => good.once('open', resolve));
    await closeCodeAfter(frame(Buffer.from([0xff])));
    const answer = new Promise<string>((resolve) =>
      good.once('message', (data) => resolve(String(data))),
    );
    good.send(JSON.stringify({ id: 1, op: 'db.get', args: { path: 'Configs/app_configs' } }));
    expect(JSON.parse(await answer)).toMatchObject({
      id: 1,
      ok: false,
      error: { code: 'unauthenticated' },
    });
    good.close();
  });
});

describe('requests of other sites and bodies too large', () => {
  const accounts = async () =>
    (
      (await (await fetch(`${backend.url}/auth/accounts`)).json()) as {
        accounts: unknown[];
      }
    ).accounts.length;

  // A form or a script of any site may post plain text to 127.0.0.1 without asking first.
  it.each(['https://vorna.example', 'null'])(
    'refuses a sign-in posted from the page of %s and makes no account',
    async (origin) => {
      // Browsers send the text `null` for a page without an origin of its own, such as a sandboxed
      // frame. It is not a missing header, which `isAllowedOrigin` lets pass.
      const before = await accounts();
      const body = '{"name":"Mallory","email":"m@vorna.example"}';
      const answer = await rawExchange(
        Buffer.from(
          `POST /auth/signin HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: ${origin}\r\n` +
            `Content-Type: text/plain\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
        ),
      );
      expect(answer.toString('latin1').slice(0, 12)).toBe('HTTP/1.1 403');
      expect(await accounts()).toBe(before);
    },
  );

  it('ends the connection of a body refused as too large, so no later request waits on it', async () => {
    // Twice the 1,048,576 bytes that `readJson` takes by default. `readBody` throws as soon as the
    // running size passes its limit, so the rest of the body and the GET behind it can still be
    // unread when the 413 is sent.
    const body = Buffer.alloc(2 * 1024 * 1024, 0x20);
    const answer = await rawExchange(
      Buffer.concat([
        Buffer.from(
          `POST /auth/signin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
            `Content-Length: ${body.length}\r\n\r\n`,
        ),
        body,
        Buffer.from('GET /auth/accounts HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
      ]),
    );
    const text = answer.toString('latin1');
    expect(text.slice(0, 12)).toBe('HTTP/1.1 413');
    expect(text).toMatch(/\r\nConnection: close\r\n/i);
  });
});

describe('writes beyond the cloud database’s limits', () => {
  const open: BackendConnection[] = [];
  afterAll(() => open.forEach((connection) => connection.close()));

  // `deep(2)` is `{ a: { a: 'x' } }`. The case below puts 20 such maps in a list, and the list
  // counts as the 21st level.
  const deep = (levels: number): unknown => (levels === 0 ? 'x' : { a: deep(levels - 1) });

  // The rows sit just past their limits. `é` takes two bytes in UTF-8, so 751 of them make 1,502
  // bytes though a count of characters would pass; the nanoseconds must be a whole number from 0
  // to 999,999,999.
  it.each<[string, (uid: string) => WriteOp[]]>([
    [
      'a document over 1 MiB',
      (uid) => [
        {
          kind: 'update',
          path: `Users/${uid}`,
          data: { name: 'x'.repeat(1024 * 1024), updateAt: jsonSentinels.serverTimestamp() },
        },
      ],
    ],
    [
      'maps in a list nested 21 levels deep',
      (uid) => [
        {
          kind: 'set',
          path: 'Threads/deep',
          data: newThread(uid, [uid], { avatars: [deep(20)] }),
        },
      ],
    ],
    [
      'a document id over 1,500 bytes',
      (uid) => [{ kind: 'set', path: `Threads/${'é'.repeat(751)}`, data: newThread(uid, [uid]) }],
    ],
    [
      'a document id the database keeps for itself',
      (uid) => [{ kind: 'set', path: 'Threads/__deep__', data: newThread(uid, [uid]) }],
    ],
    [
      'an empty field name',
      (uid) => [
        {
          kind: 'set',
          path: 'Threads/deep',
          data: newThread(uid, [uid], { avatars: [{ '': 1 }] }),
        },
      ],
    ],
    [
      'a field name over 1,500 bytes',
      (uid) => [
        {
          kind: 'set',
          path: 'Threads/deep',
          data: newThread(uid, [uid], { avatars: [{ ['x'.repeat(1501)]: 1 }] }),
        },
      ],
    ],
    ...[1e9, -1, 0.5].map((nanoseconds): [string, (uid: string) => WriteOp[]] => [
      `a time stamp of ${nanoseconds} nanoseconds`,
      (uid) => [
        {
          kind: 'set',
          path: 'Threads/deep',
          data: newThread(uid, [uid], { avatars: [{ seconds: 1, nanoseconds }] }),
        },
      ],
    ]),
    [
      'a commit of 501 writes',
      (uid) =>
        Array.from({ length: 501 }, () => ({
          kind: 'update' as const,
          path: `Users/${uid}`,
          data: { name: 'x', updateAt: jsonSentinels.serverTimestamp() },
        })),
    ],
  ])('refuses %s as invalid-argument and stores nothing', async (_case, writes) => {
    const { connection, uid } = await connectAs(backend, 'Limits');
    open.push(connection);
    const db = createLocalDatabase(connection);
    // This valid commit has to succeed first: the cases that update the profile need it to exist,
    // and the name `before` shows afterwards whether a refused update got through.
    await db.commit([
      {
        kind: 'set',
        path: `Users/${uid}`,
        data: {
          ...profileOf(uid, 'before'),
          createAt: jsonSentinels.serverTimestamp(),
          updateAt: jsonSentinels.serverTimestamp(),
        },
      },
    ]);
    await expect(db.commit(writes(uid))).rejects.toThrow(/^invalid-argument/);
    expect((await db.get(`Users/${uid}`)).data?.name).toBe('before');
    expect((await db.get('Threads/deep')).exists).toBe(false);
    expect(backend.database.exportDocuments()).not.toHaveProperty(['Threads/__deep__']);
  });
});

describe('writes the access rules refuse', () => {
  const open: BackendConnection[] = [];
  // Filled in `beforeAll`, after the table of cases is built. That is why each case holds a
  // function of the cast and not finished writes.
  const cast = {} as Cast;
  const dbs = {} as Record<Actor, DatabasePort>;

  beforeAll(async () => {
    for (const actor of ['ann', 'ben', 'cat', 'eve'] as const) {
      const { connection, uid } = await connectAs(backend, actor);
      open.push(connection);
      cast[actor] = uid;
      dbs[actor] = createLocalDatabase(connection);
    }
    await backend.database.commit(
      Object.entries(storedState(cast)).map(
        ([path, data]) => ({ kind: 'set', path, data }) as WriteOp,
      ),
    );
  });
  afterAll(() => open.forEach((connection) => connection.close()));

  it.each(hostileWrites)(
    'refuses %s, writes nothing and serves on',
    async (_case, actor, writes) => {
      const commit = writes(cast);
      // Reads each path of the commit from the backend's own database, not as the actor, so
      // documents the actor may not read are compared too, and a commit applied in part would
      // show.
      const documents = () => commit.map(({ path }) => backend.database.document(path));
      const before = documents();
      await expect(dbs[actor].commit(commit)).rejects.toThrow(/^permission-denied/);
      expect(documents()).toEqual(before);
      expect((await dbs.ann.get('Threads/t1')).data?.name).toBe('Lunch');
    },
  );
});
