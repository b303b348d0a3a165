import type { LanguageEntry } from '@/constants/types';
import type { ThreadSetting } from '@/services/records';

const HISTORY_SIZE = 2;

/**
 * Chooses a thread's voice language: a language not yet in the history goes first and pushes
 * out the older of two; one already held keeps its place.
 */
export function withSelectedLang(
  setting: ThreadSetting | undefined,
  lang: LanguageEntry,
): ThreadSetting {
  const history = [...(setting?.selectedLangHistories ?? [])];
  if (!history.some((entry) => entry.code === lang.code)) {
    if (history.length >= HISTORY_SIZE) history.pop();
    history.unshift(lang);
  }
  return { ...setting, selectedLangHistories: history, langCode: lang.code };
}
