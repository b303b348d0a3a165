/*
 * Checks that each topic call reaches the callables port under its backend function name, with
 * topic and tokens in one object.
 */
import { installMemoryPlatform } from '@/platform/memory';
import { BackendCallables } from '@/services/BackendCallables';

describe('BackendCallables', () => {
  it('passes the topic and the tokens to the two topic functions', async () => {
    const { callables } = installMemoryPlatform();
    await BackendCallables.subscribeToTopic('thread_t1', ['a', 'b']);
    await BackendCallables.unsubscribeFromTopic('thread_t1', ['b']);
    // The list is compared in call order, and one token differs from two, so swapped functions or
    // mixed-up tokens would show.
    expect(callables.calls).toEqual([
      { name: 'subscribeTokensToTopic', data: { topic: 'thread_t1', tokens: ['a', 'b'] } },
      { name: 'unsubscribeTokensFromTopic', data: { topic: 'thread_t1', tokens: ['b'] } },
    ]);
  });

  it('fails when the function fails, so a caller that waits can fail too', async () => {
    const { callables } = installMemoryPlatform();
    callables.failNext = true;
    await expect(BackendCallables.subscribeToTopic('thread_t1', ['a'])).rejects.toThrow();
  });
});
