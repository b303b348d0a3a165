import { parseLanguageTag } from './languageTag';
import type { DeviceLocales } from './port';

export interface MemoryDeviceLocales extends DeviceLocales {
  /** Changes the device's languages, as the user would in the system settings. */
  setLocales(tags: string[]): void;
}

export function createMemoryDeviceLocales(tags: string[] = ['en-US']): MemoryDeviceLocales {
  let locales = tags.map(parseLanguageTag);
  return {
    getLocales: () => locales.map((locale) => ({ ...locale })),
    setLocales: (next) => {
      locales = next.map(parseLanguageTag);
    },
  };
}
