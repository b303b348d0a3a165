import type { AppDispatch } from '@/store/frame';
import { updateReadThread } from '@/store/operations/thread';
import type { RootState } from '@/store/rootReducer';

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
