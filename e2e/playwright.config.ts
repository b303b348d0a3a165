// Browser journeys: Debian's Chromium (never a downloaded browser) against a fresh local backend
// for every test, serving the web build. `./run test` passes the build it made as E2E_WEB_DIR;
// without it the global set-up exports one.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { defineConfig } from '@playwright/test';

/** The E2E_CHROMIUM setting, else `chromium` on the PATH, else Debian's. */
function chromiumPath(): string {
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

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: 'output/test-results',
  globalSetup: './globalSetup.ts',
  timeout: 120_000,
  expect: { timeout: 20_000 },
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  forbidOnly: true,
  // A journey runs once: one that fails fails the run, so a fault that shows now and then
  // cannot pass.
  retries: 0,
  reporter: [['list'], ['html', { outputFolder: 'output/report', open: 'never' }]],
  use: {
    viewport: { width: 390, height: 844 },
    actionTimeout: 20_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // A granted microphone with a fake device, for the voice panel.
      args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    },
  },
});
