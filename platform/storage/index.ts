import { getPort } from '../registry';
import type { KeyValueStorage } from './port';

export type { KeyValueStorage } from './port';

/** Storage that reaches the installed adapter at call time, so it can be handed out early. */
export const deviceStorage: KeyValueStorage = {
  getItem: (key) => getPort('storage').getItem(key),
  setItem: (key, value) => getPort('storage').setItem(key, value),
  removeItem: (key) => getPort('storage').removeItem(key),
};
