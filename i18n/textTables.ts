import type { LangCode } from '@/i18n/langCode';
import { TEXT_TABLES } from '@/i18n/tables';

/** A language's own table (the Vietnamese one may lack a key); every table ships with the app. */
export const loadedTextTable = (code: LangCode) => TEXT_TABLES[code];

export const loadTextTable = (code: LangCode) => Promise.resolve(TEXT_TABLES[code]);
