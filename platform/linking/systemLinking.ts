/*
 * Opens addresses through React Native's Linking, whose failures reach the caller.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './port';

export const systemUrlOpener: UrlOpener = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
