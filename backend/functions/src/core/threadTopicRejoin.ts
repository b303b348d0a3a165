// A device joins a conversation's topic only when it creates the thread, is invited or opens the
// conversation, and a new push token (the sign-in after a logout deleted the old one, or a token
// refresh) is in no topic at all. So when a user's stored token changes, the new token joins the
// topic of every thread of the user. The token it replaces keeps its topics: it may belong to
// another phone that is still signed in (a logout already takes its own device out of them).
import type { TopicChange, TopicMessaging } from './topicMembership';
import { isThreadId, threadTopic } from './topics';

export interface MemberThread {
  id: string;
  delete?: unknown;
}

/** The threads whose `uids` hold the user. */
export type MemberThreadReader = () => Promise<MemberThread[]>;

/** One call of the messaging service: it takes one topic per call. */
export interface TopicCall {
  change: TopicChange;
  topic: string;
  tokens: string[];
}

export interface TokenChange {
  before: string;
  after: string;
}

/** Calls running at once, kept low for the service's topic-management rate. */
const CONCURRENT_CALLS = 10;

/** The push token stored in a `Users` document; "" for none. */
export function storedPushToken(user: Record<string, unknown> | undefined): string {
  const token = user?.fcmToken;
  return typeof token === 'string' ? token : '';
}

/** The topic calls for a change of the user's token; none unless a new token was stored. */
export async function topicRejoinCalls(
  { before, after }: TokenChange,
  readThreads: MemberThreadReader,
): Promise<TopicCall[]> {
  if (after === '' || after === before) return [];
  const threads = await readThreads();
  const topics = new Set(
    threads
      .filter((thread) => thread.delete !== true && isThreadId(thread.id))
      .map((thread) => threadTopic(thread.id)),
  );
  return [...topics].map((topic) => ({ change: 'subscribe', topic, tokens: [after] }));
}

export interface TopicCallsOutcome {
  /** Tokens the service could not change, or whose call failed. */
  failed: number;
  /** Errors of calls that failed as a whole. */
  errors: unknown[];
}

/** Makes every call, a few at a time; a failing call does not stop the others. */
export async function applyTopicCalls(
  calls: TopicCall[],
  messaging: TopicMessaging,
): Promise<TopicCallsOutcome> {
  const outcome: TopicCallsOutcome = { failed: 0, errors: [] };
  let next = 0;
  async function worker(): Promise<void> {
    for (let call = calls[next++]; call; call = calls[next++]) {
      try {
        const { failureCount } = await messaging[call.change](call.tokens, call.topic);
        outcome.failed += failureCount;
      } catch (error) {
        outcome.failed += call.tokens.length;
        outcome.errors.push(error);
      }
    }
  }
  await Promise.all(Array.from({ length: Math.min(CONCURRENT_CALLS, calls.length) }, worker));
  return outcome;
}
