/*
 * Copies text through Expo, turning a false result into a rejected promise.
 */
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './port';

export const expoClipboard: Clipboard = {
  setText: async (text) => {
    if (!(await setStringAsync(text))) throw new Error('The clipboard refused the text');
  },
};
