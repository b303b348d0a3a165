import { createMemoryDatabase } from './database/memory';
import { installPort } from './registry';
import { systemUrlOpener } from './linking/systemLinking';
import { asyncStorageAdapter } from './storage/asyncStorage';

/** Adapters of the browser preview. */
export function installPlatform(): void {
  installPort(
    'database',
    createMemoryDatabase({ log: (line) => console.debug(`[database] ${line}`) }),
  );
  installPort('storage', asyncStorageAdapter);
  installPort('urlOpener', systemUrlOpener);
}
