/*
 * Follows a token change in two steps: `topicRejoinCalls` turns it into a list of topic calls, and
 * `applyTopicCalls` carries the list out against a messaging stub. `storedPushToken`, which reads
 * the token from a user document, is checked on its own. The last test holds every call open by
 * hand, so it can measure how many run at once.
 */
import {
  applyTopicCalls,
  storedPushToken,
  topicRejoinCalls,
  type MemberThread,
  type TopicCall,
} from './threadTopicRejoin';
import type { TopicMessaging } from './topicMembership';

/**
 * Only T1 and T2 are expected to be joined: a missing `delete` counts as live, and an id with a
 * slash is left out like a deleted thread.
 */
const threads: MemberThread[] = [
  { id: 'T1', delete: false },
  { id: 'T2' },
  { id: 'gone', delete: true },
  { id: 'bad/id', delete: false },
];

/**
 * A mock rather than a plain function, so a test can also check that the threads were never read.
 */
const readerOf = (list: MemberThread[]) => jest.fn(async () => list);

describe('topicRejoinCalls', () => {
  it.each<[string, string, string, TopicCall[]]>([
    [
      'a first token',
      '',
      'new',
      [
        { change: 'subscribe', topic: 'thread_T1', tokens: ['new'] },
        { change: 'subscribe', topic: 'thread_T2', tokens: ['new'] },
      ],
    ],
    // The replaced token may be another phone that is still signed in: it keeps its topics.
    [
      'a changed token',
      'old',
      'new',
      [
        { change: 'subscribe', topic: 'thread_T1', tokens: ['new'] },
        { change: 'subscribe', topic: 'thread_T2', tokens: ['new'] },
      ],
    ],
  ])('joins the live threads for %s, skipping deleted ones', async (_, before, after, calls) => {
    expect(await topicRejoinCalls({ before, after }, readerOf(threads))).toEqual(calls);
  });

  it.each([
    ['a cleared token', 'old', ''],
    ['an unchanged token', 'same', 'same'],
    ['no token at all', '', ''],
  ])('makes no call and reads no thread for %s', async (_, before, after) => {
    const reader = readerOf(threads);
    expect(await topicRejoinCalls({ before, after }, reader)).toEqual([]);
    expect(reader).not.toHaveBeenCalled();
  });

  it('gives one topic per call, once per thread even when listed twice', async () => {
    // 1500 threads plus a repeat of the first give 1501 entries; the set of topics brings them
    // back to 1500 calls.
    const many = Array.from({ length: 1500 }, (_, i) => ({ id: `t${i}`, delete: false }));
    const calls = await topicRejoinCalls(
      { before: '', after: 'new' },
      readerOf([...many, many[0] as MemberThread]),
    );
    expect(calls).toHaveLength(1500);
    expect(new Set(calls.map((call) => call.topic)).size).toBe(1500);
    expect(calls.every((call) => call.tokens.length === 1)).toBe(true);
  });
});

describe('storedPushToken', () => {
  it.each([
    [{ fcmToken: 'tok' }, 'tok'],
    [{ fcmToken: 42 }, ''],
    [{}, ''],
    [undefined, ''],
  ])('reads %p as %p', (user, token) => {
    expect(storedPushToken(user)).toBe(token);
  });
});

describe('applyTopicCalls', () => {
  it('makes every call of many threads, a few at a time, counting failures without stopping', async () => {
    let running = 0;
    let most = 0;
    const made: string[] = [];
    // Each call is held until the test lets it end, so the calls in flight can be counted.
    const held: (() => void)[] = [];
    // Does nothing until `nextStart` swaps in the resolver of its promise; from then on the next
    // call to start wakes the waiting loop.
    let started = () => undefined as void;
    const nextStart = () => new Promise<void>((resolve) => (started = resolve));
    const change =
      (kind: string): TopicMessaging['subscribe'] =>
      async (tokens, topic) => {
        // Counted before the first `await` and taken back once the gate opens, so `running` is the
        // number of calls in flight.
        running += 1;
        most = Math.max(most, running);
        const gate = new Promise<void>((resolve) => held.push(resolve));
        started();
        await gate;
        running -= 1;
        if (topic === 'thread_t3') throw new Error('unavailable');
        made.push(`${kind} ${topic}`);
        return { failureCount: topic === 'thread_t7' ? tokens.length : 0 };
      };
    const messaging: TopicMessaging = {
      subscribe: change('subscribe'),
      unsubscribe: change('unsubscribe'),
    };
    const many = Array.from({ length: 60 }, (_, i) => ({ id: `t${i}` }));
    const calls = await topicRejoinCalls({ before: 'old', after: 'new' }, readerOf(many));

    // Not awaited yet: the calls finish only when the loop below opens their gates, so awaiting
    // here would hang.
    const applying = applyTopicCalls(calls, messaging);
    // Opens one gate per call. The first ten calls are already held when the loop begins; once
    // those are released it has to wait for a worker to start another.
    for (let ended = 0; ended < calls.length; ended += 1) {
      if (held.length === 0) await nextStart();
      held.shift()?.();
    }
    const outcome = await applying;

    // One short of 60: t3 throws before it is recorded, while t7 is recorded although its token is
    // refused.
    expect(made).toHaveLength(59);
    expect(made).toContain('subscribe thread_t59');
    // One call failed as a whole and one token was refused by the service.
    expect(outcome.failed).toBe(2);
    expect(outcome.errors).toEqual([new Error('unavailable')]);
    // The lower bound shows that calls really overlap; the upper one is `CONCURRENT_CALLS`.
    expect(most).toBeGreaterThan(1);
    expect(most).toBeLessThanOrEqual(10);
  });
});
