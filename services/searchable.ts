// Combining diacritical marks, which the canonical decomposition splits off their letters.
const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** Folds a text for searching: accents dropped, lower case by the device locale's rules. */
export function searchable(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLocaleLowerCase();
}

declare global {
  interface String {
    /** This text folded for searching; available once `installSearchable` has run. */
    searchable(): string;
  }
}

/** Gives every text its `searchable()`; the entry script calls it before anything else runs. */
export function installSearchable(): void {
  Object.defineProperty(String.prototype, 'searchable', {
    value: function searchableText(this: string) {
      return searchable(String(this));
    },
    configurable: true,
    writable: true,
    enumerable: false,
  });
}
