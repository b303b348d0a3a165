/*
 * Implements the push port with React Native Firebase, looking up the messaging instance at each
 * call rather than at import. Foreground and background messages both pass through `dataOf`, so
 * handlers receive only the data fields.
 */
import {
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessageData, PushMessaging } from './port';

// The backend sends data messages whose fields are texts; anything else is passed on as JSON text.
function dataOf(message: RemoteMessage): PushMessageData {
  const data: PushMessageData = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // The number 3 becomes "3" and `{ a: 1 }` becomes `{"a":1}`, while a string stays unquoted.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return data;
}

export const firebaseMessaging: PushMessaging = {
  requestPermission: async () => {
    // The resulting authorization status is dropped, so a refusal resolves just like a grant.
    await requestPermission(getMessaging());
  },
  getToken: () => getToken(getMessaging()),
  deleteToken: () => deleteToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(dataOf(message))),
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (message) => handler(dataOf(message))),
};
