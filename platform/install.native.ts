/*
 * Binds each port of the app to its phone adapter in a single call to the registry. The adapters
 * are ready-made objects created by their own modules, so `installPlatform` holds no state and
 * passes them on unchanged. The browser build exports a function of the same name from
 * `install.web.ts`, and the bundler picks one of the two by file suffix, so callers need not know
 * the platform.
 */
import { googleMobileAds } from './ads/googleMobileAds.native';
import { nativeAlert } from './alert/nativeAlert';
import { firebaseAnalytics } from './analytics/firebaseAnalytics';
import { systemAppearance } from './appearance/systemAppearance';
import { expoApplicationInfo } from './appInfo/expoApplication';
import { expoAudioPlayer } from './audio/expoAudio';
import { firebaseAuth } from './auth/firebaseAuth';
import { hostedSdkLink } from './backendLink/hostedSdk';
import { expoCacheDirectory } from './cacheFiles/expoFileSystem';
import { firebaseCallables } from './callables/firebaseFunctions';
import { expoClipboard } from './clipboard/expoClipboard';
import { firestoreDatabase } from './database/firestore.native';
import { systemIncomingLinks } from './deepLinks/systemLinks';
import { firebaseStorage } from './fileStorage/firebaseStorage';
import { googleSignin } from './googleSignIn/googleSignin';
import { expoImagePicker } from './imagePicker/expoImagePicker';
import { systemUrlOpener } from './linking/systemLinking';
import { expoDeviceLocales } from './locale/expoLocalization';
import { firebaseMessaging } from './messaging/firebaseMessaging';
import { notifeeNotifications } from './notifications/notifee';
import { expoUpdatesService } from './ota/expoUpdates';
import { androidPermissions } from './permissions/androidPermissions';
import { installPorts } from './registry';
import { expoStoreReview } from './review/expoStoreReview';
import { expoSpeechRecognizer } from './speechRecognizer/expoSpeechRecognition.native';
import { asyncStorageAdapter } from './storage/asyncStorage';
import { androidSystemBars } from './systemBars/androidSystemBars';
import { expoSpeechEngine } from './tts/expoSpeech';
import { expoVideoClips } from './videoClips/expoVideo';
import { androidWidgetKit } from './widgetKit/androidWidget';

/** Adapters of the phone build. */
export function installPlatform(): void {
  // Keys are the port names that the `port.ts` files add to `PortMap`. A new port needs its entry
  // here and a counterpart in the browser build, either in that table or among its cloud adapters.
  // Storage, URL opener, appearance, incoming links, video clips and image picker use the same
  // adapter in both builds, so a change to one of those reaches the phone and the browser alike.
  installPorts({
    database: firestoreDatabase,
    backendLink: hostedSdkLink,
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
