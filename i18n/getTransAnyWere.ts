import { resolveLangCode } from '@/i18n/deviceLanguage';
import { trans, type Trans } from '@/i18n/trans';

// The stored language choice, read at each call; the process's store gives it once it is made.
let storedChoice: () => string | undefined = () => undefined;

/** Where `getTransAnyWere` reads the stored choice of language. */
export function readLangChoiceFrom(source: () => string | undefined): void {
  storedChoice = source;
}

/** The lookup object for code outside screens, switched to the stored or the device's language. */
export function getTransAnyWere(): Trans {
  trans.setLanguage(resolveLangCode(storedChoice()));
  return trans;
}
