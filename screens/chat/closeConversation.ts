import type { AppDispatch, RootState } from '@/store';
import { updateReadThread } from '@/store/operations/thread';
import { checkInAppReview } from '@/store/operations/user';
import { chatActions } from '@/store/slices/chat';

/**
 * Marks the open thread, as the store holds it now, read by the user, unless the user already
 * is among its readers.
 */
export function markOpenThreadRead(
  dispatch: AppDispatch,
  state: RootState,
  userId: string | undefined,
): void {
  const thread = state.chat.thread;
  if (!userId || !thread || thread.readUids?.includes(userId)) return;
  void dispatch(updateReadThread({ threadId: thread.id, uid: userId }));
}

/**
 * What closing the conversation does, in order: the review counter, the read mark for the user
 * who was signed in when it opened, and the chat section back to its start (dropping a pending
 * setting of a conversation never created).
 */
export function closeConversation(
  dispatch: AppDispatch,
  getState: () => RootState,
  userIdAtOpening: string | undefined,
): void {
  void dispatch(checkInAppReview());
  markOpenThreadRead(dispatch, getState(), userIdAtOpening);
  dispatch(chatActions.resetData());
}
