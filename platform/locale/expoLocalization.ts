/*
 * Turns each `expo-localization` locale into the port's record, in the library's order.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocales } from './port';

/** The phone's language settings. */
export const expoDeviceLocales: DeviceLocales = {
  // Without a language code, the tag's first part serves: "pt-BR" gives "pt".
  getLocales: () =>
    getLocales().map((locale) => ({
      languageTag: locale.languageTag,
      languageCode: (locale.languageCode ?? locale.languageTag.split('-')[0] ?? '').toLowerCase(),
      regionCode: locale.languageRegionCode ?? locale.regionCode,
    })),
};
