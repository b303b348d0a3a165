/*
 * Checks who may change which tokens in a thread's topic. Each test sends one request through
 * `run`, which wires `changeTopicMembership` to a fixed directory of members and tokens and to a
 * messaging stub that records its calls. Accepted requests are judged by the recorded calls and
 * the returned counts, refused ones by the error code.
 */
import {
  changeTopicMembership,
  type TopicChange,
  type TopicDirectory,
  type TopicMessaging,
} from './topicMembership';

// Thread T: members u1 (owner) and u2; u3 has left it, u4 never belonged.
const threads: Record<string, string[]> = { T: ['u1', 'u2'] };
const tokens: Record<string, string> = { u1: 'tok1', u2: 'tok2', u3: 'tok3', u4: 'tok4' };

/**
 * An unknown thread gives undefined rather than an empty list, and a user without a token is left
 * out of the map.
 */
const directory: TopicDirectory = {
  threadMembers: async (threadId) => threads[threadId],
  pushTokens: async (ids) =>
    new Map(ids.flatMap((id) => (tokens[id] ? [[id, tokens[id]] as const] : []))),
};

function recordingMessaging() {
  const calls: { change: TopicChange; tokens: string[]; topic: string }[] = [];
  const messaging: TopicMessaging = {
    subscribe: async (list, topic) => {
      calls.push({ change: 'subscribe', tokens: list, topic });
      return { failureCount: 0 };
    },
    unsubscribe: async (list, topic) => {
      calls.push({ change: 'unsubscribe', tokens: list, topic });
      return { failureCount: 0 };
    },
  };
  return { calls, messaging };
}

/**
 * Records into a fresh list each time, so no calls carry over between tests. A refusal rejects
 * here too, so those tests see the error and not the calls.
 */
async function run(change: TopicChange, caller: string | undefined, data: unknown) {
  const { calls, messaging } = recordingMessaging();
  const result = await changeTopicMembership(change, caller, data, directory, messaging);
  return { calls, result };
}

describe('changeTopicMembership', () => {
  // The repeated `tok2` is sent once and counted once: `accepted` is 2, and the repeat does not
  // show up as refused.
  it("subscribes the thread members' tokens for a member", async () => {
    const { calls, result } = await run('subscribe', 'u1', {
      topic: 'thread_T',
      tokens: ['tok1', 'tok2', 'tok2'],
    });
    expect(calls).toEqual([{ change: 'subscribe', tokens: ['tok1', 'tok2'], topic: 'thread_T' }]);
    expect(result).toEqual({ accepted: 2, refused: 0, failed: 0 });
  });

  it('refuses a caller who is not a member', async () => {
    await expect(
      run('subscribe', 'u4', { topic: 'thread_T', tokens: ['tok4'] }),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  // `tok4` belongs to a known user outside the thread and `forged` to nobody. Both are counted as
  // refused, and the request still goes through for `tok2`.
  it('leaves out tokens of users outside the thread', async () => {
    const { calls, result } = await run('subscribe', 'u1', {
      topic: 'thread_T',
      tokens: ['tok2', 'tok4', 'forged'],
    });
    expect(calls).toEqual([{ change: 'subscribe', tokens: ['tok2'], topic: 'thread_T' }]);
    expect(result).toEqual({ accepted: 1, refused: 2, failed: 0 });
  });

  it('refuses a caller who is not signed in with Google', async () => {
    await expect(
      run('subscribe', undefined, { topic: 'thread_T', tokens: ['tok1'] }),
    ).rejects.toMatchObject({
      code: 'unauthenticated',
    });
  });

  it.each([
    ['the topic for all', { topic: 'all', tokens: ['tok1'] }],
    ['an empty thread id', { topic: 'thread_', tokens: ['tok1'] }],
    ['a path in the id', { topic: 'thread_T/Messages', tokens: ['tok1'] }],
    ['no token list', { topic: 'thread_T', tokens: 'tok1' }],
    ['an empty token', { topic: 'thread_T', tokens: [''] }],
    [
      'too many tokens',
      { topic: 'thread_T', tokens: Array.from({ length: 1001 }, (_, i) => `t${i}`) },
    ],
    ['no data', null],
  ])('refuses %s', async (_case, data) => {
    // The caller is a member of T, so it is the data that gets these requests refused, not the
    // caller's rights.
    await expect(run('subscribe', 'u1', data)).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  // The request is well formed; the directory just has no members for X, which is told apart from
  // a caller who is not a member.
  it('answers not-found for a thread that does not exist', async () => {
    await expect(
      run('subscribe', 'u1', { topic: 'thread_X', tokens: ['tok1'] }),
    ).rejects.toMatchObject({
      code: 'not-found',
    });
  });

  // u3 is no longer among the members, which would rule out subscribing, yet may still unsubscribe
  // a token of their own.
  it('lets the leaver take out their own token', async () => {
    const { calls } = await run('unsubscribe', 'u3', { topic: 'thread_T', tokens: ['tok3'] });
    expect(calls).toEqual([{ change: 'unsubscribe', tokens: ['tok3'], topic: 'thread_T' }]);
  });

  // The token of u3, who has left, is taken out, while `tok2` stays because u2 is still a member.
  // The request succeeds in part, with one token refused.
  it("lets the owner take out a removed member's token, never a member's", async () => {
    const { calls, result } = await run('unsubscribe', 'u1', {
      topic: 'thread_T',
      tokens: ['tok3', 'tok2'],
    });
    expect(calls).toEqual([{ change: 'unsubscribe', tokens: ['tok3'], topic: 'thread_T' }]);
    expect(result.refused).toBe(1);
  });

  // The same token that u1 could take out above: u4 is not in the thread and `tok3` is not theirs,
  // so the whole request is rejected.
  it("refuses an outsider taking out someone else's token", async () => {
    await expect(
      run('unsubscribe', 'u4', { topic: 'thread_T', tokens: ['tok3'] }),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
