// What every browser journey stands on: a fresh local backend on a free port serving the web
// build (which reaches the backend it came from), and Debian's Chromium driven through
// playwright-core. Everything started here is stopped by `close`, each step within a bounded time.
import { spawn } from 'node:child_process';
import { accessSync, constants, appendFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startLocalBackend, type LocalBackend } from '@/backend/local/server';

const ROOT = resolve(__dirname, '..');
export const OUTPUT_DIR = join(ROOT, 'e2e', 'output');
const WEB_DIR = join(OUTPUT_DIR, 'web');
const EXPORT_TIMEOUT_MS = 180_000;
const STOP_TIMEOUT_MS = 10_000;

/** The browser: the E2E_CHROMIUM setting, else `chromium` on the PATH, else Debian's. */
export function chromiumPath(): string {
  const setting = process.env.E2E_CHROMIUM;
  if (setting) return setting;
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(folder, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return '/usr/bin/chromium';
}

/** Resolves with the promise's value, or rejects once `ms` have passed. */
export function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took more than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Bundles the web app; the page reaches the backend that serves it. */
function exportWebBuild(logFile: string): Promise<void> {
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_LOCAL_BACKEND_URL;
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR], {
      cwd: ROOT,
      env: {
        ...env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const keep = (chunk: Buffer) => appendFileSync(logFile, chunk);
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => child.kill('SIGKILL'), EXPORT_TIMEOUT_MS);
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) done();
      else fail(new Error(`The web export ended with ${signal ?? code}; see ${logFile}`));
    });
  });
}

export interface Stack {
  backend: LocalBackend;
  browser: Browser;
  /** A browser profile of its own: empty storage, as on a fresh installation. */
  newProfile(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export async function startStack(): Promise<Stack> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  rmSync(WEB_DIR, { recursive: true, force: true });
  const backendLog = join(OUTPUT_DIR, 'backend.log');
  rmSync(backendLog, { force: true });
  const dataDir = mkdtempSync(join(tmpdir(), 'vorna-e2e-'));
  const stops: (() => Promise<unknown>)[] = [
    async () => rmSync(dataDir, { recursive: true, force: true }),
  ];
  const close = async () => {
    for (const stop of stops.reverse()) {
      await within(STOP_TIMEOUT_MS, 'Stopping', stop()).catch((error: unknown) =>
        console.error(error),
      );
    }
  };
  try {
    const backend = await startLocalBackend({
      port: 0,
      dataDir,
      webDir: WEB_DIR,
      log: (line) => appendFileSync(backendLog, `${line}\n`),
    });
    stops.push(() => backend.close());
    await exportWebBuild(join(OUTPUT_DIR, 'export.log'));
    const isRoot = process.getuid?.() === 0;
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      // Chromium's sandbox refuses to start as root; any other user keeps it.
      args: isRoot ? ['--no-sandbox'] : [],
      timeout: 30_000,
    });
    stops.push(() => browser.close());
    return {
      backend,
      browser,
      newProfile: async () => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        return { context, page: await context.newPage() };
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
