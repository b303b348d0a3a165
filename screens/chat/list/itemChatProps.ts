import type { MessageRecord } from '@/services/records';

/** One row of the conversation list: the message record as held, and its place in the list. */
export interface ItemChatProps extends MessageRecord {
  /** The `createAt` of the next newer message; absent for the newest. */
  dateAfter?: number;
  /** The open thread has more than one member. */
  isMultipeUser?: boolean;
  /** Set only on the waiting item: an AI row without text while an answer is pending. */
  isLoading?: boolean;
}
