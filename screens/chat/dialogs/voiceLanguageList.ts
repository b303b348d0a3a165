import { VOICE_LANGUAGES } from '@/constants/languages';
import type { LanguageEntry } from '@/constants/types';

/** A language row and its 12-point gap: the list places rows at this pitch without measuring. */
export const LANGUAGE_ROW_PITCH = 52;
export const LANGUAGE_LABEL_HEIGHT = 30;

export type VoiceLanguageItem =
  | { kind: 'label'; key: string; label: 'Recently' | 'All_languages' }
  | { kind: 'language'; key: string; entry: LanguageEntry };

export interface VoiceLanguageList {
  items: VoiceLanguageItem[];
  /** Start of each item from the top of the list, and one more entry for the list's end. */
  offsets: number[];
}

/** The voice languages whose name holds the search text, both lower-cased in the given locale. */
export function searchVoiceLanguages(search: string, locale: string | undefined): LanguageEntry[] {
  if (search === '') return [...VOICE_LANGUAGES];
  const lower = (text: string) => {
    try {
      return text.toLocaleLowerCase(locale);
    } catch {
      // A locale tag the engine does not know: lower-case by the default rules.
      return text.toLowerCase();
    }
  };
  const wanted = lower(search);
  return VOICE_LANGUAGES.filter((entry) => lower(entry.name).includes(wanted));
}

const heightOf = (item: VoiceLanguageItem) =>
  item.kind === 'label' ? LANGUAGE_LABEL_HEIGHT : LANGUAGE_ROW_PITCH;

/** The history (newest first) under "Recently" and the found entries under "All languages". */
export function voiceLanguageList(
  history: readonly LanguageEntry[] | undefined,
  found: readonly LanguageEntry[],
): VoiceLanguageList {
  const head: VoiceLanguageItem[] = history?.length
    ? [
        { kind: 'label', key: 'label-recently', label: 'Recently' },
        ...history.map((entry): VoiceLanguageItem => ({
          kind: 'language',
          key: `recent-${entry.code}`,
          entry,
        })),
        { kind: 'label', key: 'label-all', label: 'All_languages' },
      ]
    : [];
  const items = [
    ...head,
    ...found.map((entry): VoiceLanguageItem => ({ kind: 'language', key: entry.code, entry })),
  ];
  const offsets = [0];
  items.forEach((item, index) => offsets.push(offsets[index]! + heightOf(item)));
  return { items, offsets };
}
