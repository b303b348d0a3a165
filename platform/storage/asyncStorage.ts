import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './port';

/** The phone's and the browser's storage (AsyncStorage uses localStorage on the web). */
export const asyncStorageAdapter: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
