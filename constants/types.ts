/**
 * A plain pair of strings: a language's name and its code.
 */
export interface LanguageEntry {
  name: string;
  code: string;
}
