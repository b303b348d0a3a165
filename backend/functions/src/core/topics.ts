// Conversation topics are "thread_" followed by the thread id. Ids of both kinds the app makes
// (generated document ids, and Google account ids for the personal thread) fit this pattern, and
// so does every topic name the messaging service accepts.
import { THREAD_TOPIC_PREFIX as TOPIC_PREFIX, threadTopic } from './contract';

const THREAD_ID = /^[A-Za-z0-9_-]{1,128}$/;

export function isThreadId(id: string): boolean {
  return THREAD_ID.test(id);
}

export { threadTopic };

/** The thread id of a conversation topic, or undefined for any other text. */
export function threadIdOfTopic(topic: unknown): string | undefined {
  if (typeof topic !== 'string' || !topic.startsWith(TOPIC_PREFIX)) return undefined;
  const id = topic.slice(TOPIC_PREFIX.length);
  return isThreadId(id) ? id : undefined;
}
