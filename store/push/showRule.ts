import { AppConstants } from '@/constants/AppConstants';
import type { PushData } from '@/services/records';
import type { RootState } from '@/store';

/**
 * Whether a push is shown. Never for the device's own user or while signed out; in the
 * foreground also not for the open thread, a thread whose notifications are off, or an
 * invitation text. A rule that cannot be evaluated shows the push.
 */
export function checkCanShowNotificaion(
  state: Pick<RootState, 'user' | 'chat'>,
  data: PushData,
  background: boolean,
): boolean {
  try {
    const userId = state.user.userInfo?.id;
    if (!userId || data.createBy === userId) return false;
    if (background || data.type !== AppConstants.NOTI_CHAT_TYPE) return true;
    const threadId = data.referenceId;
    if (threadId !== undefined && state.chat.thread?.id === threadId) return false;
    if (threadId !== undefined && state.user.threadSetting[userId]?.[threadId]?.offNoti)
      return false;
    return data.createBy !== AppConstants.CREATE_BY_SYSTEM;
  } catch (error) {
    console.warn('The show rule of a push failed; showing it', error);
    return true;
  }
}
