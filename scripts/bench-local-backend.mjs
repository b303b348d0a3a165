// Measures the local backend: `node scripts/bench-local-backend.mjs` (BENCH_ROUNDS, default 3;
// BENCH_LARGE, default 100,000).
// The backend runs in a process of its own, started from the files of its data folder (a
// snapshot and a journal), so its start, its load and its first queries are timed; an event-loop
// lag monitor runs in it through every measurement. Each figure is a ratio of two measures taken
// side by side in one run: few documents against many, the start against parsing the state files
// alone, and the fan-out against a bare `ws` relay (its own process too) sending frames of the
// same size, interleaved. Clients are the app's own local adapters; the fan-out's devices take
// their snapshots as the app's message listener does, reading back what a snapshot skipped, and
// those reads are counted.
import { fork } from 'node:child_process';
import {
  closeSync,
  cpSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { WebSocket, WebSocketServer } from 'ws';

const require = createRequire(import.meta.url);
const self = fileURLToPath(import.meta.url);
const SMALL = 100;
const LARGE = Number(process.env.BENCH_LARGE ?? 100_000);
const MEMBERS = 50;
const CLIENT_WORKERS = 10;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

// One clock for every thread of the run, in ms.
const now = () => performance.timeOrigin + performance.now();
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const stamp = { $sentinel: 'serverTimestamp' };
const memberName = (i) => (i === 0 ? 'Ann' : i === 1 ? 'Ben' : `Member${i}`);
const messagesQuery = { collection: 'Threads/t0/Messages', orderByDesc: 'createAt', limit: 10 };

function loadApp() {
  require('../backend/local/register.cjs');
  return {
    ...require('../backend/local/testing.ts'),
    ...require('../platform/database/local.ts'),
  };
}

// ---- Roles of the processes and threads besides the main one ----

/** The backend, started from the folder's files; answers the main process's questions. */
async function serve(dir) {
  require('../backend/local/register.cjs');
  const { startLocalBackend } = require('../backend/local/server.ts');
  const loading = now();
  const backend = await startLocalBackend({ port: 0, dataDir: dir, log: () => undefined });
  const ready = now();
  const lag = monitorEventLoopDelay({ resolution: 5 });
  lag.enable();
  process.on('message', async (question) => {
    if (question === 'lag') {
      process.send({ lagMs: lag.max / 1e6 });
      lag.reset();
    } else if (question === 'memory') {
      global.gc();
      // A forced full collection stops the loop as serving never does (its own collections
      // mark concurrently): the stall is the measure's, not the server's.
      lag.reset();
      process.send({ memory: process.memoryUsage() });
    } else if (question === 'stop') {
      await backend.close();
      process.send({ stopped: true });
      process.exit(0);
    }
  });
  process.send({ url: backend.url, loadMs: ready - loading });
}

/**
 * The floor of a start: reading and parsing the state files as they are written, nothing more:
 * the snapshot and each journal a line at a time (each journal line past its number and
 * checksum), a snapshot of the older format as one document.
 */
function parse(dir) {
  const start = now();
  let bytes = 0;
  // Held until the end, as a start holds what it reads: a value dropped at once costs no
  // collection.
  const values = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (!statSync(path).isFile()) continue;
    const text = readFileSync(path, 'utf8');
    bytes += statSync(path).size;
    if (name.endsWith('.json') && !text.startsWith(LINES_SNAPSHOT)) values.push(JSON.parse(text));
    else if (/\.jsonl?$/.test(name))
      for (const line of text.split('\n'))
        if (line) values.push(JSON.parse(line.slice(line.search(/[[{"]/))));
  }
  process.send({ parseMs: now() - start, bytes, values: values.length });
}

const LINES_SNAPSHOT = '{"version":3,';

/**
 * Whether the snapshot that a start writes when it finds journals is written: it names a
 * journal, and none before that one is left.
 */
function folded(dir) {
  const names = readdirSync(dir);
  if (names.some((name) => name.endsWith('.tmp'))) return false;
  const head = Buffer.alloc(64);
  const file = openSync(join(dir, 'state.json'), 'r');
  readSync(file, head, 0, head.length, 0);
  closeSync(file);
  // Either format names its journal first.
  const journal = Number(/^\{"version":\d+,"journal":(\d+)/.exec(head.toString('latin1'))?.[1]);
  if (Number.isNaN(journal)) return false;
  return names.every(
    (name) => Number(/^journal-(\d+)\.jsonl$/.exec(name)?.[1] ?? journal) >= journal,
  );
}

/** A bare relay: every frame a client sends goes to every client. */
function relay() {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  server.on('connection', (socket) =>
    socket.on('message', (data) => {
      for (const client of server.clients) client.send(data, { binary: false });
    }),
  );
  server.once('listening', () => process.send({ url: `ws://127.0.0.1:${server.address().port}` }));
  const lag = monitorEventLoopDelay({ resolution: 5 });
  lag.enable();
  process.on('message', (question) => {
    if (question === 'lag') {
      process.send({ lagMs: lag.max / 1e6 });
      lag.reset();
    }
  });
}

const later = (a, b) => a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;

/**
 * A snapshot as the app's message listener takes it: one that no longer holds the newest message
 * it delivered (more were confirmed at once than the snapshot holds) comes with the messages in
 * between, read back page by page. Each page read is counted.
 */
async function delivered(device, docs, at, onText) {
  for (const doc of docs) if (doc.data?.createAt) onText(device, doc.data.message, at);
  const { newest } = device;
  let after = docs.at(-1);
  if (
    newest &&
    docs.length === messagesQuery.limit &&
    after.data?.createAt &&
    !docs.some((doc) => doc.id === newest.id)
  ) {
    for (;;) {
      device.readBacks += 1;
      const page = await device.db.query({
        collection: messagesQuery.collection,
        orderByDesc: 'createAt',
        startAfter: { id: after.id, value: after.data.createAt },
        limit: 20,
      });
      const read = now();
      const reached = page.docs.findIndex((doc) => doc.id === newest.id);
      const between = reached < 0 ? page.docs : page.docs.slice(0, reached);
      for (const doc of between) onText(device, doc.data.message, read);
      after = page.docs.at(-1);
      if (reached >= 0 || !after || later(after.data.createAt, newest.createAt) < 0) break;
    }
  }
  const top = docs.find((doc) => doc.data?.createAt);
  if (top) device.newest = { id: top.id, createAt: top.data.createAt };
}

/**
 * Some of the fan-out's devices, in a thread of their own so that the devices' work does not
 * bound what is measured: each sends at its share of the rate and reports what it saw.
 */
async function clients({ kind, url, first, count, frameBytes }) {
  const devices = [];
  let seen = [];
  const onText = (device, text, at) => {
    if (typeof text !== 'string' || !text.startsWith('fan ') || device.seen.has(text)) return;
    device.seen.add(text);
    seen.push(at - Number(text.split(' ')[1]));
  };
  if (kind === 'backend') {
    const { connectAs, createLocalDatabase } = loadApp();
    for (let i = first; i < first + count; i += 1) {
      const client = await connectAs({ url }, memberName(i));
      const device = {
        db: createLocalDatabase(client.connection),
        uid: client.uid,
        seen: new Set(),
        turn: Promise.resolve(),
        readBacks: 0,
      };
      device.db.listen(
        messagesQuery,
        (snapshot) => {
          const at = now();
          // One snapshot at a time, as the app's listener takes them.
          device.turn = device.turn.then(() => delivered(device, snapshot.docs, at, onText));
        },
        () => undefined,
      );
      device.send = (text) =>
        device.db
          .commit([
            {
              kind: 'set',
              path: `Threads/t0/Messages/${device.db.newId('Threads/t0/Messages')}`,
              data: { message: text, createBy: device.uid, createAt: stamp, updateAt: stamp },
            },
          ])
          .catch(() => (device.failed = (device.failed ?? 0) + 1));
      devices.push(device);
    }
  } else {
    const pad = 'x'.repeat(Math.max(0, frameBytes - 60));
    for (let i = 0; i < count; i += 1) {
      const socket = new WebSocket(url);
      await new Promise((resolve) => socket.once('open', resolve));
      const device = { seen: new Set() };
      socket.on('message', (data) => onText(device, JSON.parse(String(data)).text, now()));
      device.send = (text) => socket.send(JSON.stringify({ text, pad }));
      devices.push(device);
    }
  }
  parentPort.on('message', async ({ rate, seconds }) => {
    devices.forEach((device) => device.seen.clear());
    seen = [];
    let sent = 0;
    const start = now();
    for (let next = 0; now() - start < seconds * 1000;) {
      const due = Math.floor(((now() - start) / 1000) * rate);
      for (; sent < due; sent += 1, next += 1) {
        devices[next % devices.length].send(`fan ${now()} ${Math.random()}`);
      }
      await sleep(5);
    }
    await sleep(1000);
    parentPort.postMessage({
      sent,
      seen,
      failed: devices.reduce((n, d) => n + (d.failed ?? 0), 0),
      readBacks: devices.reduce((n, d) => n + (d.readBacks ?? 0), 0),
    });
    devices.forEach((device) => (device.readBacks = 0));
  });
  parentPort.postMessage({ ready: true });
}

// ---- The main process ----

/** A child process of this script in a role; resolves with its first message. */
function child(role, args = [], execArgv = []) {
  const process = fork(self, [role, ...args], { execArgv, stdio: 'inherit' });
  const answers = [];
  const waiting = [];
  process.on('message', (message) => {
    const next = waiting.shift();
    if (next) next(message);
    else answers.push(message);
  });
  const ask = (question) =>
    new Promise((resolve) => {
      if (question !== undefined) process.send(question);
      const ready = answers.shift();
      if (ready) resolve(ready);
      else waiting.push(resolve);
    });
  return { process, ask, spawned: now() };
}

/** A data folder with `count` threads (every 50th with Ann and Ben) and `count` messages in the first. */
async function seed(count) {
  const { startLocalBackend } = require('../backend/local/server.ts');
  const { signIn } = loadApp();
  const dir = mkdtempSync(join(tmpdir(), `vorna-bench-${count}-`));
  const backend = await startLocalBackend({ port: 0, dataDir: dir, log: () => undefined });
  const uids = [];
  for (let i = 0; i < MEMBERS; i += 1) uids.push((await signIn(backend, memberName(i))).account.id);
  const contents = {};
  const at = (i) => ({ seconds: 1_700_000_000 + i, nanoseconds: 0 });
  for (let i = 0; i < count; i += 1) {
    contents[`Threads/t${i}`] = {
      name: `thread ${i}`,
      createBy: uids[0],
      // Ann and Ben share 50 threads, whatever the number stored: pages compare like with like.
      uids:
        i === 0
          ? uids
          : i % (count / 50) === 0
            ? uids.slice(0, 2)
            : [`u${i % 50}`, `u${(i * 7) % 50}`],
      readUids: [uids[0]],
      avatars: [],
      delete: false,
      isMySpace: false,
      createAt: at(i),
      updateAt: at(i),
    };
    contents[`Threads/t0/Messages/m${i}`] = {
      message: `message ${i} of the long thread, about as long as a chat line is`,
      createBy: uids[i % 2],
      createAt: at(i),
      updateAt: at(i),
    };
  }
  // Through the store's own writes, so that they reach its files.
  const paths = Object.keys(contents);
  for (let i = 0; i < paths.length; i += 500) {
    const batch = paths.slice(i, i + 500);
    await backend.database.commit(
      batch.map((path) => ({ kind: 'set', path, data: contents[path] })),
    );
  }
  await backend.close();
  // Some writes after the snapshot, and a crash: the start has a journal to replay.
  const server = child('serve', [dir]);
  const { url } = await server.ask();
  const { connectAs, createLocalDatabase } = loadApp();
  const ann = await connectAs({ url }, 'Ann');
  const db = createLocalDatabase(ann.connection);
  for (let i = 0; i < 100; i += 1) await post(db, ann.uid, `after the snapshot ${i}`);
  ann.connection.close();
  server.process.kill('SIGKILL');
  await new Promise((resolve) => server.process.once('exit', resolve));
  return dir;
}

function post(db, uid, text, collection = 'Threads/t0/Messages') {
  return db.commit([
    {
      kind: 'set',
      path: `${collection}/${db.newId(collection)}`,
      data: { message: text, createBy: uid, createAt: stamp, updateAt: stamp },
    },
  ]);
}

/** A backend started from a copy of the folder, with its start figures. */
async function startFrom(seeded) {
  const dir = mkdtempSync(join(tmpdir(), 'vorna-bench-run-'));
  cpSync(seeded, dir, { recursive: true });
  const floor = child('parse', [dir]);
  const parsed = await floor.ask();
  const parseSpawnMs = now() - floor.spawned;
  await new Promise((resolve) => floor.process.once('exit', resolve));
  const server = child('serve', [dir], ['--expose-gc']);
  const started = await server.ask();
  const spawnToReady = now() - server.spawned;
  await server.ask('lag');
  const app = loadApp();
  const clients = [];
  const user = async (i) => {
    const client = await app.connectAs({ url: started.url }, memberName(i));
    clients.push(client.connection);
    return { ...client, db: app.createLocalDatabase(client.connection) };
  };
  return {
    dir,
    url: started.url,
    user,
    lag: async () => (await server.ask('lag')).lagMs,
    // Once the writes the start left in flight are done, the snapshot of its journals among them.
    memory: async () => {
      await sleep(1000);
      while (!folded(dir)) await sleep(50);
      return (await server.ask('memory')).memory;
    },
    figures: {
      parseMs: parsed.parseMs,
      parseSpawnMs,
      bytes: parsed.bytes,
      loadMs: started.loadMs,
      startSpawnMs: spawnToReady,
    },
    async close() {
      clients.forEach((connection) => connection.close());
      await server.ask('stop');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const threadsQuery = (uid) => ({
  collection: 'Threads',
  where: [
    { field: 'uids', op: 'array-contains', value: uid },
    { field: 'delete', op: '==', value: false },
  ],
  orderByDesc: 'updateAt',
  limit: 20,
});

/** The first queries after the start, as a device opening the app makes them, in ms. */
async function firstQueries(backend, ann) {
  const start = now();
  await ann.db.query(threadsQuery(ann.uid));
  await ann.db.query({ ...messagesQuery, limit: 20 });
  return now() - start;
}

/** Live delivery A → B and the sender's acknowledgement, in ms (medians). */
async function liveDelivery(ann, ben, runs = 40) {
  let waiting;
  const stop = ben.db.listen(
    messagesQuery,
    (snapshot) => {
      const top = snapshot.docs[0]?.data;
      if (waiting && top?.message === waiting.text && top.createAt) waiting.done(now());
    },
    () => undefined,
  );
  await sleep(50);
  const delivery = [];
  const ack = [];
  for (let i = 0; i < runs; i += 1) {
    const text = `live ${i} ${Math.random()}`;
    const arrived = new Promise((done) => (waiting = { text, done }));
    const start = now();
    await post(ann.db, ann.uid, text);
    ack.push(now() - start);
    delivery.push((await arrived) - start);
  }
  stop();
  return { delivery: median(delivery), ack: median(ack) };
}

/** A first page and a cursor page of the thread list and of the messages, in ms. */
async function pages(ann, runs = 40) {
  const result = {};
  for (const [name, spec, field] of [
    ['threads', threadsQuery(ann.uid), 'updateAt'],
    ['messages', { ...messagesQuery, limit: 20 }, 'createAt'],
  ]) {
    const first = await ann.db.query(spec);
    const last = first.docs.at(-1);
    const cursor = { ...spec, startAfter: { id: last.id, value: last.data[field] } };
    for (const [page, query] of [
      ['first', spec],
      ['cursor', cursor],
    ]) {
      const times = [];
      for (let i = 0; i < runs; i += 1) {
        const start = now();
        await ann.db.query(query);
        times.push(now() - start);
      }
      result[`${name} ${page} page`] = median(times);
    }
  }
  return result;
}

/**
 * `count` live queries on the thread over 30 devices, distinct (each its own cursor past every
 * message, so each reads the same newest page) or all one query: how long one message takes to
 * reach the last of them, in ms (median of `runs`).
 */
async function manyQueries(devices, count, distinct, runs = 15) {
  const far = 2_000_000_000;
  let waiting;
  const stops = [];
  await Promise.all(
    Array.from({ length: count }, (_, i) => {
      const spec = distinct
        ? { ...messagesQuery, startAfter: { value: { seconds: far + i, nanoseconds: 0 }, id: 'z' } }
        : messagesQuery;
      return new Promise((resolve) =>
        stops.push(
          devices[i % devices.length].db.listen(
            spec,
            (snapshot) => {
              resolve();
              const top = snapshot.docs[0]?.data;
              if (waiting && top?.message === waiting.text && top.createAt) waiting.reached();
            },
            resolve,
          ),
        ),
      );
    }),
  );
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    const text = `many ${run} ${Math.random()}`;
    let left = count;
    const start = now();
    const last = new Promise((done) => {
      waiting = { text, reached: () => (left -= 1) === 0 && done(now()) };
    });
    await post(devices[0].db, devices[0].uid, text);
    times.push((await last) - start);
  }
  stops.forEach((stop) => stop());
  await sleep(100);
  return median(times);
}

/** Workers holding the fan-out's devices, ready. */
async function fanOutDevices(kind, url, frameBytes) {
  const per = MEMBERS / CLIENT_WORKERS;
  const workers = Array.from(
    { length: CLIENT_WORKERS },
    (_, w) =>
      new Worker(self, { workerData: { kind, url, first: w * per, count: per, frameBytes } }),
  );
  await Promise.all(
    workers.map((worker) => new Promise((resolve) => worker.once('message', resolve))),
  );
  return workers;
}

const RATES = [100, 200, 300, 400, 500, 650, 800, 1000, 1250, 1600, 2000, 2500, 3200, 4000];

/**
 * The highest rate, in messages a second among the 50 devices, at which at least 95 % of the
 * deliveries (each message to each device) arrive within a second, with the server's longest
 * event-loop stall meanwhile.
 */
async function saturation(kind, workers, lag) {
  let best = 0;
  let lagAtBest = 0;
  let readBacksAtBest = 0;
  for (const rate of RATES) {
    await lag();
    const results = await Promise.all(
      workers.map(
        (worker) =>
          new Promise((resolve) => {
            worker.once('message', resolve);
            worker.postMessage({ rate: rate / workers.length, seconds: 2 });
          }),
      ),
    );
    const stall = await lag();
    const sent = results.reduce((n, r) => n + r.sent, 0);
    const seen = results.flatMap((r) => r.seen);
    const inTime = seen.filter((ms) => ms <= 1000).length / (sent * MEMBERS);
    const failed = results.reduce((n, r) => n + r.failed, 0);
    const readBacks = results.reduce((n, r) => n + r.readBacks, 0) / (sent * MEMBERS);
    console.log(
      `  fan-out, ${kind}, ${rate} messages/s: ${(inTime * 100).toFixed(1)} % in time, ` +
        `p50 ${median(seen)?.toFixed(1)} ms, longest stall ${stall.toFixed(1)} ms, ` +
        `${readBacks.toFixed(3)} read-backs per message and device`,
    );
    if (failed > 0 || inTime < 0.95) break;
    best = rate;
    lagAtBest = stall;
    readBacksAtBest = readBacks;
  }
  await Promise.all(workers.map((worker) => worker.terminate()));
  return { rate: best, lagMs: lagAtBest, readBacks: readBacksAtBest };
}

/** Writes large messages until the store has written its state anew: the longest stall, in ms. */
async function heavyWrites(backend, ann, megabytes = 60) {
  const text = 'w'.repeat(100_000);
  await backend.lag();
  const acks = [];
  for (let i = 0; i < megabytes * 10; i += 1) {
    const start = now();
    await post(ann.db, ann.uid, `${i} ${text}`, `Threads/t0/Messages`);
    acks.push(now() - start);
  }
  return { lagMs: await backend.lag(), worstAckMs: Math.max(...acks) };
}

async function main() {
  const results = {};
  const add = (key, value) => (results[key] ??= []).push(value);
  loadApp();
  console.log(`seeding ${SMALL} and ${LARGE} threads and messages…`);
  const seeded = { [SMALL]: await seed(SMALL), [LARGE]: await seed(LARGE) };
  let frameBytes = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const size of [SMALL, LARGE]) {
      const backend = await startFrom(seeded[size]);
      const f = backend.figures;
      add(
        `start from spawn, backend vs parsing the state files @${size}`,
        f.startSpawnMs / f.parseSpawnMs,
      );
      add(`load vs parse alone @${size}`, f.loadMs / f.parseMs);
      add(`start from spawn (ms) @${size}`, f.startSpawnMs);
      add(`parse alone from spawn (ms) @${size}`, f.parseSpawnMs);
      add(`state files (MB) @${size}`, f.bytes / 1e6);
      const ann = await backend.user(0);
      const ben = await backend.user(1);
      add(`first queries (ms) @${size}`, await firstQueries(backend, ann));
      add(`longest stall, start to first queries (ms) @${size}`, await backend.lag());
      const memory = await backend.memory();
      add(`memory after start (RSS) vs the state files @${size}`, memory.rss / f.bytes);
      // `external` counts the ArrayBuffers too.
      const heap = memory.heapUsed + memory.external;
      add(`heap after start vs the state files @${size}`, heap / f.bytes);
      const live = await liveDelivery(ann, ben);
      add(`live delivery A→B (ms) @${size}`, live.delivery);
      add(`sender's acknowledgement (ms) @${size}`, live.ack);
      for (const [key, value] of Object.entries(await pages(ann)))
        add(`${key} (ms) @${size}`, value);
      add(`longest stall, delivery and pages (ms) @${size}`, await backend.lag());
      if (size === LARGE) {
        const devices = [ann, ben];
        for (let i = 2; i < 30; i += 1) devices.push(await backend.user(i));
        for (const count of [30, 300]) {
          add(
            `one message to distinct live queries (ms) @${count}`,
            await manyQueries(devices, count, true),
          );
          add(
            `one message to one shared live query (ms) @${count}`,
            await manyQueries(devices, count, false),
          );
        }
        add(`longest stall, many live queries (ms) @${LARGE}`, await backend.lag());
        const sample = await ann.db.query(messagesQuery);
        frameBytes = JSON.stringify({ event: 'change', query: 1, snapshot: sample }).length;
        const fan = await saturation(
          'backend',
          await fanOutDevices('backend', backend.url, frameBytes),
          backend.lag,
        );
        add(`fan-out saturation, backend (messages/s) @${LARGE}`, fan.rate);
        add(`longest stall, fan-out at its saturation (ms) @${LARGE}`, fan.lagMs);
        add(`read-backs per message and device, at its saturation @${LARGE}`, fan.readBacks);
        const relayProcess = child('relay');
        const { url } = await relayProcess.ask();
        const relayLag = async () => (await relayProcess.ask('lag')).lagMs;
        const raw = await saturation(
          'raw relay',
          await fanOutDevices('raw', url, frameBytes),
          relayLag,
        );
        relayProcess.process.kill();
        add(`fan-out saturation, raw relay (messages/s) @${LARGE}`, raw.rate);
        add(`fan-out saturation, backend vs raw relay @${LARGE}`, fan.rate / raw.rate);
        const heavy = await heavyWrites(backend, ann);
        add(`longest stall, 60 MB of writes (ms) @${LARGE}`, heavy.lagMs);
        add(`slowest acknowledgement, 60 MB of writes (ms) @${LARGE}`, heavy.worstAckMs);
      }
      await backend.close();
    }
  }
  for (const dir of Object.values(seeded)) rmSync(dir, { recursive: true, force: true });

  const table = Object.entries(results).map(([key, values]) => [key, median(values)]);
  // The median of the rounds, and their range.
  for (const [key, value] of table) {
    const values = results[key];
    const range = `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}`;
    console.log(`${key}: ${value.toFixed(2)} (${range})`);
  }
  const of = (key) => table.find(([name]) => name === key)?.[1];
  const ratio = (label, a, b) => console.log(`ratio ${label}: ${(of(a) / of(b)).toFixed(2)}×`);
  for (const name of [
    'live delivery A→B',
    "sender's acknowledgement",
    'first queries',
    'threads first page',
    'threads cursor page',
    'messages first page',
    'messages cursor page',
  ]) {
    ratio(`${name} ${LARGE}/${SMALL}`, `${name} (ms) @${LARGE}`, `${name} (ms) @${SMALL}`);
  }
  for (const name of [
    'one message to distinct live queries',
    'one message to one shared live query',
  ]) {
    ratio(`${name} 300/30`, `${name} (ms) @300`, `${name} (ms) @30`);
  }
  console.log(`frames of the fan-out: ${frameBytes} bytes`);
  process.exit(0);
}

if (!isMainThread) await clients(workerData);
else if (process.argv[2] === 'serve') await serve(process.argv[3]);
else if (process.argv[2] === 'parse') parse(process.argv[3]);
else if (process.argv[2] === 'relay') relay();
else await main();
