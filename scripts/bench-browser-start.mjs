// Times the start of the app's web build in Chromium against a blank Expo web app that this run
// builds from the installed packages (offline), each served by a local backend of its own:
// - the blank app's text shown, the floor;
// - the splash text shown on a first start (an empty profile);
// - the main tab frame shown with the home list's first conversations on a signed-in start, less
//   the splash's 2.5 s hold;
// - the script fetched before the splash text shows, and all the script of the start.
// Starts are interleaved, each in a new browser profile (empty cache), and reported as medians.
//
//   node scripts/bench-browser-start.mjs [web build folder, default dist] [more builds to compare]
//
// The web builds must have been made without EXPO_PUBLIC_LOCAL_BACKEND_URL (as `./run test`
// makes them), so that the page reaches the backend it came from.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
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

const RUNS = 7;
const SPLASH_HOLD_MS = 2500;
const BLANK_TEXT = 'Open up App.js to start working on your app!';
// The main frame as the signed-in demo user sees it: the tab bar and their conversations.
const MAIN_FRAME = ['[data-testid="tab-bar"]', '[data-testid^="thread-demo-"]'];
const webDirs = (process.argv.length > 2 ? process.argv.slice(2) : ['dist']).map((dir) =>
  resolve(root, dir),
);

/** Expo's blank app, exported for the web from this project's packages. */
function buildBlankApp(folder) {
  const files = {
    'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import App from './App';",
      'registerRootComponent(App);',
    ].join('\n'),
    'App.js': [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      `      <Text>${BLANK_TEXT}</Text>`,
      '      <StatusBar style="auto" />',
      '    </View>',
      '  );',
      '}',
      'const styles = StyleSheet.create({',
      "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
      '});',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EXPO_PUBLIC_LOCAL_BACKEND_URL;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { cwd: folder, env, encoding: 'utf8', timeout: 300_000 },
  );
  if (result.status !== 0) {
    throw new Error(`The blank app's export ended with ${result.status}:\n${result.stderr}`);
  }
  return join(folder, 'dist');
}

/**
 * Before the page's own script: records when a text (or a visible element for each selector)
 * first shows, at the frame that draws it, and what script and engine files had arrived by then.
 */
function watchFor({ text, selectors }) {
  const found = () =>
    text
      ? document.body?.textContent?.includes(text)
      : selectors.every((selector) => document.querySelector(selector)?.checkVisibility());
  const fetched = () =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(js|wasm)$/.test(new URL(entry.name).pathname))
      .map((entry) => ({ name: entry.name, bytes: entry.decodedBodySize }));
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.benchShown = { at: performance.now(), fetched: fetched() };
    });
  });
  // A view drawn hidden shows by a change of its style.
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

async function timeStart(browser, url, target, storageState) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor, target);
    await page.goto(url);
    const handle = await page.waitForFunction(() => window.benchShown, null, { timeout: 60_000 });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

/** A profile signed in to the first demo account, from a first start through the sign-in. */
async function signedInState(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('intro-skip').click();
    await page.getByTestId('login-button').click();
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await chooser.getByRole('button', { name: new RegExp(`^${DEMO_ACCOUNTS[0].name}`) }).click();
    await page.getByTestId('tab-bar').waitFor();
    return await context.storageState();
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const sum = (files, pattern) =>
  files.filter((file) => pattern.test(file.name)).reduce((total, file) => total + file.bytes, 0);

const work = mkdtempSync(join(tmpdir(), 'vorna-bench-start-'));
const backends = [];
const browser = await chromium.launch({
  executablePath: process.env.E2E_CHROMIUM ?? '/usr/bin/chromium',
  args: ['--no-sandbox'],
});
try {
  const blankDir = buildBlankApp(work);
  const serve = async (webDir, demo) => {
    const dataDir = mkdtempSync(join(work, 'data-'));
    const backend = await startLocalBackend({ port: 0, dataDir, webDir, demo, log: () => {} });
    backends.push(backend);
    return backend.url;
  };
  const blank = { url: await serve(blankDir, false), shown: [] };
  const apps = [];
  for (const webDir of webDirs) {
    const url = await serve(webDir, true);
    apps.push({ webDir, url, signedIn: await signedInState(browser, url), splash: [], main: [] });
  }
  // One start of each first, so that the backends and the file cache are warm for all alike.
  await timeStart(browser, blank.url, { text: BLANK_TEXT });
  for (const app of apps) await timeStart(browser, app.url, { text: 'Version: ' });
  for (let run = 0; run < RUNS; run += 1) {
    blank.shown.push((await timeStart(browser, blank.url, { text: BLANK_TEXT })).at);
    for (const app of apps) {
      app.splash.push(await timeStart(browser, app.url, { text: 'Version: ' }));
      const main = await timeStart(browser, app.url, { selectors: MAIN_FRAME }, app.signedIn);
      app.main.push({ ...main, at: main.at - SPLASH_HOLD_MS });
    }
  }
  const floor = median(blank.shown);
  console.log(`blank app text: median ${floor.toFixed(0)} ms (${blank.shown.map(Math.round)})`);
  for (const app of apps) {
    const splash = median(app.splash.map((start) => start.at));
    const main = median(app.main.map((start) => start.at));
    const first = app.splash[0].fetched;
    const all = app.main[0].fetched;
    console.log(`\n${app.webDir}`);
    console.log(
      `  splash text: median ${splash.toFixed(0)} ms, ${(splash / floor).toFixed(2)}× the blank app (goal at most 1.5)`,
    );
    console.log(
      `  signed-in main frame with its conversations beyond the ${SPLASH_HOLD_MS} ms splash hold: median ${main.toFixed(0)} ms, ${(main / floor).toFixed(2)}× the blank app (goal at most 1.5)`,
    );
    console.log(
      `  before the splash text: script ${mb(sum(first, /\.js$/))} (goal at most 1.0 MB), engine ${mb(sum(first, /\.wasm$/))}`,
    );
    console.log(
      `  by the main frame: script ${mb(sum(all, /\.js$/))} in ${all.filter((file) => /\.js$/.test(file.name)).length} files, engine ${mb(sum(all, /\.wasm$/))}`,
    );
  }
} finally {
  await browser.close();
  for (const backend of backends) await backend.close();
  rmSync(work, { recursive: true, force: true });
}
