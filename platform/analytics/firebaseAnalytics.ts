import { getAnalytics } from '@react-native-firebase/analytics';

import type { Analytics } from './port';

// The module's own method, not the modular `logEvent`, which drops the promise of the handover.
export const firebaseAnalytics: Analytics = {
  logEvent: (name, params) => getAnalytics().logEvent(name, params),
};
