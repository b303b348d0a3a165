/*
 * Runs the local messaging adapter against a real local backend over real sockets and counts the
 * registrations it sends. The socket factory is wrapped so the test can read each outgoing
 * operation and cut the connection itself.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLocalBackend, type LocalBackend } from '@/backend/local/server';
import { createBackendConnection, type SocketFactory } from '@/platform/localBackend/connection';
import { nodeSocket } from '@/platform/localBackend/node';
import { createMemoryStorage } from '@/platform/storage/memory';

import { createLocalMessaging } from './local';

let backend: LocalBackend;

beforeAll(async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'vorna-messaging-'));
  backend = await startLocalBackend({ port: 0, dataDir, log: () => undefined });
});

const afterDone: (() => void)[] = [];

afterAll(async () => {
  // Connections close before the backend they talk to.
  afterDone.forEach((stop) => stop());
  await backend.close();
});

it('registers the device once at start, and again on each later reconnect', async () => {
  const sent: string[] = [];
  const sockets: { close(): void }[] = [];
  const counting: SocketFactory = (url) => {
    const socket = nodeSocket(url);
    const send = socket.send.bind(socket);
    socket.send = (text) => {
      // Records the operation before passing the text on unchanged.
      sent.push((JSON.parse(text) as { op: string }).op);
      send(text);
    };
    sockets.push(socket);
    return socket;
  };
  const connection = createBackendConnection(backend.url, counting);
  afterDone.push(() => connection.close());
  const messaging = createLocalMessaging(connection, createMemoryStorage());
  // Asked before the socket is open, as the app does at start.
  const token = await messaging.getToken();
  // `getToken` resolves only after the backend has answered, so the registration is already
  // recorded here.
  expect(sent.filter((op) => op === 'messaging.register')).toHaveLength(1);

  sockets.at(-1)?.close();
  // Reconnecting takes time, so this polls every 20 ms; without a second registration the test
  // times out.
  await new Promise<void>((resolve) => {
    const check = () =>
      sent.filter((op) => op === 'messaging.register').length === 2
        ? resolve()
        : setTimeout(check, 20);
    check();
  });
  // The secret stayed in storage, so registering again yields the same token.
  expect(await messaging.getToken()).toBe(token);
});
