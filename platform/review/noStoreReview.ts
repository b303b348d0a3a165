import type { StoreReview } from './port';

/** A browser has no store to review the app in. */
export const noStoreReview: StoreReview = {
  requestReview: async () => false,
};
