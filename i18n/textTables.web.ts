import type { LangCode } from '@/i18n/langCode';
import type { TEXT_TABLES } from '@/i18n/tables';
import { en } from '@/i18n/tables/en';

type Tables = typeof TEXT_TABLES;

// English comes with the first frame; the other tables are fetched, all at once, when a language
// other than English is first applied.
const loaded: Partial<Tables> = { en };

/** A language's own table once it is here (the Vietnamese one may lack a key). */
export const loadedTextTable = <C extends LangCode>(code: C): Tables[C] | undefined => loaded[code];

export async function loadTextTable<C extends LangCode>(code: C): Promise<Tables[C]> {
  const { TEXT_TABLES } = await import('@/i18n/tables');
  Object.assign(loaded, TEXT_TABLES);
  return TEXT_TABLES[code];
}
