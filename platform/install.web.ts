import { installPort } from './registry';
import { createMemoryCallables } from './callables/memory';
import { systemUrlOpener } from './linking/systemLinking';
import { createBrowserMessaging } from './messaging/browser';
import { browserNotifications } from './notifications/browser';
import { asyncStorageAdapter } from './storage/asyncStorage';

/** Adapters of the browser preview. */
export function installPlatform(): void {
  installPort('storage', asyncStorageAdapter);
  installPort('urlOpener', systemUrlOpener);
  installPort('messaging', createBrowserMessaging());
  installPort('notifications', browserNotifications);
  // Until the preview reaches the local backend's callables, topic calls end at once.
  installPort('callables', createMemoryCallables());
}
