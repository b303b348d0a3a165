// The local adapters for a Node process (the integration test's devices): sockets of the `ws`
// package, a scripted account chooser and device files read from disk.
import { readFile } from 'node:fs/promises';

import WebSocket from 'ws';

import type { LocalAccountChooser } from '@/platform/googleSignIn/local';
import { replacePorts } from '@/platform/registry';
import type { KeyValueStorage } from '@/platform/storage/port';

import type { SocketFactory, SocketLike } from './connection';
import { localCloudAdapters } from './install';

export const nodeSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

const readDeviceFile = async (localUri: string) => {
  const path = localUri.startsWith('file://') ? new URL(localUri).pathname : localUri;
  const type = path.endsWith('.png') ? 'image/png' : 'image/jpeg';
  return new Blob([await readFile(path)], { type });
};

/** Puts the local cloud adapters in place of the installed ones; returns their connection. */
export function installLocalNodePorts(
  backendUrl: string,
  storage: KeyValueStorage,
  chooseAccount: LocalAccountChooser,
) {
  const { adapters, connection } = localCloudAdapters({
    backendUrl,
    createSocket: nodeSocket,
    storage,
    chooseAccount,
    readFile: readDeviceFile,
  });
  replacePorts(adapters);
  return connection;
}
