/*
 * Gathers the in-memory adapters of the platform's ports into one object, registers that object
 * through `installPorts` and hands it back. Code that goes through the ports and the test that
 * holds the result therefore work on the same adapter instances: a push delivered through the
 * returned `messaging` reaches listeners added through the port. State lives inside the adapters,
 * and each installation builds a new set. A test that installs again must use the newly returned
 * object, since one kept from before still points at the earlier adapters.
 */
import { createMemoryAds, type MemoryAds } from './ads/memory';
import { createMemoryAlert, type MemoryAlert } from './alert/memory';
import { createMemoryAnalytics, type MemoryAnalytics } from './analytics/memory';
import { createMemoryAppearance, type MemoryAppearance } from './appearance/memory';
import { createMemoryAppInfo, type MemoryAppInfo } from './appInfo/memory';
import { createMemoryAudioPlayer, type MemoryAudioPlayer } from './audio/memory';
import { createMemoryAuth, type MemoryAuth } from './auth/memory';
import { createMemoryBackendLink, type MemoryBackendLink } from './backendLink/memory';
import { createMemoryCacheDirectory, type MemoryCacheDirectory } from './cacheFiles/memory';
import { createMemoryCallables, type MemoryCallables } from './callables/memory';
import { createMemoryClipboard, type MemoryClipboard } from './clipboard/memory';
import { createMemoryDatabase, type MemoryDatabase } from './database/memory';
import { APP_INDEXES } from './database/memory/appIndexes';
import { createMemoryIncomingLinks, type MemoryIncomingLinks } from './deepLinks/memory';
import { createMemoryFileStorage, type MemoryFileStorage } from './fileStorage/memory';
import { createMemoryGoogleSignIn, type MemoryGoogleSignIn } from './googleSignIn/memory';
import { createMemoryImagePicker, type MemoryImagePicker } from './imagePicker/memory';
import { createMemoryUrlOpener, type MemoryUrlOpener } from './linking/memory';
import { createMemoryDeviceLocales, type MemoryDeviceLocales } from './locale/memory';
import { createMemoryMessaging, type MemoryMessaging } from './messaging/memory';
import { createMemoryNotifications, type MemoryNotifications } from './notifications/memory';
import { createMemoryOta, type MemoryOta } from './ota/memory';
import { createMemoryPermissions, type MemoryPermissions } from './permissions/memory';
import { installPorts } from './registry';
import { createMemoryStoreReview, type MemoryStoreReview } from './review/memory';
import {
  createMemorySpeechRecognizer,
  type MemorySpeechRecognizer,
} from './speechRecognizer/memory';
import { createMemoryStorage, type MemoryStorage } from './storage/memory';
import { createMemorySystemBars, type MemorySystemBars } from './systemBars/memory';
import { createMemoryTextToSpeech, type MemoryTextToSpeech } from './tts/memory';
import { createMemoryVideoClips, type MemoryVideoClips } from './videoClips/memory';
import { createMemoryWidgetKit, type MemoryWidgetKit } from './widgetKit/memory';

/**
 * The fields have the adapters' `Memory...` types instead of the port types, which keeps test
 * controls such as `messaging.failNext` and `deviceLocales.setLocales` in reach. Field names
 * double as port names: `messaging`, `notifications` and `deviceLocales` are the keys their port
 * files add to `PortMap`, so renaming one here parts it from its port.
 */
export interface MemoryPlatform {
  database: MemoryDatabase;
  backendLink: MemoryBackendLink;
  storage: MemoryStorage;
  urlOpener: MemoryUrlOpener;
  /**
   * Holds `device-token-1` from the start; after `deleteToken`, the next `getToken` or
   * `subscribeToTopic` makes `device-token-2`.
   */
  messaging: MemoryMessaging;
  /**
   * Showing a second notification under a shown id replaces the entry in `shown`, while
   * `displayed` keeps both.
   */
  notifications: MemoryNotifications;
  callables: MemoryCallables;
  auth: MemoryAuth;
  googleSignIn: MemoryGoogleSignIn;
  fileStorage: MemoryFileStorage;
  review: MemoryStoreReview;
  analytics: MemoryAnalytics;
  permissions: MemoryPermissions;
  alert: MemoryAlert;
  appearance: MemoryAppearance;
  ads: MemoryAds;
  /**
   * Without `seed.locales` this starts as "en-US". An empty array is not replaced by that default,
   * so it gives a device with no locales at all.
   */
  deviceLocales: MemoryDeviceLocales;
  tts: MemoryTextToSpeech;
  audio: MemoryAudioPlayer;
  cacheFiles: MemoryCacheDirectory;
  appInfo: MemoryAppInfo;
  videoClips: MemoryVideoClips;
  ota: MemoryOta;
  incomingLinks: MemoryIncomingLinks;
  systemBars: MemorySystemBars;
  speechRecognizer: MemorySpeechRecognizer;
  widgetKit: MemoryWidgetKit;
  clipboard: MemoryClipboard;
  imagePicker: MemoryImagePicker;
}

/** Installs fresh in-process adapters for tests and returns them for scripting and inspection. */
export function installMemoryPlatform(
  seed: { storage?: Record<string, string>; locales?: string[] } = {},
): MemoryPlatform {
  // Only the database, storage and locale factories take arguments here; an omitted seed field
  // arrives as undefined and leaves the choice to the factory.
  const platform: MemoryPlatform = {
    database: createMemoryDatabase({ indexes: APP_INDEXES }),
    backendLink: createMemoryBackendLink(),
    storage: createMemoryStorage(seed.storage),
    urlOpener: createMemoryUrlOpener(),
    messaging: createMemoryMessaging(),
    notifications: createMemoryNotifications(),
    callables: createMemoryCallables(),
    auth: createMemoryAuth(),
    googleSignIn: createMemoryGoogleSignIn(),
    fileStorage: createMemoryFileStorage(),
    review: createMemoryStoreReview(),
    analytics: createMemoryAnalytics(),
    permissions: createMemoryPermissions(),
    alert: createMemoryAlert(),
    appearance: createMemoryAppearance(),
    ads: createMemoryAds(),
    deviceLocales: createMemoryDeviceLocales(seed.locales),
    tts: createMemoryTextToSpeech(),
    audio: createMemoryAudioPlayer(),
    cacheFiles: createMemoryCacheDirectory(),
    appInfo: createMemoryAppInfo(),
    videoClips: createMemoryVideoClips(),
    ota: createMemoryOta(),
    incomingLinks: createMemoryIncomingLinks(),
    systemBars: createMemorySystemBars(),
    speechRecognizer: createMemorySpeechRecognizer(),
    widgetKit: createMemoryWidgetKit(),
    clipboard: createMemoryClipboard(),
    imagePicker: createMemoryImagePicker(),
  };
  // Installation comes after every factory has returned, so one that throws leaves the registry
  // untouched by this call.
  installPorts(platform);
  return platform;
}
