// Test helpers: a backend on a free port over a temporary data folder (in this process or in its
// own, as `./run preview` starts it), and Node clients of it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DocumentData } from '@/platform/database/port';
import {
  createBackendConnection,
  type BackendConnection,
  type SocketFactory,
} from '@/platform/localBackend/connection';
import { nodeSocket } from '@/platform/localBackend/node';

import { startLocalBackend, type LocalBackend, type LocalBackendOptions } from './server';
import type { StateSource } from './snapshotFile';
import { emptyState, tableOf } from './state';

/**
 * Creates a new, uniquely named folder on each call, so backends started without a folder of their
 * own share no saved data.
 */
export const temporaryDataDir = () => mkdtempSync(join(tmpdir(), 'vorna-local-'));

/** An empty state whose documents are kept in a map, as the database would keep them. */
export function mapState() {
  const documents = new Map<string, DocumentData>();
  return { ...emptyState(documents), documents };
}

/** The state as the journal and the snapshot read it. */
export const stateSource = (state: ReturnType<typeof mapState>): StateSource => ({
  keys: (table) =>
    table === 'documents' ? state.documents.keys() : Object.keys(tableOf(state, table)),
  valueOf: (table, key) =>
    table === 'documents' ? state.documents.get(key) : tableOf(state, table)[key],
});

/**
 * Port 0 lets the operating system pick a free port, so tests can run side by side. `options` is
 * spread last and can override any of these defaults, the silent log included.
 */
export function startTestBackend(
  dataDir = temporaryDataDir(),
  options: Partial<LocalBackendOptions> = {},
) {
  return startLocalBackend({ port: 0, dataDir, log: () => undefined, ...options });
}

export async function signIn(backend: Pick<LocalBackend, 'url'>, name: string) {
  const response = await fetch(`${backend.url}/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, email: `${name.toLowerCase()}@test.local` }),
  });
  return (await response.json()) as {
    token: string;
    account: { id: string; name: string; email: string };
  };
}

/** A connection signed in as a new account of that name. */
export async function connectAs(
  backend: LocalBackend,
  name: string,
  createSocket: SocketFactory = nodeSocket,
) {
  const { token, account } = await signIn(backend, name);
  const connection: BackendConnection = createBackendConnection(backend.url, createSocket);
  // Awaited so that the caller receives the connection only after the session has been set on it.
  await connection.setSession(token);
  return { connection, token, uid: account.id };
}

const root = join(__dirname, '..', '..');

export interface BackendProcess {
  child: ChildProcess;
  url: string;
}

/**
 * Starts the backend as its own process; gives it and its address, or fails with what it wrote.
 * `fileSizeKiB` limits the size of every file it writes, as a full disk would.
 */
export function startProcess(dataDir: string, fileSizeKiB?: number): Promise<BackendProcess> {
  const args = ['-r', './backend/local/register.cjs', 'backend/local/main.ts'];
  args.push('--port', '0', '--data', dataDir);
  const child =
    fileSizeKiB === undefined
      ? spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] })
      : spawn(
          'bash',
          ['-c', `ulimit -f ${fileSizeKiB} && exec "$0" "$@"`, process.execPath, ...args],
          {
            cwd: root,
            stdio: ['ignore', 'pipe', 'pipe'],
          },
        );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += String(chunk);
      const url = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(output)?.[1];
      if (url) resolve({ child, url });
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += String(chunk)));
    child.once('exit', (code) => reject(new Error(`the backend stopped (${code}): ${output}`)));
  });
}

export const stopped = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
