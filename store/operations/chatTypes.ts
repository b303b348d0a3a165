// The chat operations' types and results, apart from the operations so that sections can
// follow them without importing what the operations reach.
import type { NewMessage } from '@/services/firestore/ThreadFirestore';
import type { MessageRecord, ThreadRecord, UserProfile } from '@/services/records';
import { operationType } from '@/store/operationType';

/** The argument of "chat/createThread". */
export interface NewThreadRequest {
  /** A fixed id; the personal thread uses the user's id. */
  threadId?: string;
  name?: string;
  users?: UserProfile[];
  /** The first text; without it the first message is the invitation notice. */
  message?: string;
  isMySpace?: boolean;
}

/** A thread with a message in it: a new thread, a widget message, a pushed message. */
export interface ThreadMessage {
  thread: ThreadRecord;
  message: NewMessage;
}

/** A pushed message with its thread, as stored. */
export interface PushedMessage {
  thread: ThreadRecord;
  message: MessageRecord;
}

/** The result of "chat/sendMessage", for the user's message and the AI answer alike. */
export interface SentMessage {
  threadId: string;
  message: MessageRecord;
}

export interface MessagePage {
  result: MessageRecord[];
  params: { threadId: string; lastMessageId?: string };
}

/** A message of the AI context: the asked message is the last, oldest first. */
export interface AiContextMessage {
  message: string;
  createBy: string;
  name?: string;
}

export interface AiContext {
  thread: ThreadRecord;
  messages: AiContextMessage[];
}

export const ChatOps = {
  createThread: operationType<ThreadMessage | undefined>('chat/createThread'),
  /** The user's message and the AI answer share it. */
  sendMessage: operationType<SentMessage | undefined>('chat/sendMessage'),
  sendMessageWidget: operationType<ThreadMessage | undefined>('chat/sendMessageWidget'),
  getListMessage: operationType<MessagePage>('chat/getListMessage'),
  getThreadById: operationType<ThreadRecord | undefined>('chat/getThreadById'),
  getListMembers: operationType<UserProfile[] | undefined>('chat/getListMembers'),
  receiveNewMessageFromNoti: operationType<PushedMessage>('chat/receiveNewMessageFromNoti'),
  sendMessageVertex: operationType<void>('chat/sendMessageVertex'),
};
