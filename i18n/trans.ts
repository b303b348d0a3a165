import type { LangCode } from '@/i18n/langCode';
import { en } from '@/i18n/tables/en';
import type { TextTable } from '@/i18n/TextTable';
import { loadedTextTable } from '@/i18n/textTables';

/** The shared lookup object: every key reads the current language's entry. */
export type Trans = TextTable & {
  setLanguage(code: LangCode): void;
};

const english: TextTable = en;

const completeTables = new Map<LangCode, TextTable>([['en', english]]);

/** The language's table, a key it lacks giving the English entry; none while it is not here. */
function completeTable(code: LangCode): TextTable | undefined {
  let table = completeTables.get(code);
  const own = table ? undefined : loadedTextTable(code);
  if (own) {
    table = { ...english, ...own };
    completeTables.set(code, table);
  }
  return table;
}

/** Whether the language's texts are here to be applied. */
export const hasLanguage = (code: LangCode): boolean => completeTable(code) !== undefined;

let current: TextTable = english;

const lookup = {
  /** Applies the language once its texts are here; until then English stays. */
  setLanguage(code: LangCode) {
    current = completeTable(code) ?? english;
  },
};
for (const key of Object.keys(english) as (keyof TextTable)[]) {
  Object.defineProperty(lookup, key, { enumerable: true, get: () => current[key] });
}

export const trans = lookup as Trans;
