/*
 * Checks the in-app review request against a memory platform installed anew in each test: the
 * platform's true or false passes through unchanged, and a failing request resolves to false
 * instead of rejecting.
 */
import { installMemoryPlatform } from '@/platform/memory';
import { ReviewPrompt } from '@/services/ReviewPrompt';

describe('ReviewPrompt.requestInAppReview', () => {
  it.each([true, false])('gives the platform answer %s', async (answer) => {
    const platform = installMemoryPlatform();
    platform.review.answer = answer;
    await expect(ReviewPrompt.requestInAppReview()).resolves.toBe(answer);
  });

  it('gives false when the request fails', async () => {
    const platform = installMemoryPlatform();
    platform.review.failNext = true;
    await expect(ReviewPrompt.requestInAppReview()).resolves.toBe(false);
  });
});
