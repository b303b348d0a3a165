import type { DeviceLocale, DeviceLocales } from './port';

export interface MemoryDeviceLocales extends DeviceLocales {
  /** Changes the device's languages, as the user would in the system settings. */
  setLocales(tags: string[]): void;
}

// Enough of BCP 47 for tests: "pt-BR", "zh-Hans-CN", "es-419", "de".
function parseTag(languageTag: string): DeviceLocale {
  const [language = '', ...rest] = languageTag.split('-');
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return {
    languageTag,
    languageCode: language.toLowerCase(),
    regionCode: region === undefined ? null : region.toUpperCase(),
  };
}

export function createMemoryDeviceLocales(tags: string[] = ['en-US']): MemoryDeviceLocales {
  let locales = tags.map(parseTag);
  return {
    getLocales: () => locales.map((locale) => ({ ...locale })),
    setLocales: (next) => {
      locales = next.map(parseTag);
    },
  };
}
