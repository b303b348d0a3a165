import { createMemoryDatabase, type MemoryDatabase } from './database/memory';
import { createMemoryUrlOpener, type MemoryUrlOpener } from './linking/memory';
import { installPort } from './registry';
import { createMemoryStorage, type MemoryStorage } from './storage/memory';

export interface MemoryPlatform {
  database: MemoryDatabase;
  storage: MemoryStorage;
  urlOpener: MemoryUrlOpener;
}

/** Installs fresh in-process adapters for tests and returns them for scripting and inspection. */
export function installMemoryPlatform(
  seed: { storage?: Record<string, string> } = {},
): MemoryPlatform {
  const platform: MemoryPlatform = {
    database: createMemoryDatabase(),
    storage: createMemoryStorage(seed.storage),
    urlOpener: createMemoryUrlOpener(),
  };
  installPort('database', platform.database);
  installPort('storage', platform.storage);
  installPort('urlOpener', platform.urlOpener);
  return platform;
}
