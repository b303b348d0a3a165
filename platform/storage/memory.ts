/*
 * Keeps key-value storage in a Map seeded from a plain object, and exposes that Map so a caller
 * can inspect entries directly.
 */
import type { KeyValueStorage } from './port';

export interface MemoryStorage extends KeyValueStorage {
  readonly items: Map<string, string>;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // Only a missing key gives null; a stored empty string comes back as it is.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}
