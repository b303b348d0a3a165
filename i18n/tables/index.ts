import type { LangCode } from '@/i18n/langCode';
import type { TextTable, VietnameseTextTable } from '@/i18n/TextTable';

import { en } from './en';

/** The six tables in lookup order; only the Vietnamese one may lack a key. */
export const TEXT_TABLES: Partial<Record<LangCode, TextTable | VietnameseTextTable>> = { en };
