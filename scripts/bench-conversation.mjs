// Times opening the conversation screen in Chromium against the local backend: a thread of
// 10,000 messages against an empty thread, in the same run, from the tap on its row in the list
// of the development kit's conversation page to the newest message shown (for the empty thread: to the "no messages" notice), with
// the lookup's loading overlay gone.
//
//   node scripts/bench-conversation.mjs [web build folder, default dist]
//
// The web build must have been made without EXPO_PUBLIC_LOCAL_BACKEND_URL (as `./run test`
// makes it), so that the page reaches the backend it came from.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
require(join(root, 'backend/local/register.cjs'));
const { startLocalBackend } = require(join(root, 'backend/local/server.ts'));
const { DEMO_ACCOUNTS } = require(join(root, 'backend/local/demo.ts'));
const { chromium } = require('playwright-core');

const MESSAGES = 10_000;
const RUNS = 5;
const webDir = resolve(root, process.argv[2] ?? 'dist');
const [ana, ben] = DEMO_ACCOUNTS;

const at = (millis) => ({ seconds: Math.floor(millis / 1000), nanoseconds: (millis % 1000) * 1e6 });

function threadData(name, lastMessage, time) {
  return {
    name,
    createBy: ana.id,
    lastMessage,
    firstMessage: lastMessage,
    readUids: [ana.id],
    uids: [ana.id, ben.id],
    avatars: [],
    delete: false,
    isMySpace: false,
    createAt: at(time),
    updateAt: at(time),
  };
}

async function seed(db) {
  const start = Date.now() - MESSAGES * 1000;
  const newest = `Bench message ${MESSAGES}`;
  await db.commit([
    { kind: 'set', path: 'Threads/bench-full', data: threadData('Bench full', newest, Date.now()) },
    { kind: 'set', path: 'Threads/bench-empty', data: threadData('Bench empty', null, Date.now()) },
  ]);
  for (let from = 0; from < MESSAGES; from += 500) {
    const writes = [];
    for (let i = from; i < Math.min(from + 500, MESSAGES); i += 1) {
      const time = at(start + i * 1000);
      writes.push({
        kind: 'set',
        path: `Threads/bench-full/Messages/m${String(i + 1).padStart(5, '0')}`,
        data: {
          message: `Bench message ${i + 1}`,
          createBy: i % 2 === 0 ? ana.id : ben.id,
          name: i % 2 === 0 ? ana.name : ben.name,
          photo: '',
          askAI: false,
          createAt: time,
          updateAt: time,
        },
      });
    }
    await db.commit(writes);
  }
  return newest;
}

async function signIn(page) {
  await page.getByText('Skip', { exact: true }).click();
  await page.getByText('Sign in with Google').click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.getByRole('button', { name: new RegExp(`^${ana.name}`) }).click();
  await page.getByTestId('tab-bar').waitFor();
  await page.goto(`${new URL(page.url()).origin}/kit/conversation?threads=bench-full,bench-empty`);
}

/** Milliseconds from the tap on the row to the shown text, with the loading overlay gone. */
async function open(page, threadId, shownText) {
  const row = page.getByTestId(`thread-${threadId}`);
  await row.waitFor();
  const started = performance.now();
  await row.click();
  await page.getByText(shownText, { exact: true }).waitFor();
  await page.getByTestId('loading-global').waitFor({ state: 'detached' });
  const took = performance.now() - started;
  await page.getByTestId('header-back').click();
  await row.waitFor();
  return took;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const dataDir = mkdtempSync(join(tmpdir(), 'vorna-bench-'));
const backend = await startLocalBackend({ port: 0, dataDir, webDir, demo: true, log: () => {} });
const browser = await chromium.launch({
  executablePath: process.env.E2E_CHROMIUM ?? '/usr/bin/chromium',
  args: ['--no-sandbox'],
});
try {
  const newest = await seed(backend.database);
  const page = await (
    await browser.newContext({ viewport: { width: 390, height: 844 } })
  ).newPage();
  await page.goto(backend.url);
  await signIn(page);
  const empty = [];
  const full = [];
  // A first opening of each warms the page's code and the backend's indexes alike.
  await open(page, 'bench-empty', 'There are no messages here yet');
  await open(page, 'bench-full', newest);
  for (let run = 0; run < RUNS; run += 1) {
    empty.push(await open(page, 'bench-empty', 'There are no messages here yet'));
    full.push(await open(page, 'bench-full', newest));
  }
  const ratio = median(full) / median(empty);
  console.log(
    `empty thread: median ${median(empty).toFixed(0)} ms (${empty.map(Math.round).join(', ')})`,
  );
  console.log(
    `${MESSAGES} messages: median ${median(full).toFixed(0)} ms (${full.map(Math.round).join(', ')})`,
  );
  console.log(`ratio ${ratio.toFixed(2)} (goal at most 1.5)`);
} finally {
  await browser.close();
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
}
