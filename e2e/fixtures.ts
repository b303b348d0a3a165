// What every journey stands on. Import `test` and `expect` from here, not from @playwright/test:
// - `backend`: a fresh local backend for this test alone (its own data folder, seeded with the
//   demo accounts and threads, on a free port), serving the web build; its `database` is there to
//   check what reached the documents, and `restart` stops it for a while;
// - `openApp`: a new browser profile (empty storage, as on a fresh installation) in the light or
//   dark scheme, opened on the app; a page error fails the test;
// - `shot`: a screenshot into e2e/output/<spec file>/<name>.png (the folders of a run's earlier
//   shots are emptied by the global set-up).
import { appendFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startLocalBackend, type LocalBackend } from '@/backend/local/server';

import { OUTPUT_DIR, webDir } from './paths';

export interface OpenAppOptions {
  colorScheme?: 'light' | 'dark';
  /** The browser's language, "en-US" when absent. */
  locale?: string;
  /** The window's size, a phone's (390 × 844) when absent. */
  viewport?: { width: number; height: number };
  /** Added to the app's address, for example "?ota=none" or "widget". */
  path?: string;
  /** Runs on the new page before the app is opened (init scripts, routes). */
  before?: (page: Page) => Promise<void>;
}

export interface Account {
  name: string;
  email: string;
}

export interface TestBackend extends LocalBackend {
  /** Stops the backend, runs `whileAway`, then starts it again on its port and data folder. */
  restart(whileAway: () => Promise<void>): Promise<void>;
}

interface Fixtures {
  backend: TestBackend;
  openApp: (options?: OpenAppOptions) => Promise<Page>;
  shot: (page: Page, name: string) => Promise<void>;
}

export const PHONE = { width: 390, height: 844 };
export const WIDE = { width: 1280, height: 800 };

export const test = base.extend<Fixtures>({
  backend: async ({}, use, testInfo) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vorna-e2e-'));
    const log = join(testInfo.outputDir, 'backend.log');
    mkdirSync(testInfo.outputDir, { recursive: true });
    const start = (port: number) =>
      startLocalBackend({
        port,
        dataDir,
        webDir: webDir(),
        demo: true,
        log: (line) => appendFileSync(log, `${line}\n`),
      });
    const first = await start(0);
    let running: LocalBackend | undefined = first;
    const backend: TestBackend = {
      url: first.url,
      port: first.port,
      get database() {
        if (!running) throw new Error('The backend is stopped');
        return running.database;
      },
      close: async () => {
        await running?.close();
        running = undefined;
      },
      async restart(whileAway) {
        await backend.close();
        await whileAway();
        running = await start(first.port);
      },
    };
    try {
      await use(backend);
    } finally {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },

  openApp: async ({ browser, backend }, use, testInfo) => {
    const problems: string[] = [];
    const contexts: Awaited<ReturnType<typeof browser.newContext>>[] = [];
    await use(
      async ({ colorScheme = 'light', locale = 'en-US', path = '', before, viewport } = {}) => {
        const context = await browser.newContext({
          viewport: viewport ?? PHONE,
          colorScheme,
          locale,
        });
        contexts.push(context);
        const page = await context.newPage();
        const consoleLog = join(testInfo.outputDir, `console-${contexts.length}.log`);
        mkdirSync(testInfo.outputDir, { recursive: true });
        page.on('pageerror', (error) => problems.push(error.message));
        page.on('console', (message) =>
          appendFileSync(consoleLog, `[${message.type()}] ${message.text()}\n`),
        );
        await before?.(page);
        await page.goto(`${backend.url}/${path.replace(/^\//, '')}`);
        return page;
      },
    );
    for (const context of contexts) await context.close();
    expect(problems, 'errors thrown in the page').toEqual([]);
  },

  shot: async ({}, use, testInfo) => {
    const folder = join(OUTPUT_DIR, basename(testInfo.file, '.spec.ts'));
    await use(async (page, name) => {
      mkdirSync(folder, { recursive: true });
      await page.screenshot({ path: join(folder, `${name}.png`) });
    });
  },
});

export { expect };

/** The main tab frame, shown once a user is signed in. */
export const mainFrame = (page: Page) => page.getByTestId('tab-bar');

/**
 * Signs a new profile in from the first start: past the intro, through the development sign-in
 * (a demo account by its name, or a new account), into the main tab frame.
 */
export async function signIn(page: Page, account: Account | { demo: string }): Promise<void> {
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('login-button').click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  if ('demo' in account) {
    await chooser.getByRole('button', { name: new RegExp(`^${account.demo}`) }).click();
  } else {
    await chooser.getByPlaceholder('Name').fill(account.name);
    await chooser.getByPlaceholder('E-mail').fill(account.email);
    await chooser.getByRole('button', { name: 'Sign in', exact: true }).click();
  }
  await mainFrame(page).waitFor();
}
