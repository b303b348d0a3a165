/*
 * An in-memory review port for tests, with a settable answer and a one-time failure; the request
 * count includes calls that fail.
 */
import type { StoreReview } from './port';

export interface MemoryStoreReview extends StoreReview {
  answer: boolean;
  failNext: boolean;
  requests: number;
}

export function createMemoryStoreReview(): MemoryStoreReview {
  const review: MemoryStoreReview = {
    answer: true,
    failNext: false,
    requests: 0,
    requestReview: async () => {
      review.requests += 1;
      if (review.failNext) {
        review.failNext = false;
        throw new Error('review flow failed');
      }
      return review.answer;
    },
  };
  return review;
}
