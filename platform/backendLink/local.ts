import type { BackendConnection } from '@/platform/localBackend/connection';

import type { BackendLinkPort } from './port';

/** The link is the local backend's one socket. */
export function createLocalBackendLink(connection: BackendConnection): BackendLinkPort {
  return {
    isConnected: () => connection.isConnected(),
    subscribe: (listener) => connection.onConnectedChange(() => listener()),
  };
}
