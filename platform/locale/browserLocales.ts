import { parseLanguageTag } from './languageTag';
import type { DeviceLocales } from './port';

const FALLBACK_TAG = 'en-US';

/**
 * The browser's preferred languages, read from their tags alone: a full locale record formats
 * numbers, and the first number formatting of a page costs some 25 ms of its start.
 */
export const browserDeviceLocales: DeviceLocales = {
  getLocales: () => {
    const tags = navigator.languages.filter(Boolean);
    if (tags.length === 0 && navigator.language) tags.push(navigator.language);
    return (tags.length > 0 ? tags : [FALLBACK_TAG]).map(parseLanguageTag);
  },
};
