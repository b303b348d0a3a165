// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles, so each one is
// read by its full literal name. The defaults are development values that point at the local
// backend (but `ENV`, which a release build of the phone app sets to "PROD"); no real key lives
// in the repository.

import { defaultEnv } from '@/constants/defaultEnv';
import { defaultLocalBackendUrl } from '@/constants/localBackendOrigin';

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

const LOCAL_BACKEND_URL = text(process.env.EXPO_PUBLIC_LOCAL_BACKEND_URL, defaultLocalBackendUrl());

export const settings = {
  /** Picks the address set of every HTTP service: "DEV", "STD" or "PROD". */
  ENV: text(process.env.EXPO_PUBLIC_ENV, defaultEnv()),
  /** Address of the local backend that stands in for the cloud in development. */
  LOCAL_BACKEND_URL,
  /** Cloud speech-synthesis key; the local backend accepts any value. */
  TTS_TOKEN: text(process.env.EXPO_PUBLIC_TTS_TOKEN, 'local-development-key'),
  /** Address of the speech-synthesis service in the std and prod address sets. */
  TTS_URL: text(process.env.EXPO_PUBLIC_TTS_URL, `${LOCAL_BACKEND_URL}/`),
  /** Address of the user-search cluster in the std and prod address sets. */
  SEARCH_URL: text(process.env.EXPO_PUBLIC_SEARCH_URL, `${LOCAL_BACKEND_URL}/`),
  /** User-search key, sent with every search; the local backend accepts any value. */
  SEARCH_KEY: text(process.env.EXPO_PUBLIC_SEARCH_KEY, 'local-search-key'),
  /**
   * Host name of a chat-model region is the region, "-" and this suffix (std and prod sets). A
   * host suffix cannot name the local backend, so its default is the public service's.
   */
  VERTEX_HOST_SUFFIX: text(process.env.EXPO_PUBLIC_VERTEX_HOST_SUFFIX, 'aiplatform.googleapis.com'),
  /** Cloud project that hosts the chat model. */
  CLOUD_PROJECT_ID: text(process.env.EXPO_PUBLIC_CLOUD_PROJECT_ID, 'vorna-local'),
  /** Download address of the AI's avatar picture in the storage bucket. */
  GPT_AVATAR: text(
    process.env.EXPO_PUBLIC_GPT_AVATAR,
    `${LOCAL_BACKEND_URL}/v0/b/vorna-local/o/avatars%2Fvorna%2Fic_logo.png?alt=media&token=00000000-0000-4000-8000-000000000000`,
  ),
  /** Web client id of the Google sign-in project; the development sign-in ignores it. */
  GOOGLE_WEB_CLIENT_ID: text(
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    'local-development.apps.googleusercontent.com',
  ),
  /** The privacy-policy page that the settings open (an https address in a release build). */
  POLICY_URL: text(process.env.EXPO_PUBLIC_POLICY_URL, `${LOCAL_BACKEND_URL}/policy.html`),
  /** Support e-mail address shown on the settings page. */
  SUPPORT_EMAIL: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@vorna.local'),
  /** Ad unit ids of the production build; every other build uses the published test units. */
  ADMOB_HOME_BANNER: text(
    process.env.EXPO_PUBLIC_ADMOB_HOME_BANNER,
    'ca-app-pub-3940256099942544/9214589741',
  ),
  ADMOB_HOME_NATIVE: text(
    process.env.EXPO_PUBLIC_ADMOB_HOME_NATIVE,
    'ca-app-pub-3940256099942544/2247696110',
  ),
  ADMOB_CHAT_BANNER: text(
    process.env.EXPO_PUBLIC_ADMOB_CHAT_BANNER,
    'ca-app-pub-3940256099942544/9214589741',
  ),
  ADMOB_CHAT_INTERSTITIAL: text(
    process.env.EXPO_PUBLIC_ADMOB_CHAT_INTERSTITIAL,
    'ca-app-pub-3940256099942544/1033173712',
  ),
  /**
   * Behaviour of the preview's scripted update service: "none", "fast", "slow", "failing" or
   * "hanging"; the page's "ota" query parameter wins.
   */
  OTA_SCENARIO: text(process.env.EXPO_PUBLIC_OTA_SCENARIO, 'none'),
  /** True in development builds: verbose database logging, request bodies in the console. */
  IS_DEV: process.env.NODE_ENV !== 'production',
} as const;

export type Settings = typeof settings;
