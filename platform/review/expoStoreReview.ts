/*
 * Asks for the store's review dialog where available; true means asked, not shown.
 */
import { isAvailableAsync, requestReview } from 'expo-store-review';

import type { StoreReview } from './port';

export const expoStoreReview: StoreReview = {
  requestReview: async () => {
    if (!(await isAvailableAsync())) return false;
    await requestReview();
    return true;
  },
};
