import {
  cancelChatNotification,
  cancelFriendNotification,
} from '@/services/notifications/cancelNotifications';
import { dispayNotification } from '@/services/notifications/dispayNotification';
import { initialNotification } from '@/services/notifications/taps';
import { notificationBackground, notificationListener } from '@/store/push/pushListeners';

/**
 * Incoming pushes, their notifications and taps. Kept apart from the set-up record
 * `NotificationService`, which the store's operations use: this one uses the store.
 */
export const PushHandling = {
  notificationBackground,
  notificationListener,
  dispayNotification,
  initialNotification,
  cancelChatNotification,
  cancelFriendNotification,
};
