import type { IncomingLinks } from './port';

export interface MemoryIncomingLinks extends IncomingLinks {
  /** The link that started the app, if any. */
  initialURL: string | null;
  /** The system hands the running app a link. */
  open(url: string): void;
}

export function createMemoryIncomingLinks(): MemoryIncomingLinks {
  const listeners = new Set<(url: string) => void>();
  const links: MemoryIncomingLinks = {
    initialURL: null,
    open: (url) => listeners.forEach((listener) => listener(url)),
    getInitialURL: async () => links.initialURL,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return links;
}
