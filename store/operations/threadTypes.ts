// The thread operations' types and results, apart from the operations so that sections can
// follow them without importing what the operations reach.
import type { ThreadRecord, UserProfile } from '@/services/records';
import { operationType } from '@/store/operationType';

/** The result of "thread/getListThreads": a page and the cursor it was asked with. */
export interface ThreadPage {
  result: ThreadRecord[];
  lastThreadId?: string;
}

export interface JoinedThread {
  threadId: string;
  users: UserProfile[];
}

export interface LeftThread {
  threadId: string;
  userId: string;
}

export interface RenamedThread {
  id: string;
  name: string;
}

export interface ReadMark {
  threadId: string;
  uid: string;
}

export const ThreadOps = {
  getListThreads: operationType<ThreadPage | undefined>('thread/getListThreads'),
  sendRequestJoinThread: operationType<JoinedThread>('thread/sendRequestJoinThread'),
  deleteThread: operationType<{ threadId: string }>('thread/deleteThread'),
  outThread: operationType<LeftThread>('thread/outThread'),
  removeFriendOutOfThread: operationType<LeftThread>('thread/removeFriendOutOfThread'),
  updateThreadName: operationType<RenamedThread>('thread/updateThreadName'),
  updateReadThread: operationType<ReadMark>('thread/updateReadThread'),
};
