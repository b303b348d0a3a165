import { createMemoryDatabase } from './database/memory';
import { installPort } from './registry';
import { createMemoryCallables } from './callables/memory';
import { systemUrlOpener } from './linking/systemLinking';
import { createBrowserMessaging } from './messaging/browser';
import { browserNotifications } from './notifications/browser';
import { asyncStorageAdapter } from './storage/asyncStorage';

/** Adapters of the browser preview. */
export function installPlatform(): void {
  installPort(
    'database',
    createMemoryDatabase({ log: (line) => console.debug(`[database] ${line}`) }),
  );
  installPort('storage', asyncStorageAdapter);
  installPort('urlOpener', systemUrlOpener);
  installPort('messaging', createBrowserMessaging());
  installPort('notifications', browserNotifications);
  // Until the preview reaches the local backend's callables, topic calls end at once.
  installPort('callables', createMemoryCallables());
}
