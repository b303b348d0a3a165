// Measures the local backend under load: `node scripts/bench-local-backend.mjs`.
// Each measure runs on a backend holding few documents and on one holding many, interleaved, so
// the ratios compare like with like on a busy machine. Clients are the app's own local adapters.
import { mkdtempSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket, WebSocketServer } from 'ws';

const require = createRequire(import.meta.url);
// Must come before the requires below, which load TypeScript sources directly.
require('../backend/local/register.cjs');
const { startLocalBackend } = require('../backend/local/server.ts');
const { connectAs } = require('../backend/local/testing.ts');
const { createLocalDatabase } = require('../platform/database/local.ts');

const ROUNDS = 5;
/**
 * A monotonic clock in milliseconds, so changes of the system time do not disturb a measure.
 */
const now = () => Number(process.hrtime.bigint()) / 1e6;
/**
 * Sorts a copy and takes the upper middle for an even count: of 1, 2, 3 and 4 it gives 3.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const stamp = { $sentinel: 'serverTimestamp' };

/** A backend with `count` threads (50 of them the users') and `count` messages in the first. */
async function backendWith(count) {
  const backend = await startLocalBackend({
    port: 0,
    dataDir: mkdtempSync(join(tmpdir(), 'vorna-bench-')),
    log: () => undefined,
  });
  const clients = [];
  // Records each connection in `clients`, so users that a measure adds later are closed by close()
  // as well.
  const user = async (name) => {
    const client = await connectAs(backend, name);
    const db = createLocalDatabase(client.connection);
    clients.push(client.connection);
    return { ...client, db };
  };
  const ann = await user('Ann');
  const ben = await user('Ben');
  const contents = {};
  const at = (i) => ({ seconds: 1_700_000_000 + i, nanoseconds: 0 });
  for (let i = 0; i < count; i += 1) {
    // The shared threads lie count / 50 apart: every 2nd of 100, every 200th of 10,000. A count
    // that is not a multiple of 50 would break the fixed number of 50.
    contents[`Threads/t${i}`] = {
      name: `thread ${i}`,
      createBy: ann.uid,
      // Ann and Ben share 50 threads, whatever the number stored: pages compare like with like.
      uids: i % (count / 50) === 0 ? [ann.uid, ben.uid] : [`u${i % 50}`, `u${(i * 7) % 50}`],
      readUids: [ann.uid],
      avatars: [],
      delete: false,
      isMySpace: false,
      createAt: at(i),
      updateAt: at(i),
    };
    contents[`Threads/t0/Messages/m${i}`] = {
      message: `message ${i}`,
      createBy: ann.uid,
      createAt: at(i),
      updateAt: at(i),
    };
  }
  backend.database.importDocuments(contents);
  await sleep(50);
  return {
    backend,
    ann,
    ben,
    user,
    // Clients disconnect first, then the backend shuts down.
    async close() {
      clients.forEach((connection) => connection.close());
      await backend.close();
    },
  };
}

/**
 * The returned promise settles when the backend has answered the commit, which is what
 * liveDelivery times as the acknowledgement.
 */
function post(db, uid, text) {
  return db.commit([
    {
      kind: 'set',
      path: `Threads/t0/Messages/${db.newId('Threads/t0/Messages')}`,
      data: { message: text, createBy: uid, createAt: stamp, updateAt: stamp },
    },
  ]);
}

const messagesQuery = { collection: 'Threads/t0/Messages', orderByDesc: 'createAt', limit: 10 };

/** Live delivery A → B and the sender's acknowledgement, in ms (medians). */
async function liveDelivery(setup, runs = 40) {
  const { ann, ben } = setup;
  // The one message now expected, with the resolver to call when it shows.
  let waiting;
  const stop = ben.db.listen(
    messagesQuery,
    (snapshot) => {
      // Newest first, so the message just sent is at the top. Comparing its text skips the initial
      // snapshot and late ones of earlier runs; a repeated snapshot of the same message resolves a
      // settled promise, which does nothing.
      const top = snapshot.docs[0]?.data?.message;
      if (waiting && top === waiting.text) waiting.done(now());
    },
    () => undefined,
  );
  await sleep(50);
  const delivery = [];
  const ack = [];
  for (let i = 0; i < runs; i += 1) {
    const text = `live ${i} ${Math.random()}`;
    // Set before posting, since Ben's snapshot can arrive before Ann's acknowledgement.
    const arrived = new Promise((done) => (waiting = { text, done }));
    const start = now();
    await post(ann.db, ann.uid, text);
    ack.push(now() - start);
    // The arrival time is taken inside the listener, so waiting for the acknowledgement first does
    // not lengthen the delivery figure.
    delivery.push((await arrived) - start);
  }
  stop();
  return { delivery: median(delivery), ack: median(ack) };
}

