/*
 * Assembles the browser's adapters in two steps: it first builds the cloud group for the local
 * backend, then installs that group together with the adapters for the browser's own devices. The
 * group needs the backend address, a socket factory, storage and an account chooser, so it is made
 * by a call, while the others are ready-made objects.
 */
import { settings } from '@/constants/settings';

import { browserAds } from './ads/browserAds';
import { browserAlert } from './alert/browserAlert';
import { consoleAnalytics } from './analytics/consoleAnalytics';
import { systemAppearance } from './appearance/systemAppearance';
import { appConfigInfo } from './appInfo/appConfig';
import { htmlAudioPlayer } from './audio/htmlAudio';
import { browserCacheDirectory } from './cacheFiles/browserMemory';
import { browserClipboard } from './clipboard/browserClipboard';
import { systemIncomingLinks } from './deepLinks/systemLinks';
import { browserAccountChooser } from './googleSignIn/localChooser';
import { expoImagePicker } from './imagePicker/expoImagePicker';
import { systemUrlOpener } from './linking/systemLinking';
import type { SocketLike } from './localBackend/connection';
import { localCloudAdapters } from './localBackend/install';
import { browserDeviceLocales } from './locale/browserLocales';
import { browserNotifications } from './notifications/browser';
import { browserOtaService } from './ota/browser';
import { browserPermissions } from './permissions/browserPermissions';
import { installPorts } from './registry';
import { noStoreReview } from './review/noStoreReview';
import { browserSpeechRecognizer } from './speechRecognizer/browser';
import { asyncStorageAdapter } from './storage/asyncStorage';
import { watchOtherTabs } from './storage/otherTabs';
import { noSystemBars } from './systemBars/noSystemBars';
import { browserSpeechEngine } from './tts/browserSpeech';
import { expoVideoClips } from './videoClips/expoVideo';
import { browserWidgetKit } from './widgetKit/browser';

/** Adapters of the browser preview: the cloud ports speak to the local backend. */
export function installPlatform(): void {
  // The account dialog is handed in as a function and opens only when a sign-in asks for a choice.
  const cloud = localCloudAdapters({
    backendUrl: settings.LOCAL_BACKEND_URL,
    // The cast converts nothing: the connection sees the browser's socket through the narrower
    // `SocketLike`. A member added to that type is not checked against `WebSocket` here.
    createSocket: (url) => new WebSocket(url) as SocketLike,
    storage: asyncStorageAdapter,
    watchStorage: watchOtherTabs,
    chooseAccount: browserAccountChooser,
  });
  // The spread stands first, so an entry below would replace a cloud adapter of the same name.
  // `database`, `backendLink`, `messaging`, `callables`, `auth`, `googleSignIn` and `fileStorage`
  // have no line here and can come only from the spread.
  installPorts({
    ...cloud.adapters,
    storage: asyncStorageAdapter,
    urlOpener: systemUrlOpener,
    notifications: browserNotifications,
    tts: browserSpeechEngine,
    audio: htmlAudioPlayer,
    cacheFiles: browserCacheDirectory,
    review: noStoreReview,
    analytics: consoleAnalytics,
    permissions: browserPermissions,
    alert: browserAlert,
    appearance: systemAppearance,
    ads: browserAds,
    deviceLocales: browserDeviceLocales,
    ota: browserOtaService,
    incomingLinks: systemIncomingLinks,
    systemBars: noSystemBars,
    appInfo: appConfigInfo,
    videoClips: expoVideoClips,
    speechRecognizer: browserSpeechRecognizer,
    widgetKit: browserWidgetKit,
    clipboard: browserClipboard,
    imagePicker: expoImagePicker,
  });
}
