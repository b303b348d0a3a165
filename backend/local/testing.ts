// Test helpers: a backend on a free port over a temporary data folder, and Node clients of it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  createBackendConnection,
  type BackendConnection,
  type SocketFactory,
} from '@/platform/localBackend/connection';
import { nodeSocket } from '@/platform/localBackend/node';

import { startLocalBackend, type LocalBackend, type LocalBackendOptions } from './server';

/**
 * Creates a new, uniquely named folder on each call, so backends started without a folder of their
 * own share no saved data.
 */
export const temporaryDataDir = () => mkdtempSync(join(tmpdir(), 'vorna-local-'));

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
