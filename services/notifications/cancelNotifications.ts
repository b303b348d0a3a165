import { AppConstants } from '@/constants/AppConstants';
import type { NotificationData } from '@/platform/notifications/port';
import { getPort } from '@/platform/registry';

/** Whether a shown notification (a thread's summary included) belongs to the thread. */
export const isChatOf = (threadId: string) => (data: NotificationData) =>
  data.type === AppConstants.NOTI_CHAT_TYPE && data.referenceId === threadId;

const isFriend = (data: NotificationData) => data.type === AppConstants.NOTI_FRIEND_TYPE;

// Nobody waits for a removal, and a failed one leaves only a stale notification behind.
async function cancelShown(matches: (data: NotificationData) => boolean): Promise<void> {
  try {
    const notifications = getPort('notifications');
    const shown = await notifications.getDisplayedNotifications();
    await Promise.all(
      shown
        .filter((entry) => matches(entry.data))
        .map((entry) => notifications.cancelNotification(entry.id)),
    );
  } catch (error) {
    console.warn('Removing shown notifications failed', error);
  }
}

/** Removes the thread's shown notifications and its summary, as the thread is now open. */
export const cancelChatNotification = (threadId: string) => cancelShown(isChatOf(threadId));

/** Removes every shown friend notification, as the notification list is now open. */
export const cancelFriendNotification = () => cancelShown(isFriend);
