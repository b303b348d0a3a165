import type { DeviceLocale } from './port';

/**
 * The language and region of a BCP 47 tag, as browsers and tests give them: "pt-BR",
 * "zh-Hans-CN", "es-419", "de".
 */
export function parseLanguageTag(languageTag: string): DeviceLocale {
  const [language = '', ...rest] = languageTag.split('-');
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return {
    languageTag,
    languageCode: language.toLowerCase(),
    regionCode: region === undefined ? null : region.toUpperCase(),
  };
}
