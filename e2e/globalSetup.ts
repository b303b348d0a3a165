// Clears the shots of an earlier run and makes the web build the backends serve, unless
// E2E_WEB_DIR names one already made.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { OUTPUT_DIR, ROOT, webDir } from './paths';

export default function globalSetup(): void {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  // Screenshots of an earlier run would pass for this run's.
  for (const entry of readdirSync(OUTPUT_DIR, { withFileTypes: true })) {
    if (entry.isDirectory() && entry.name !== 'web') {
      rmSync(join(OUTPUT_DIR, entry.name), { recursive: true, force: true });
    }
  }
  if (process.env.E2E_WEB_DIR) return;
  const dir = webDir();
  rmSync(dir, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // The page reaches the backend it came from.
  delete env.EXPO_PUBLIC_LOCAL_BACKEND_URL;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
    timeout: 300_000,
  });
  if (result.status !== 0) throw new Error(`The web export ended with ${result.status}`);
}
