import { isDocumentId } from '@/services/firestore/documentId';
import { ThreadFirestore } from '@/services/firestore/ThreadFirestore';

/**
 * Whether a thread id that came with a link may be opened: my personal thread (stored or not),
 * or a stored thread that lists me. Anything else opens nothing.
 */
export async function mayOpenThreadLink(threadId: string, myId: string | undefined) {
  if (myId === undefined || !isDocumentId(threadId)) return false;
  if (threadId === myId) return true;
  try {
    const thread = await ThreadFirestore().getThreadById(threadId);
    return thread !== undefined && thread.delete !== true && (thread.uids ?? []).includes(myId);
  } catch (error) {
    console.warn('Looking up a linked thread failed', error);
    return false;
  }
}
