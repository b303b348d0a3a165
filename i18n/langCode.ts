import { LIST_LANGUAGE } from '@/constants/languages';

/** An interface language code, one of `LIST_LANGUAGE`. */
export type LangCode = 'en' | 'es' | 'pt' | 'hi' | 'ja' | 'vi';

export function isLangCode(code: string | null | undefined): code is LangCode {
  return LIST_LANGUAGE.some((entry) => entry.code === code);
}
