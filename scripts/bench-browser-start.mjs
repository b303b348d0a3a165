// Times the start of the app's web build in Chromium against a blank Expo web app that this run
// builds from the installed packages (offline), each served by a local backend of its own:
// - the blank app's text shown, the floor;
// - the splash text shown on a first start (an empty profile), whoever draws it: the page's
//   first frame draws the splash before the app's script is there, and the app's splash takes
//   its place;
// - the main tab frame shown with the home list's first conversations on a signed-in start, less
//   the splash's 2.5 s hold;
// - the script fetched before the splash text shows, and all the script of the start.
// Starts are interleaved, each in a new browser profile (empty cache), and reported as medians.
// Each start opens a seed page of the app's origin that writes the start's saved storage, and
// then the app; a watcher put first into each served page reports what it saw. No debugging
// session is attached to a timed page (see `launchBare`).
//
//   node scripts/bench-browser-start.mjs [web build folder, default dist] [more builds to compare]
//
// The web builds must have been made without EXPO_PUBLIC_LOCAL_BACKEND_URL (as `./run test`
// makes them), so that the page reaches the backend it came from.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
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
 * The script that each served page runs first: it reports when the start's target, a text or a
 * visible element for each selector, first shows, at the frame that draws it, and what script
 * and engine files had arrived by then.
 */
function watcher(reportUrl) {
  const target = sessionStorage.getItem('bench-target');
  if (!target) return;
  const { text, selectors } = JSON.parse(target);
  const found = () =>
    text
      ? document.body?.textContent?.includes(text)
      : selectors.every((selector) =>
          document.querySelector(selector)?.checkVisibility({ visibilityProperty: true }),
        );
  const fetched = () =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(js|wasm)$/.test(new URL(entry.name).pathname))
      .map((entry) => ({ name: entry.name, bytes: entry.decodedBodySize }));
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const shown = { at: performance.now(), fetched: fetched() };
      navigator.sendBeacon(reportUrl, JSON.stringify(shown));
    });
  });
  // A view drawn hidden (out of the layout, or laid out but not visible) shows by a change of its
  // style.
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

/**
 * A page that writes the saved storage of a start (none for a first start) and what to watch
 * for, and then opens the app: every start comes from a page of its own origin that fetched no
 * script.
 */
const SEED_PAGE = (seedUrl) =>
  `<!doctype html><script>fetch(${JSON.stringify(seedUrl)}).then((r) => r.json()).then((seed) => {` +
  'for (const { name, value } of seed.storage) localStorage.setItem(name, value);' +
  "sessionStorage.setItem('bench-target', JSON.stringify(seed.target));" +
  "location.replace('/');});</script>";

/**
 * A copy of a web build whose page first runs the watcher, and the seed page beside it; the
 * blank app is served alike.
 */
function servedCopy(webDir, folder, reportUrl) {
  cpSync(webDir, folder, { recursive: true });
  const page = join(folder, 'index.html');
  const script = `<script>(${watcher})(${JSON.stringify(reportUrl)});</script>`;
  writeFileSync(page, readFileSync(page, 'utf8').replace('<head>', `<head>${script}`));
  writeFileSync(join(folder, 'bench-seed.html'), SEED_PAGE(reportUrl.replace('/shown', '/seed')));
  return folder;
}

/**
 * Chromium driven only at the browser level, over a pipe. Playwright attaches to every page and
 * turns on its inspector, which makes every exception thrown while the page starts cost a parse
 * of the whole script again (to place the exception); a user's browser has no inspector, so
 * timed pages are never attached to.
 */
