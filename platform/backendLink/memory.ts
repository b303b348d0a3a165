/*
 * Keeps the link state in one flag that starts connected; setConnected changes it and then calls
 * the subscribed listeners synchronously, so a listener that asks isConnected already sees the new
 * value.
 */
import type { BackendLinkPort } from './port';

export interface MemoryBackendLink extends BackendLinkPort {
  /** What a test scripts: the backend goes away or comes back. */
  setConnected(connected: boolean): void;
}

export function createMemoryBackendLink(): MemoryBackendLink {
  let connected = true;
  const listeners = new Set<() => void>();
  return {
    isConnected: () => connected,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setConnected(value) {
      // Setting the same state again notifies nobody, so listeners hear only real changes.
      if (connected === value) return;
      connected = value;
      listeners.forEach((listener) => listener());
    },
  };
}
