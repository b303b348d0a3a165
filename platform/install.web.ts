import { htmlAudioPlayer } from './audio/htmlAudio';
import { browserCacheDirectory } from './cacheFiles/browserMemory';
import { createMemoryDatabase } from './database/memory';
import { browserAds } from './ads/browserAds';
import { systemAppearance } from './appearance/systemAppearance';
import { installPort } from './registry';
import { browserAlert } from './alert/browserAlert';
import { consoleAnalytics } from './analytics/consoleAnalytics';
import { createMemoryAuth } from './auth/memory';
import { createMemoryCallables } from './callables/memory';
import { createMemoryFileStorage } from './fileStorage/memory';
import { createDevelopmentSignIn } from './googleSignIn/developmentSignIn';
import { systemIncomingLinks } from './deepLinks/systemLinks';
import { systemUrlOpener } from './linking/systemLinking';
import { expoDeviceLocales } from './locale/expoLocalization';
import { createBrowserMessaging } from './messaging/browser';
import { browserNotifications } from './notifications/browser';
import { browserOtaService } from './ota/browser';
import { browserPermissions } from './permissions/browserPermissions';
import { noStoreReview } from './review/noStoreReview';
import { asyncStorageAdapter } from './storage/asyncStorage';
import { browserSpeechEngine } from './tts/browserSpeech';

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
  installPort('tts', browserSpeechEngine);
  installPort('audio', htmlAudioPlayer);
  installPort('cacheFiles', browserCacheDirectory);
  // Page-lived stand-ins until the local backend serves sessions and uploads: the session lasts
  // as long as the page, and an avatar's address is the picked file's own.
  installPort('auth', createMemoryAuth());
  installPort('googleSignIn', createDevelopmentSignIn());
  installPort(
    'fileStorage',
    createMemoryFileStorage((_path, localUri) => localUri),
  );
  installPort('review', noStoreReview);
  installPort('analytics', consoleAnalytics);
  installPort('permissions', browserPermissions);
  installPort('alert', browserAlert);
  installPort('appearance', systemAppearance);
  installPort('deviceLocales', expoDeviceLocales);
  installPort('ads', browserAds);
  installPort('ota', browserOtaService);
  installPort('incomingLinks', systemIncomingLinks);
}
