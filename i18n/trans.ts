import type { LangCode } from '@/i18n/langCode';
import { TEXT_TABLES } from '@/i18n/tables';
import { en } from '@/i18n/tables/en';
import type { TextTable } from '@/i18n/TextTable';

/** The shared lookup object: every key reads the current language's entry. */
export type Trans = TextTable & {
  setLanguage(code: LangCode): void;
};

// A key a table lacks gives the English entry, so every lookup yields a text.
function complete(code: LangCode): TextTable {
  return { ...en, ...TEXT_TABLES[code] };
}

const completeTables = new Map<LangCode, TextTable>();
let current: TextTable = en;

const lookup = {
  setLanguage(code: LangCode) {
    let table = completeTables.get(code);
    if (table === undefined) {
      table = complete(code);
      completeTables.set(code, table);
    }
    current = table;
  },
};
for (const key of Object.keys(en) as (keyof TextTable)[]) {
  Object.defineProperty(lookup, key, { enumerable: true, get: () => current[key] });
}

export const trans = lookup as Trans;
