// Times opening the conversation screen in Chromium against the local backend: a thread of
// 10,000 messages against one of 100, in the same run, from the tap on its row in the home list
// to its newest message shown, with the lookup's loading overlay gone, and back to the list.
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

const THREADS = [
  { id: 'bench-full', name: 'Bench full', messages: 10_000 },
  { id: 'bench-small', name: 'Bench small', messages: 100 },
];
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

const newestOf = (thread) => `${thread.name} message ${thread.messages}`;

/** The bench threads, newest of all (so at the top of the home list), and their messages. */
async function seed(db) {
  const now = Date.now();
  await db.commit(
    THREADS.map((thread) => ({
      kind: 'set',
      path: `Threads/${thread.id}`,
      data: threadData(thread.name, newestOf(thread), now),
    })),
  );
  for (const thread of THREADS) {
    const start = now - thread.messages * 1000;
    for (let from = 0; from < thread.messages; from += 500) {
      const writes = [];
      for (let i = from; i < Math.min(from + 500, thread.messages); i += 1) {
        const time = at(start + i * 1000);
        writes.push({
          kind: 'set',
          path: `Threads/${thread.id}/Messages/m${String(i + 1).padStart(5, '0')}`,
          data: {
            message: `${thread.name} message ${i + 1}`,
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
  }
}

async function signIn(page) {
  await page.getByText('Skip', { exact: true }).click();
  await page.getByText('Sign in with Google').click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.getByRole('button', { name: new RegExp(`^${ana.name}`) }).click();
  await page.getByTestId('home-list').waitFor();
}

/**
 * Milliseconds from the tap on the home row to the newest message, with the overlay gone; then
 * back to the list. When the home screen puts an interstitial ad before the conversation, the
 * time runs from the ad's close button instead.
 */
async function open(page, thread) {
  const row = page.getByTestId(`thread-${thread.id}`);
  await row.waitFor();
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  const newest = page.getByTestId('message-list').getByText(newestOf(thread), { exact: true });
  let started = performance.now();
  await row.click();
  await closeAd.or(newest).waitFor();
  if (await closeAd.isVisible()) {
    started = performance.now();
    await closeAd.click();
  }
  await newest.waitFor();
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
  await seed(backend.database);
  const page = await (
    await browser.newContext({ viewport: { width: 390, height: 844 } })
  ).newPage();
  await page.goto(backend.url);
  await signIn(page);
  const times = THREADS.map(() => []);
  // A first opening of each warms the page's code and the backend's indexes alike.
  for (const thread of THREADS) await open(page, thread);
  for (let run = 0; run < RUNS; run += 1) {
    for (const [index, thread] of THREADS.entries()) times[index].push(await open(page, thread));
  }
  for (const [index, thread] of THREADS.entries()) {
    const shown = times[index].map(Math.round).join(', ');
    console.log(
      `${thread.messages} messages: median ${median(times[index]).toFixed(0)} ms (${shown})`,
    );
  }
  const ratio = median(times[0]) / median(times[1]);
  console.log(`ratio ${ratio.toFixed(2)} (goal at most 1.5)`);
} finally {
  await browser.close();
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
}
