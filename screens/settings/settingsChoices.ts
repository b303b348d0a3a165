import { LIST_LANGUAGE } from '@/constants/languages';
import { LIST_THEME, type ThemeChoice, type ThemeCode } from '@/constants/lists';
import type { LanguageEntry } from '@/constants/types';
import type { Trans } from '@/i18n';

/** The theme entry of the stored choice; nothing stored is the device's entry. */
export function themeChoiceOf(theme: ThemeCode | undefined): ThemeChoice {
  return LIST_THEME.find((entry) => entry.code === theme) ?? LIST_THEME[0]!;
}

/** A row of the language dialog; `choice` is what is stored, absent for the device's language. */
export interface LanguageChoice extends LanguageEntry {
  choice?: string;
}

/** The device's language first, then the six interface languages. */
export function languageChoices(trans: Trans): LanguageChoice[] {
  return [
    { name: trans.System_Language, code: 'system' },
    ...LIST_LANGUAGE.map((entry) => ({ ...entry, choice: entry.code })),
  ];
}

/** The language row's label: the stored language's own name, else "System Language". */
export function languageLabel(langCode: string | undefined, trans: Trans): string {
  return LIST_LANGUAGE.find((entry) => entry.code === langCode)?.name ?? trans.System_Language;
}
