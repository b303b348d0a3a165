import { getPort } from '@/platform/registry';
import { handleNavigate } from '@/services/notifications/taps';
import { appTarget, handlePush, type PushTarget } from '@/store/push/handlePush';

/** Pushes and presses that reach the app while no screen is up; registered once at load. */
export function notificationBackground(target: PushTarget = appTarget): void {
  getPort('messaging').setBackgroundMessageHandler((data) => handlePush(data, true, target));
  getPort('notifications').setBackgroundPressHandler(async (data) => handleNavigate(data));
}

// Each notification client takes the press handler once: a root made again must not open a
// tapped notification twice.
const pressHandled = new WeakSet<object>();

/**
 * Presses (for the rest of the process) and pushes while the app is in front; returns the
 * removal of the push listener.
 */
export function notificationListener(target: PushTarget = appTarget): () => void {
  const notifications = getPort('notifications');
  if (!pressHandled.has(notifications)) {
    pressHandled.add(notifications);
    notifications.onForegroundPress(handleNavigate);
  }
  return getPort('messaging').onMessage((data) => {
    void handlePush(data, false, target);
  });
}