/** A first page and a cursor page of the thread list and of the messages, in ms. */
async function pages(setup, runs = 40) {
  const { ann, backend } = setup;
  // Matches Ann's 50 threads, so both the first page of 20 and the page after it are full at
  // either size.
  const threads = {
    collection: 'Threads',
    where: [
      { field: 'uids', op: 'array-contains', value: ann.uid },
      { field: 'delete', op: '==', value: false },
    ],
    orderByDesc: 'updateAt',
    limit: 20,
  };
  const result = {};
  for (const [name, spec, field] of [
    ['threads', threads, 'updateAt'],
    ['messages', { ...messagesQuery, limit: 20 }, 'createAt'],
  ]) {
    // The same queries go through Ann's socket and straight to the backend's database; the
    // difference is the cost of the connection and its handling.
    for (const [where, db] of [
      ['socket', ann.db],
      ['memory', backend.database],
    ]) {
      const first = await db.query(spec);
      const last = first.docs.at(-1);
      // The cursor carries the last document's id and its value of the ordering field, so `field`
      // has to name the same field as orderByDesc.
      const cursor = { ...spec, startAfter: { id: last.id, value: last.data[field] } };
      for (const [page, query] of [
        ['first', spec],
        ['cursor', cursor],
      ]) {
        const times = [];
        for (let i = 0; i < runs; i += 1) {
          const start = now();
          await db.query(query);
          times.push(now() - start);
        }
        result[`${name} ${page} page (${where})`] = median(times);
      }
    }
  }
  return result;
}

/** `clients` devices in one thread, `rate` messages a second between them: p50 delivery, ms. */
async function fanOut(setup, clients = 50, rate = 50, seconds = 3) {
  const devices = [setup.ann, setup.ben];
  // Tops up to `clients` devices, one at a time: with 50 these are Member2 to Member49, each on
  // its own connection.
  while (devices.length < clients) devices.push(await setup.user(`Member${devices.length}`));
  // Makes every device a member of the thread before any of them listens to its messages.
  await setup.ann.db.commit([
    {
      kind: 'update',
      path: 'Threads/t0',
      data: { uids: devices.map((device) => device.uid), updateAt: stamp },
    },
  ]);
  // Holds two kinds of entry: a message's text gives its sending time, and a device's uid with the
  // text gives false once shown there and true once seen with its server time.
  const sent = new Map();
  const latencies = [];
  const confirmed = [];
  const stops = devices.map((device) =>
    device.db.listen(
      messagesQuery,
      (snapshot) => {
        const at = now();
        for (const doc of snapshot.docs) {
          const key = `${device.uid} ${doc.data?.message}`;
          const start = sent.get(doc.data?.message);
          // Skips the seeded messages, which have no sending time.
          if (start === undefined) continue;
          // First shown (its time stamp may still be pending), then with its server time.
          if (!sent.has(key)) {
            sent.set(key, false);
            latencies.push(at - start);
          }
          // Also true in the first snapshot if the server time is already there; the message then
          // adds the same figure to both lists.
          if (sent.get(key) === false && doc.data?.createAt) {
            sent.set(key, true);
            confirmed.push(at - start);
          }
        }
      },
      () => undefined,
    ),
  );
  await sleep(200);
  const total = rate * seconds;
  for (let i = 0; i < total; i += 1) {
    const device = devices[i % devices.length];
    const text = `fan ${i} ${Math.random()}`;
    // Noted before posting, because the sender's own listener may show the message before the
    // commit is answered.
    sent.set(text, now());
    // Not awaited, so slow commits do not hold back the pace. The pause sets it: 20 ms between
    // messages at 50 a second.
    void post(device.db, device.uid, text);
    await sleep(1000 / rate);
  }
  // Leaves a second for the last deliveries; anything later is missing from the counts.
  await sleep(1000);
  stops.forEach((stop) => stop());
  // With the defaults, 150 messages to 50 devices make 7500 expected deliveries. `delivered`
  // counts those seen with a server time, so a message that left the ten newest before a device
  // saw it that way is not included.
  return {
    p50: median(latencies),
    confirmedP50: median(confirmed),
    delivered: confirmed.length,
    expected: total * clients,
  };
}

