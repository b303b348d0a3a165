/** How long an operation may wait for a backend that is away before the user is told. */
export const BACKEND_WAIT_MS = 5000;

/** Whether the app's backend answers now, as far as the device can tell. */
export interface BackendLinkPort {
  isConnected(): boolean;
  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** The failure of a request that could not reach the backend (local socket or hosted SDK). */
export function isBackendUnreachable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'unavailable' || code === 'firestore/unavailable';
}

declare module '../registry' {
  interface PortMap {
    backendLink: BackendLinkPort;
  }
}
