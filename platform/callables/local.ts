import type { BackendConnection } from '@/platform/localBackend/connection';

import type { CallableFunctions } from './port';

/** The backend's callables over the local backend's socket, as the signed-in account. */
export function createLocalCallables(connection: BackendConnection): CallableFunctions {
  return { call: (name, data) => connection.request('call', { name, data }) };
}
