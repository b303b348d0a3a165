import { nativeApplicationVersion } from 'expo-application';

import type { AppInfo } from './port';

/** The version name of the installed package. */
export const expoApplicationInfo: AppInfo = {
  getVersion: () => nativeApplicationVersion ?? '',
};
