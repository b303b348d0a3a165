import Constants from 'expo-constants';

import type { AppInfo } from './port';

/** The browser has no installed package: the version is the app configuration's. */
export const appConfigInfo: AppInfo = {
  getVersion: () => Constants.expoConfig?.version ?? '',
};
