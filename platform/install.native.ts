import { firestoreDatabase } from './database/firestore.native';
import { installPort } from './registry';
import { systemUrlOpener } from './linking/systemLinking';
import { asyncStorageAdapter } from './storage/asyncStorage';

/** Adapters of the phone build. */
export function installPlatform(): void {
  installPort('database', firestoreDatabase);
  installPort('storage', asyncStorageAdapter);
  installPort('urlOpener', systemUrlOpener);
}
