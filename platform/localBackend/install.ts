// The adapters of every cloud port that speak to the local backend: database, sign-in and
// session, avatar files, callables and pushes. The browser preview and the Node devices of the
// integration test differ only in their socket, their chooser and how they read files.
import { createLocalAuth, localSessionKeeper } from '@/platform/auth/local';
import { createLocalBackendLink } from '@/platform/backendLink/local';
import { createLocalCallables } from '@/platform/callables/local';
import { createLocalDatabase } from '@/platform/database/local';
import { createLocalFileStorage, type ReadLocalFile } from '@/platform/fileStorage/local';
import { createLocalGoogleSignIn, type LocalAccountChooser } from '@/platform/googleSignIn/local';
import { createLocalMessaging } from '@/platform/messaging/local';
import type { PortMap } from '@/platform/registry';
import type { KeyValueStorage, WatchStorage } from '@/platform/storage/port';

import { createBackendConnection, type BackendConnection, type SocketFactory } from './connection';

export interface LocalCloudOptions {
  backendUrl: string;
  createSocket: SocketFactory;
  /** The device's key-value storage: keeps the session and the push device's secret. */
  storage: KeyValueStorage;
  /** Where another tab's changes to that storage are heard: the session follows them. */
  watchStorage?: WatchStorage;
  chooseAccount: LocalAccountChooser;
  readFile?: ReadLocalFile;
}

export type CloudPorts = Pick<
  PortMap,
  'database' | 'backendLink' | 'auth' | 'googleSignIn' | 'fileStorage' | 'callables' | 'messaging'
>;

export function localCloudAdapters(options: LocalCloudOptions): {
  adapters: CloudPorts;
  connection: BackendConnection;
} {
  const connection = createBackendConnection(
    options.backendUrl,
    options.createSocket,
    localSessionKeeper(options.storage, options.watchStorage),
  );
  const adapters: CloudPorts = {
    database: createLocalDatabase(connection),
    backendLink: createLocalBackendLink(connection),
    auth: createLocalAuth(connection, options.storage),
    googleSignIn: createLocalGoogleSignIn(connection, options.chooseAccount),
    fileStorage: createLocalFileStorage(connection, options.readFile),
    callables: createLocalCallables(connection),
    messaging: createLocalMessaging(connection, options.storage),
  };
  return { adapters, connection };
}
