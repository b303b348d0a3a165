// Measures the memory database under load: `node scripts/bench-database.mjs`.
// Loads the TypeScript sources through a small require hook (TypeScript's own transpiler), so it
// times the access layer the app runs, over 10,000 threads and 10,000 messages of one thread.
import { readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const ts = require('typescript');

/**
 * Keeps Node's own resolver and rewrites only requests that begin with "@/", so "@/store" is
 * looked up as "store" under the project root. Both hooks must be in place before the first
 * TypeScript source is required below.
 */
const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveAlias(request, ...rest) {
  return resolve.call(
    this,
    request.startsWith('@/') ? join(root, request.slice(2)) : request,
    ...rest,
  );
};
// Compiles one file at a time without type checking. The output must be CommonJS, because
// module._compile runs it as a require'd module.
Module._extensions['.ts'] = (module, filename) => {
  const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: filename,
  });
  module._compile(outputText, filename);
};

const { installPort } = require(join(root, 'platform/registry.ts'));
const { createMemoryDatabase } = require(join(root, 'platform/database/memory/index.ts'));
const { ThreadFirestore } = require(join(root, 'services/firestore/ThreadFirestore.ts'));

const THREADS = 10_000;
const MESSAGES = 10_000;
const RUNS = 200;

const db = createMemoryDatabase();
// Registered before ThreadFirestore is called, so the access layer finds this database under the
// port's name.
installPort('database', db);

const contents = {};
for (let i = 0; i < THREADS; i += 1) {
  // Every user is in about 1 in 50 threads; "me" is in every tenth.
  const uids = [`u${i % 50}`, `u${(i * 7) % 50}`, ...(i % 10 === 0 ? ['me'] : [])];
  // "me" is in 1000 threads, 11 of them deleted (every 970th from 0), which leaves 989 to page
  // through. The update times lie one second apart, so the order has no ties.
  contents[`Threads/t${i}`] = {
    uids,
    delete: i % 97 === 0,
    updateAt: { seconds: 1_700_000_000 + i, nanoseconds: 0 },
  };
}
for (let i = 0; i < MESSAGES; i += 1) {
  contents[`Threads/t0/Messages/m${i}`] = {
    message: `message ${i}`,
    createBy: 'me',
    createAt: { seconds: 1_700_000_000 + i, nanoseconds: 0 },
  };
}
db.importDocuments(contents);

const threads = ThreadFirestore();
/**
 * Runs once untimed as a warm-up, then prints the mean of 200 runs done one after another: 50 ms
 * in all would print 0.250 ms.
 */
const time = async (label, run) => {
  await run();
  const start = process.hrtime.bigint();
  for (let i = 0; i < RUNS; i += 1) await run();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / RUNS;
  console.log(`${label}: ${ms.toFixed(3)} ms`);
};

await time('getListThreads, first page of 20', () => threads.getListThreads('me'));
const page = await threads.getListThreads('me');
await time('getListThreads, page after a cursor', () =>
  threads.getListThreads('me', page[page.length - 1].id),
);

/**
 * Holds the resolver of the run in progress. The listener stays registered across runs and calls
 * whichever one is set.
 */
let delivered;
const stop = threads.listenerNewMessages('t0', () => delivered?.());
// Lets the event loop turn once before the first message; a snapshot that arrives now finds no
// resolver and does nothing.
await new Promise((done) => setImmediate(done));
let sent = 0;
await time('live query delivery of a new message (10 newest of 10,000)', async () => {
  // The resolver is set before sending, because the listener may fire before sendMessage returns.
  const arrived = new Promise((done) => (delivered = done));
  await threads.sendMessage('t0', { message: `new ${(sent += 1)}`, createBy: 'me' });
  await arrived;
});
stop();
console.log(`(${RUNS} runs each; ${THREADS} threads, ${MESSAGES} messages)`);
