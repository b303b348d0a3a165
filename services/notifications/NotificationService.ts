import {
  deleteFcmToken,
  getFcmToken,
  onTokenRefresh,
  setupNotification,
  subscribeToTopic,
} from '@/services/notifications/pushSetup';

/** The device's push set-up and topics. */
export const NotificationService = {
  setupNotification,
  subscribeToTopic,
  getFcmToken,
  onTokenRefresh,
  deleteFcmToken,
};
