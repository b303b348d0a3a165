import { VOICE_LANGUAGES } from '@/constants/languages';
import type { LanguageEntry } from '@/constants/types';
import { isLangCode, type LangCode } from '@/i18n/langCode';
import { getPort } from '@/platform/registry';

/** The first of the device's preferred languages that is an interface language, else English. */
export function getDeviceLangCode(): LangCode {
  for (const locale of getPort('deviceLocales').getLocales()) {
    if (isLangCode(locale.languageCode)) return locale.languageCode;
  }
  return 'en';
}

/** The stored choice, or the device's language when nothing (or nothing valid) is stored. */
export function resolveLangCode(stored: string | undefined): LangCode {
  return isLangCode(stored) ? stored : getDeviceLangCode();
}

/** The voice language of the device's system locale ("en_US" form), else plain English. */
export function getDeviceVoiceCode(): LanguageEntry {
  const [system] = getPort('deviceLocales').getLocales();
  const identifier =
    system === undefined
      ? ''
      : system.regionCode === null
        ? system.languageCode
        : `${system.languageCode}_${system.regionCode}`;
  const entry = VOICE_LANGUAGES.find((voice) => voice.code === identifier);
  return entry === undefined ? { name: 'English', code: 'en_US' } : { ...entry };
}

/**
 * A thread's voice language, the one rule for every reader: its stored code when that names one
 * of the voice languages, else the device's.
 */
export function threadVoiceLanguage(
  langCode: unknown,
  device: () => LanguageEntry = getDeviceVoiceCode,
): LanguageEntry {
  const entry = VOICE_LANGUAGES.find((voice) => voice.code === langCode);
  return entry === undefined ? device() : { ...entry };
}
