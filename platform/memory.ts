import { createMemoryCallables, type MemoryCallables } from './callables/memory';
import { createMemoryDatabase, type MemoryDatabase } from './database/memory';
import { createMemoryUrlOpener, type MemoryUrlOpener } from './linking/memory';
import { createMemoryMessaging, type MemoryMessaging } from './messaging/memory';
import { createMemoryNotifications, type MemoryNotifications } from './notifications/memory';
import { installPort } from './registry';
import { createMemoryStorage, type MemoryStorage } from './storage/memory';

export interface MemoryPlatform {
  database: MemoryDatabase;
  storage: MemoryStorage;
  urlOpener: MemoryUrlOpener;
  messaging: MemoryMessaging;
  notifications: MemoryNotifications;
  callables: MemoryCallables;
}

/** Installs fresh in-process adapters for tests and returns them for scripting and inspection. */
export function installMemoryPlatform(
  seed: { storage?: Record<string, string> } = {},
): MemoryPlatform {
  const platform: MemoryPlatform = {
    database: createMemoryDatabase(),
    storage: createMemoryStorage(seed.storage),
    urlOpener: createMemoryUrlOpener(),
    messaging: createMemoryMessaging(),
    notifications: createMemoryNotifications(),
    callables: createMemoryCallables(),
  };
  installPort('database', platform.database);
  installPort('storage', platform.storage);
  installPort('urlOpener', platform.urlOpener);
  installPort('messaging', platform.messaging);
  installPort('notifications', platform.notifications);
  installPort('callables', platform.callables);
  return platform;
}
