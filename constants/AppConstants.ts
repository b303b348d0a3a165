/*
 * Gathers identifiers shared across the app; the push types come from the backend's contract, so
 * sender and receiver use the same values, and `as const` keeps literals narrow.
 */
import { CHAT_PUSH_TYPE, FRIEND_PUSH_TYPE } from '@/backend/functions/src/core/contract';

import { settings } from './settings';

export const AppConstants = {
  TOPIC_ALL: 'all',
  NOTI_CHANNEL_ID: 'com.qz.brovik',
  NOTI_CHANNEL_NAME: 'Vorna',
  NOTI_CHAT_TYPE: CHAT_PUSH_TYPE,
  NOTI_FRIEND_TYPE: FRIEND_PUSH_TYPE,
  CREATE_BY_SYSTEM: 'system',
  CREATE_BY_GPT: 'gpt',
  /** Cloud speech-synthesis key, sent as the `X-Goog-Api-Key` header. */
  TTS_TOKEN: settings.TTS_TOKEN,
  RECORDER_WIDGET: 'Recorder',
  RECORDER_WIDGET_LIGHT: 'RecorderLight',
} as const;
