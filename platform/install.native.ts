import { expoAudioPlayer } from './audio/expoAudio';
import { expoCacheDirectory } from './cacheFiles/expoFileSystem';
import { firestoreDatabase } from './database/firestore.native';
import { googleMobileAds } from './ads/googleMobileAds.native';
import { systemAppearance } from './appearance/systemAppearance';
import { installPort } from './registry';
import { nativeAlert } from './alert/nativeAlert';
import { firebaseAnalytics } from './analytics/firebaseAnalytics';
import { firebaseAuth } from './auth/firebaseAuth';
import { firebaseCallables } from './callables/firebaseFunctions';
import { firebaseStorage } from './fileStorage/firebaseStorage';
import { googleSignin } from './googleSignIn/googleSignin';
import { systemIncomingLinks } from './deepLinks/systemLinks';
import { systemUrlOpener } from './linking/systemLinking';
import { expoDeviceLocales } from './locale/expoLocalization';
import { firebaseMessaging } from './messaging/firebaseMessaging';
import { notifeeNotifications } from './notifications/notifee';
import { expoUpdatesService } from './ota/expoUpdates';
import { androidPermissions } from './permissions/androidPermissions';
import { expoStoreReview } from './review/expoStoreReview';
import { asyncStorageAdapter } from './storage/asyncStorage';
import { androidSystemBars } from './systemBars/androidSystemBars';
import { expoSpeechEngine } from './tts/expoSpeech';

/** Adapters of the phone build. */
export function installPlatform(): void {
  installPort('database', firestoreDatabase);
  installPort('storage', asyncStorageAdapter);
  installPort('urlOpener', systemUrlOpener);
  installPort('messaging', firebaseMessaging);
  installPort('notifications', notifeeNotifications);
  installPort('callables', firebaseCallables);
  installPort('tts', expoSpeechEngine);
  installPort('audio', expoAudioPlayer);
  installPort('cacheFiles', expoCacheDirectory);
  installPort('auth', firebaseAuth);
  installPort('googleSignIn', googleSignin);
  installPort('fileStorage', firebaseStorage);
  installPort('review', expoStoreReview);
  installPort('analytics', firebaseAnalytics);
  installPort('permissions', androidPermissions);
  installPort('alert', nativeAlert);
  installPort('appearance', systemAppearance);
  installPort('deviceLocales', expoDeviceLocales);
  installPort('ads', googleMobileAds);
  installPort('ota', expoUpdatesService);
  installPort('incomingLinks', systemIncomingLinks);
  installPort('systemBars', androidSystemBars);
}
