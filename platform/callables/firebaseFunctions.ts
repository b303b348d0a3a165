import { getApp } from '@react-native-firebase/app';
import { getFunctions, httpsCallable } from '@react-native-firebase/functions';

import type { CallableFunctions } from './port';

// The backend's functions are deployed in this region only.
const FUNCTIONS_REGION = 'asia-east1';

export const firebaseCallables: CallableFunctions = {
  call: async (name, data) => {
    const result = await httpsCallable(getFunctions(getApp(), FUNCTIONS_REGION), name)(data);
    return result.data;
  },
};