function launchBare() {
  const profile = mkdtempSync(join(work, 'profile-'));
  const child = spawn(
    process.env.E2E_CHROMIUM ?? '/usr/bin/chromium',
    [
      '--headless',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-component-update',
      '--disable-default-apps',
      '--disable-extensions',
      '--disable-dev-shm-usage',
      '--disable-features=PaintHolding',
      '--hide-scrollbars',
      '--mute-audio',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const pending = new Map();
  let nextId = 1;
  let buffer = '';
  child.stdio[4].on('data', (chunk) => {
    buffer += chunk.toString();
    let end;
    while ((end = buffer.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffer.slice(0, end));
      buffer = buffer.slice(end + 1);
      const waiting = pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(message.error.message));
      else waiting.resolve(message.result);
    }
  });
  const send = (method, params = {}) =>
    new Promise((resolveSent, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolveSent, reject });
      child.stdio[3].write(`${JSON.stringify({ id, method, params })}\0`);
    });
  const close = async () => {
    const exited = new Promise((done) => child.once('exit', done));
    await send('Browser.close').catch(() => child.kill());
    await exited;
  };
  return { send, close };
}

/** One start in a new browser profile (empty cache), with the given saved storage. */
async function timeStart(bare, report, origin, target, storage = []) {
  const { browserContextId } = await bare.send('Target.createBrowserContext');
  try {
    const shown = report.next({ storage, target });
    await bare.send('Target.createTarget', {
      url: `${origin}/bench-seed.html`,
      browserContextId,
      width: 390,
      height: 844,
    });
    return await shown;
  } finally {
    await bare.send('Target.disposeBrowserContext', { browserContextId });
  }
}

/** Hands the seed page its storage and takes the watcher's report, one start at a time. */
async function startReportServer() {
  let seed;
  let received = () => {};
  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.url === '/seed') {
      response.end(JSON.stringify(seed));
      return;
    }
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      response.end();
      received(JSON.parse(body));
    });
  });
  await new Promise((listening) => server.listen(0, '127.0.0.1', listening));
  return {
    url: `http://127.0.0.1:${server.address().port}/shown`,
    next(start) {
      seed = start;
      return new Promise((resolveShown, reject) => {
        const timer = setTimeout(() => reject(new Error('No start was shown in 60 s')), 60_000);
        received = (shown) => {
          clearTimeout(timer);
          resolveShown(shown);
        };
      });
    },
    close: () => new Promise((closed) => server.close(closed)),
  };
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
    const { cookies, origins } = await context.storageState();
    if (cookies.length > 0) throw new Error('The signed-in start would need cookies as well');
    return origins.find((entry) => entry.origin === new URL(url).origin)?.localStorage ?? [];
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
const report = await startReportServer();
// Playwright signs in once per build; the timed starts run in a browser of their own.
const browser = await chromium.launch({
  executablePath: process.env.E2E_CHROMIUM ?? '/usr/bin/chromium',
  args: ['--no-sandbox'],
});
const bare = launchBare();
try {
  const blankDir = buildBlankApp(work);
  const serve = async (webDir, demo) => {
    const dataDir = mkdtempSync(join(work, 'data-'));
    const served = servedCopy(webDir, mkdtempSync(join(work, 'web-')), report.url);
    const backend = await startLocalBackend({
      port: 0,
      dataDir,
      webDir: served,
      demo,
      log: () => {},
    });
    backends.push(backend);
    return backend.url.replace(/\/$/, '');
  };
  const blankText = { text: BLANK_TEXT };
  const splashText = { text: 'Version: ' };
  const mainFrame = { selectors: MAIN_FRAME };
  const blank = { url: await serve(blankDir, false), shown: [] };
  const apps = [];
  for (const webDir of webDirs) {
    const url = await serve(webDir, true);
    apps.push({ webDir, url, signedIn: await signedInState(browser, url), splash: [], main: [] });
  }
  await browser.close();
  // One start of each first, so that the backends and the file cache are warm for all alike.
  await timeStart(bare, report, blank.url, blankText);
  for (const app of apps) await timeStart(bare, report, app.url, splashText);
  for (let run = 0; run < RUNS; run += 1) {
    blank.shown.push((await timeStart(bare, report, blank.url, blankText)).at);
    for (const app of apps) {
      app.splash.push(await timeStart(bare, report, app.url, splashText));
      const main = await timeStart(bare, report, app.url, mainFrame, app.signedIn);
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
  await bare.close();
  await report.close();
  for (const backend of backends) await backend.close();
  rmSync(work, { recursive: true, force: true });
}
