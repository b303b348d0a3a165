import { settings } from './settings';

export const AppConstants = {
  TOPIC_ALL: 'all',
  NOTI_CHANNEL_ID: 'com.qz.brovik',
  NOTI_CHANNEL_NAME: 'Vorna',
  NOTI_CHAT_TYPE: '1',
  NOTI_FRIEND_TYPE: '2',
  CREATE_BY_SYSTEM: 'system',
  CREATE_BY_GPT: 'gpt',
  /** Cloud speech-synthesis key, sent as the `X-Goog-Api-Key` header. */
  TTS_TOKEN: settings.TTS_TOKEN,
  RECORDER_WIDGET: 'Recorder',
  RECORDER_WIDGET_LIGHT: 'RecorderLight',
} as const;
