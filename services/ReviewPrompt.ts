import { getPort } from '@/platform/registry';

export const ReviewPrompt = {
  /** The platform's answer, or false when the request fails; it never fails towards the caller. */
  async requestInAppReview(): Promise<boolean> {
    try {
      return await getPort('review').requestReview();
    } catch {
      return false;
    }
  },
};
