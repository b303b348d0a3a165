import { AppConstants } from '@/constants/AppConstants';
import type { PushContent } from '@/services/notifications/pushContent';
import type { PushData } from '@/services/records';
import type { AppDispatch } from '@/store';
import { receiveNewMessageFromNoti } from '@/store/operations/chat';
import { addNewNotification, updateFriendFromNoti } from '@/store/operations/user';

async function guarded(step: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    console.warn(`Push effect ${step} failed`, error);
  }
}

/**
 * Carries a push into the store, shown or not and signed in or not: a chat push puts its thread
 * on top of the list, a friend push joins the notification list and updates the friend.
 */
export async function handleData(
  dispatch: AppDispatch,
  data: PushData,
  content: PushContent,
): Promise<void> {
  if (data.type === AppConstants.NOTI_CHAT_TYPE) {
    if (data.referenceId && content.kind === 'chat') {
      const pushed = content.value;
      await guarded('chat message', () => dispatch(receiveNewMessageFromNoti(pushed)));
    }
  } else if (data.type === AppConstants.NOTI_FRIEND_TYPE) {
    await guarded('friend notification', () => dispatch(addNewNotification(data)));
    if (data.referenceId && content.kind === 'friend') {
      const friend = content.value;
      await guarded('friend status', () => dispatch(updateFriendFromNoti(friend)));
    }
  }
}
