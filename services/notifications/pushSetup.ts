import { AppConstants } from '@/constants/AppConstants';
import { getPort } from '@/platform/registry';

function warnOnFailure(step: string, work: Promise<void>): void {
  work.catch((error: unknown) => console.warn(`Push set-up: ${step} failed`, error));
}

/** Subscribes this device to the topic; a failure is only logged, as no caller waits for it. */
export async function subscribeToTopic(topic: string = AppConstants.TOPIC_ALL): Promise<void> {
  try {
    await getPort('messaging').subscribeToTopic(topic);
  } catch (error) {
    console.warn(`Push set-up: subscribing to ${topic} failed`, error);
  }
}

/**
 * Asks for the push and notification permissions, creates the channel and joins the topic
 * "all", without waiting for any of them: a refused permission only means nothing shows.
 */
export function setupNotification(): void {
  warnOnFailure('push permission', getPort('messaging').requestPermission());
  warnOnFailure('notification permission', getPort('notifications').requestPermission());
  warnOnFailure(
    'channel',
    getPort('notifications').createChannel({
      id: AppConstants.NOTI_CHANNEL_ID,
      name: AppConstants.NOTI_CHANNEL_NAME,
      importance: 'high',
      sound: 'default',
      visibility: 'public',
    }),
  );
  void subscribeToTopic();
}

/** The device's push token, or "" when it cannot be had. */
export async function getFcmToken(): Promise<string> {
  try {
    return await getPort('messaging').getToken();
  } catch (error) {
    console.warn('Push set-up: no push token', error);
    return '';
  }
}

/** Hands each new push token to the callback for the rest of the process. */
export function onTokenRefresh(callback: (token: string) => void): void {
  getPort('messaging').onTokenRefresh(callback);
}

/** Drops the device's push token and with it every topic the device had joined. */
export function deleteFcmToken(): Promise<void> {
  return getPort('messaging').deleteToken();
}
