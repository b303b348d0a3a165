/*
 * Locates the repository root, the output folder and the web build, resolving a relative
 * E2E_WEB_DIR against the root.
 */
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const OUTPUT_DIR = join(ROOT, 'e2e', 'output');

export function webDir(): string {
  return process.env.E2E_WEB_DIR ? resolve(ROOT, process.env.E2E_WEB_DIR) : join(OUTPUT_DIR, 'web');
}