/** The same fan-out through a bare WebSocket server that only relays: p50, ms. */
async function rawFanOut(clients = 50, rate = 50, seconds = 3) {
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  // Relays to every client, the sender included, which matches the fan-out above, where senders
  // also listen.
  server.on('connection', (socket) =>
    socket.on('message', (data) => server.clients.forEach((client) => client.send(String(data)))),
  );
  const url = `ws://127.0.0.1:${server.address().port}`;
  const latencies = [];
  const sockets = await Promise.all(
    Array.from({ length: clients }, async () => {
      const socket = new WebSocket(url);
      await new Promise((resolve) => socket.once('open', resolve));
      // The sending time travels inside the message. Both ends run in this process, so they share
      // one clock.
      socket.on('message', (data) => latencies.push(now() - JSON.parse(String(data)).at));
      return socket;
    }),
  );
  for (let i = 0; i < rate * seconds; i += 1) {
    sockets[i % clients].send(JSON.stringify({ at: now(), text: `raw ${i}` }));
    await sleep(1000 / rate);
  }
  await sleep(500);
  sockets.forEach((socket) => socket.close());
  server.close();
  return median(latencies);
}

/** Time per live query to register `count` of them over three sockets on the thread, in ms. */
async function registering(setup, count) {
  const devices = [setup.ann, setup.ben, await setup.user('Third')];
  await setup.ann.db.commit([
    {
      kind: 'update',
      path: 'Threads/t0',
      data: { uids: devices.map((device) => device.uid), updateAt: stamp },
    },
  ]);
  const stops = [];
  const start = now();
  // Starts all the queries together, spread over the three sockets in turn, and waits for the
  // first snapshot of each. An error resolves too, so a refused query cannot leave the measure
  // hanging.
  await Promise.all(
    Array.from(
      { length: count },
      (_, i) =>
        new Promise((resolve) => {
          const device = devices[i % devices.length];
          stops.push(device.db.listen({ ...messagesQuery, limit: 20 }, resolve, resolve));
        }),
    ),
  );
  // Elapsed time shared out over the queries: 300 registered in 600 ms count as 2 ms each, though
  // they overlap.
  const perQuery = (now() - start) / count;
  stops.forEach((stop) => stop());
  return perQuery;
}

const SMALL = 100;
const LARGE = 10_000;
const results = {};
const add = (key, value) => (results[key] ??= []).push(value);

// Each size gets a fresh backend in each round, so nothing a measure writes carries over, and a
// slow spell of the machine touches both sizes.
for (let round = 0; round < ROUNDS; round += 1) {
  for (const size of [SMALL, LARGE]) {
    const setup = await backendWith(size);
    const live = await liveDelivery(setup);
    add(`live delivery A→B @${size}`, live.delivery);
    add(`sender's acknowledgement @${size}`, live.ack);
    for (const [key, value] of Object.entries(await pages(setup))) add(`${key} @${size}`, value);
    await setup.close();
  }
  // The stored amount stays at 2000 here; only the number of live queries changes.
  for (const count of [30, 300]) {
    const setup = await backendWith(2000);
    add(`register live queries, per query @${count}`, await registering(setup, count));
    await setup.close();
  }
}
const fan = await backendWith(LARGE);
const fanned = await fanOut(fan);
await fan.close();
const raw = await rawFanOut();

/**
 * Reduces the five rounds of each key to their median; most values are already medians of the runs
 * within a round.
 */
const table = Object.entries(results).map(([key, values]) => [key, median(values)]);
for (const [key, value] of table) console.log(`${key}: ${value.toFixed(3)} ms`);
/**
 * Finds both rows by name and size and divides large by small, so about 1 means the cost does not
 * grow with the size.
 */
const ratio = (name, small, large) => {
  const of = (size) => table.find(([key]) => key === `${name} @${size}`)?.[1];
  console.log(`ratio ${name}: ${(of(large) / of(small)).toFixed(2)}×`);
};
for (const name of new Set(table.map(([key]) => key.replace(/ @\d+$/, '')))) {
  if (name.startsWith('register')) ratio(name, 30, 300);
  else ratio(name, SMALL, LARGE);
}
console.log(
  `50 clients, 50 messages/s, ${LARGE} stored: p50 ${fanned.p50.toFixed(2)} ms shown, ` +
    `${fanned.confirmedP50.toFixed(2)} ms with its server time; ${fanned.delivered} of ` +
    `${fanned.expected} deliveries; raw WebSocket fan-out p50 ${raw.toFixed(2)} ms; ratios ` +
    `${(fanned.p50 / raw).toFixed(2)}× and ${(fanned.confirmedP50 / raw).toFixed(2)}×`,
);
// Ends the process even if a socket or timer is still open.
process.exit(0);
