// Installs the adapters of every cloud port that speak to the local backend: database, sign-in
// and session, avatar files, callables and pushes. The browser preview and the Node devices of
// the integration test differ only in their socket, their chooser and how they read files.
import { createLocalAuth, localSessionKeeper } from '@/platform/auth/local';
import { createLocalCallables } from '@/platform/callables/local';
import { createLocalDatabase } from '@/platform/database/local';
import { createLocalFileStorage, type ReadLocalFile } from '@/platform/fileStorage/local';
import { createLocalGoogleSignIn, type LocalAccountChooser } from '@/platform/googleSignIn/local';
import { createLocalMessaging } from '@/platform/messaging/local';
import { installPort } from '@/platform/registry';
import type { KeyValueStorage } from '@/platform/storage/port';

import { createBackendConnection, type BackendConnection, type SocketFactory } from './connection';

export interface LocalCloudOptions {
  backendUrl: string;
  createSocket: SocketFactory;
  /** The device's key-value storage: keeps the session and the push device's secret. */
  storage: KeyValueStorage;
  chooseAccount: LocalAccountChooser;
  readFile?: ReadLocalFile;
}

export function installLocalCloudPorts(options: LocalCloudOptions): BackendConnection {
  const connection = createBackendConnection(
    options.backendUrl,
    options.createSocket,
    localSessionKeeper(options.storage),
  );
  installPort('database', createLocalDatabase(connection));
  installPort('auth', createLocalAuth(connection, options.storage));
  installPort('googleSignIn', createLocalGoogleSignIn(connection, options.chooseAccount));
  installPort('fileStorage', createLocalFileStorage(connection, options.readFile));
  installPort('callables', createLocalCallables(connection));
  installPort('messaging', createLocalMessaging(connection, options.storage));
  return connection;
}
