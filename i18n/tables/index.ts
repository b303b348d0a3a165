import type { LangCode } from '@/i18n/langCode';
import type { TextTable, VietnameseTextTable } from '@/i18n/TextTable';

import { en } from './en';
import { es } from './es';
import { hi } from './hi';
import { ja } from './ja';
import { pt } from './pt';
import { vi } from './vi';

/** The six tables in lookup order; only the Vietnamese one may lack a key. */
export const TEXT_TABLES = {
  en,
  es,
  pt,
  hi,
  ja,
  vi,
} satisfies Record<LangCode, TextTable | VietnameseTextTable>;
