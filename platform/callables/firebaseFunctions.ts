/*
 * Calls a backend function by name in the region the shared contract sets, and unwraps the result
 * to the function's answer alone.
 */
import { getApp } from '@react-native-firebase/app';
import { getFunctions, httpsCallable } from '@react-native-firebase/functions';

import { CALLABLE_REGION } from '@/backend/functions/src/core/contract';

import type { CallableFunctions } from './port';

export const firebaseCallables: CallableFunctions = {
  call: async (name, data) => {
    const result = await httpsCallable(getFunctions(getApp(), CALLABLE_REGION), name)(data);
    return result.data;
  },
};
