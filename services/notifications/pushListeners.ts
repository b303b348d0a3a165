import { getPort } from '@/platform/registry';
import { appTarget, handlePush, type PushTarget } from '@/services/notifications/handlePush';
import { handleNavigate } from '@/services/notifications/taps';

/** Pushes and presses that reach the app while no screen is up; registered once at load. */
export function notificationBackground(target: PushTarget = appTarget): void {
  getPort('messaging').setBackgroundMessageHandler((data) => handlePush(data, true, target));
  getPort('notifications').setBackgroundPressHandler(async (data) => handleNavigate(data));
}

/**
 * Presses (for the rest of the process) and pushes while the app is in front; returns the
 * removal of the push listener.
 */
export function notificationListener(target: PushTarget = appTarget): () => void {
  getPort('notifications').onForegroundPress(handleNavigate);
  return getPort('messaging').onMessage((data) => {
    void handlePush(data, false, target);
  });
}
