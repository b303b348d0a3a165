import type { LangCode } from '@/i18n/langCode';
import { TEXT_TABLES } from '@/i18n/tables';
import type { TextTable } from '@/i18n/TextTable';

/** The shared lookup object: every key reads the current language's entry. */
export type Trans = TextTable & {
  setLanguage(code: LangCode): void;
};

const english: TextTable = TEXT_TABLES.en;

// A key a table lacks gives the English entry, so every lookup yields a text.
const completeTables = Object.fromEntries(
  Object.entries(TEXT_TABLES).map(([code, table]) => [code, { ...english, ...table }]),
) as Record<LangCode, TextTable>;

let current: TextTable = english;

const lookup = {
  setLanguage(code: LangCode) {
    current = completeTables[code];
  },
};
for (const key of Object.keys(english) as (keyof TextTable)[]) {
  Object.defineProperty(lookup, key, { enumerable: true, get: () => current[key] });
}

export const trans = lookup as Trans;
