import type { ThreadRecord } from '@/services/records';

/** Where the lookup of a thread id stands: found, no document, failed, or not back yet. */
export type LookupOutcome = 'pending' | 'found' | 'missing' | 'failed';

export interface SendPlace {
  /** The open thread of the chat section. */
  openThread?: Pick<ThreadRecord, 'id' | 'createBy'>;
  /** The id the screen was opened on: the `threadId` parameter, else the `thread` parameter's. */
  givenId?: string;
  /** The outcome of the screen's lookup of an id, if it looked it up. */
  lookup: (id: string) => LookupOutcome | undefined;
}

export type SendRoute =
  /** Post into the stored thread. */
  | { kind: 'send'; threadId: string }
  /** Create the thread with the message, at the id when one is given. */
  | { kind: 'create'; threadId?: string }
  /** The lookup of the id is not back: decide again when it is. */
  | { kind: 'wait'; threadId: string }
  /** The lookup failed, so whether a thread is stored at the id is not known. */
  | { kind: 'unknown'; threadId: string };

/**
 * Whether a send posts into a stored thread or creates one. A thread is created at a given id
 * only once its lookup found no document there: writing a thread at an id that holds one would
 * replace it, its members included.
 */
export function sendRoute({ openThread, givenId, lookup }: SendPlace): SendRoute {
  const threadId = openThread?.id ?? givenId;
  if (threadId === undefined) return { kind: 'create' };
  const outcome = lookup(threadId);
  if (outcome === 'missing') return { kind: 'create', threadId };
  if (openThread?.createBy !== undefined || outcome === 'found') return { kind: 'send', threadId };
  if (outcome === 'pending') return { kind: 'wait', threadId };
  if (outcome === 'failed') return { kind: 'unknown', threadId };
  return { kind: 'send', threadId };
}
