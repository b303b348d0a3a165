/*
 * Passes the operating system's links to the app through React Native's Linking: the launch link
 * and later ones.
 */
import { Linking } from 'react-native';

import type { IncomingLinks } from './port';

export const systemIncomingLinks: IncomingLinks = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
