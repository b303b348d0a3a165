/*
 * Binds the phone build's adapters to their ports and hands them to the registry in one call.
 * Loading the file loads the adapter modules through its imports, so the installer builds nothing
 * itself and only passes on objects that already exist. React Native's bundler picks between this
 * file and its ".web" twin by suffix, which is why both export an installer of the same name and
 * shape. Some adapters, such as the storage, link, locale and image picker ones, are bound in the
 * browser build too, so a change to one of them reaches both.
 */
import { expoApplicationInfo } from './appInfo/expoApplication';
import { expoAudioPlayer } from './audio/expoAudio';
import { expoCacheDirectory } from './cacheFiles/expoFileSystem';
import { expoClipboard } from './clipboard/expoClipboard';
import { firestoreDatabase } from './database/firestore.native';
import { googleMobileAds } from './ads/googleMobileAds.native';
import { systemAppearance } from './appearance/systemAppearance';
import { installPorts } from './registry';
import { nativeAlert } from './alert/nativeAlert';
import { firebaseAnalytics } from './analytics/firebaseAnalytics';
import { firebaseAuth } from './auth/firebaseAuth';
import { firebaseCallables } from './callables/firebaseFunctions';
import { firebaseStorage } from './fileStorage/firebaseStorage';
import { googleSignin } from './googleSignIn/googleSignin';
import { systemIncomingLinks } from './deepLinks/systemLinks';
import { systemUrlOpener } from './linking/systemLinking';
import { expoImagePicker } from './imagePicker/expoImagePicker';
import { expoDeviceLocales } from './locale/expoLocalization';
import { firebaseMessaging } from './messaging/firebaseMessaging';
import { notifeeNotifications } from './notifications/notifee';
import { expoUpdatesService } from './ota/expoUpdates';
import { androidPermissions } from './permissions/androidPermissions';
import { expoStoreReview } from './review/expoStoreReview';
import { asyncStorageAdapter } from './storage/asyncStorage';
import { androidSystemBars } from './systemBars/androidSystemBars';
import { expoSpeechRecognizer } from './speechRecognizer/expoSpeechRecognition.native';
import { expoSpeechEngine } from './tts/expoSpeech';
import { expoVideoClips } from './videoClips/expoVideo';
import { androidWidgetKit } from './widgetKit/androidWidget';

/** Adapters of the phone build. */
export function installPlatform(): void {
  // The key decides which port an adapter serves; the order of the keys has no effect, as no
  // adapter here is built from another. The database, auth, googleSignIn, fileStorage, callables
  // and messaging ports are the ones the browser build takes from the local backend instead.
  installPorts({
    database: firestoreDatabase,
    storage: asyncStorageAdapter,
    urlOpener: systemUrlOpener,
    messaging: firebaseMessaging,
    notifications: notifeeNotifications,
    callables: firebaseCallables,
    tts: expoSpeechEngine,
    audio: expoAudioPlayer,
    cacheFiles: expoCacheDirectory,
    auth: firebaseAuth,
    googleSignIn: googleSignin,
    fileStorage: firebaseStorage,
    review: expoStoreReview,
    analytics: firebaseAnalytics,
    permissions: androidPermissions,
    alert: nativeAlert,
    appearance: systemAppearance,
    deviceLocales: expoDeviceLocales,
    ads: googleMobileAds,
    appInfo: expoApplicationInfo,
    ota: expoUpdatesService,
    incomingLinks: systemIncomingLinks,
    systemBars: androidSystemBars,
    videoClips: expoVideoClips,
    speechRecognizer: expoSpeechRecognizer,
    widgetKit: androidWidgetKit,
    clipboard: expoClipboard,
    imagePicker: expoImagePicker,
  });
}
