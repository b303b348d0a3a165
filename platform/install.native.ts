import { firestoreDatabase } from './database/firestore.native';
import { installPort } from './registry';
import { firebaseCallables } from './callables/firebaseFunctions';
import { systemUrlOpener } from './linking/systemLinking';
import { firebaseMessaging } from './messaging/firebaseMessaging';
import { notifeeNotifications } from './notifications/notifee';
import { asyncStorageAdapter } from './storage/asyncStorage';

/** Adapters of the phone build. */
export function installPlatform(): void {
  installPort('database', firestoreDatabase);
  installPort('storage', asyncStorageAdapter);
  installPort('urlOpener', systemUrlOpener);
  installPort('messaging', firebaseMessaging);
  installPort('notifications', notifeeNotifications);
  installPort('callables', firebaseCallables);
}
