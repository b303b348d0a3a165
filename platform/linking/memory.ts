/*
 * A scripted link opener that records the addresses it is given, or rejects once on demand.
 */
import type { UrlOpener } from './port';

export interface MemoryUrlOpener extends UrlOpener {
  readonly opened: string[];
  failNext: boolean;
}

export function createMemoryUrlOpener(): MemoryUrlOpener {
  const opener: MemoryUrlOpener = {
    opened: [],
    failNext: false,
    openURL: async (url) => {
      if (opener.failNext) {
        // Cleared before throwing, so the next call succeeds again.
        opener.failNext = false;
        throw new Error(`No application can open ${url}`);
      }
      opener.opened.push(url);
    },
  };
  return opener;
}
