import { AppConstants } from '@/constants/AppConstants';
import type { NotificationData } from '@/platform/notifications/port';
import { getPort } from '@/platform/registry';
import { isChatOf } from '@/services/notifications/cancelNotifications';
import { readPushContent } from '@/services/notifications/pushContent';
import type { PushData } from '@/services/records';
import { Colors } from '@/theme/Colors';

const SMALL_ICON = 'ic_notification';
const PRESS_ACTION = 'default';

/** One summary per thread: a second summary of the same thread replaces the first. */
const summaryIdOf = (threadId: string) => `thread_summary_${threadId}`;

/** Shows the thread's group summary first when nothing of the thread is shown yet. */
async function checkGroupMessage(data: PushData & NotificationData): Promise<void> {
  const threadId = data.referenceId;
  const content = readPushContent(data);
  if (!threadId || content.kind !== 'chat') return;
  const notifications = getPort('notifications');
  const shown = await notifications.getDisplayedNotifications();
  if (shown.some((entry) => isChatOf(threadId)(entry.data))) return;
  const { thread } = content.value;
  await notifications.displayNotification({
    id: summaryIdOf(threadId),
    title: thread.name ?? thread.firstMessage ?? '',
    data,
    channelId: AppConstants.NOTI_CHANNEL_ID,
    groupId: threadId,
    groupSummary: true,
    smallIcon: SMALL_ICON,
    color: Colors.MAIN,
    // Pressing the summary opens its thread, which Android does only for a press action.
    pressActionId: PRESS_ACTION,
  });
}

/** Shows one push as a new notification, grouped per thread or per other user. */
export async function dispayNotification(
  title: string,
  body: string,
  largeIcon: string,
  data: PushData & NotificationData,
): Promise<void> {
  if (data.type === AppConstants.NOTI_CHAT_TYPE) {
    await checkGroupMessage(data).catch((error: unknown) =>
      console.warn('Showing the group summary failed', error),
    );
  }
  await getPort('notifications').displayNotification({
    title,
    body,
    data,
    channelId: AppConstants.NOTI_CHANNEL_ID,
    importance: 'high',
    sound: 'default',
    smallIcon: SMALL_ICON,
    color: Colors.MAIN,
    largeIcon: largeIcon === '' ? undefined : largeIcon,
    lightUpScreen: true,
    groupId: data.referenceId,
    pressActionId: PRESS_ACTION,
  });
}
