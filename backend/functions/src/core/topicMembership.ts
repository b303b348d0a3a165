// The two topic callables. A device token may join a conversation's topic only when it is the
// push token of one of the thread's members, asked by a member; it may leave it when no member
// holds it any more (asked by a member, after a removal) or when it is the caller's own (after
// leaving).
import { threadIdOfTopic } from './topics';

export type TopicChange = 'subscribe' | 'unsubscribe';

export type RefusalCode =
  'unauthenticated' | 'invalid-argument' | 'not-found' | 'permission-denied';

export class TopicRefusal extends Error {
  constructor(
    readonly code: RefusalCode,
    message: string,
  ) {
    super(message);
    this.name = 'TopicRefusal';
  }
}

export interface TopicDirectory {
  /** The thread's member ids, or undefined when the thread does not exist. */
  threadMembers(threadId: string): Promise<string[] | undefined>;
  /** The stored push token of each given user that has one. */
  pushTokens(userIds: string[]): Promise<Map<string, string>>;
}

export interface TopicMessaging {
  subscribe(tokens: string[], topic: string): Promise<{ failureCount: number }>;
  unsubscribe(tokens: string[], topic: string): Promise<{ failureCount: number }>;
}

export interface TopicChangeResult {
  /** Tokens handed to the messaging service. */
  accepted: number;
  /** Tokens refused because they belong to no user allowed here. */
  refused: number;
  /** Accepted tokens that the messaging service could not change. */
  failed: number;
}

/** The messaging service takes at most this many tokens per call. */
const MAX_TOKENS = 1000;
const MAX_TOKEN_LENGTH = 4096;

function readRequest(data: unknown): { threadId: string; topic: string; tokens: string[] } {
  const { topic, tokens } = (typeof data === 'object' && data !== null ? data : {}) as {
    topic?: unknown;
    tokens?: unknown;
  };
  const threadId = threadIdOfTopic(topic);
  if (threadId === undefined) {
    throw new TopicRefusal('invalid-argument', 'topic must be "thread_" followed by a thread id');
  }
  if (
    !Array.isArray(tokens) ||
    tokens.length > MAX_TOKENS ||
    !tokens.every(
      (token) => typeof token === 'string' && token !== '' && token.length <= MAX_TOKEN_LENGTH,
    )
  ) {
    throw new TopicRefusal(
      'invalid-argument',
      `tokens must be a list of at most ${MAX_TOKENS} push tokens`,
    );
  }
  return { threadId, topic: topic as string, tokens: [...new Set(tokens as string[])] };
}

export async function changeTopicMembership(
  change: TopicChange,
  callerId: string | undefined,
  data: unknown,
  directory: TopicDirectory,
  messaging: TopicMessaging,
): Promise<TopicChangeResult> {
  if (!callerId) throw new TopicRefusal('unauthenticated', 'sign in with Google first');
  const { threadId, topic, tokens } = readRequest(data);
  const members = await directory.threadMembers(threadId);
  if (!members) throw new TopicRefusal('not-found', 'no such thread');
  const isMember = members.includes(callerId);
  if (change === 'subscribe' && !isMember) {
    throw new TopicRefusal('permission-denied', 'only members may add devices to a thread');
  }

  const stored = await directory.pushTokens([...new Set([...members, callerId])]);
  const memberTokens = new Set(members.flatMap((id) => stored.get(id) ?? []));
  const callerToken = stored.get(callerId);
  const allowed =
    change === 'subscribe'
      ? tokens.filter((token) => memberTokens.has(token))
      : tokens.filter((token) => !memberTokens.has(token) && (isMember || token === callerToken));

  if (change === 'unsubscribe' && !isMember && allowed.length === 0 && tokens.length > 0) {
    throw new TopicRefusal('permission-denied', 'only members and leavers may remove devices');
  }
  const refused = tokens.length - allowed.length;
  if (allowed.length === 0) return { accepted: 0, refused, failed: 0 };
  const outcome =
    change === 'subscribe'
      ? await messaging.subscribe(allowed, topic)
      : await messaging.unsubscribe(allowed, topic);
  return { accepted: allowed.length, refused, failed: outcome.failureCount };
}
