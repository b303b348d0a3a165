import { resolveLangCode } from '@/i18n/deviceLanguage';
import { trans, type Trans } from '@/i18n/trans';

/** The lookup object for code outside screens, switched to the stored or the device's language. */
export function getTransAnyWere(): Trans {
  // Loaded at call time: the store's sections and operations import this module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { store } = require('@/store') as typeof import('@/store');
  trans.setLanguage(resolveLangCode(store.getState().trans.langCode));
  return trans;
}
