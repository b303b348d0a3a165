import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';

import { resolveLangCode } from '@/i18n/deviceLanguage';
import type { LangCode } from '@/i18n/langCode';
import { loadTextTable } from '@/i18n/textTables';
import { hasLanguage, trans, type Trans } from '@/i18n/trans';

export interface LocalizationValue {
  trans: Trans;
  /** The code the provider applied last; "en" without a provider. */
  langCode: LangCode;
}

export const LocalizationContext = createContext<LocalizationValue>({ trans, langCode: 'en' });

// The store's own choice, read through the provider of react-redux: this module knows no store.
const selectStoredLangCode = (state: { trans: { langCode?: string } }) => state.trans.langCode;

/**
 * The language to apply: the wanted one once its texts are here (always on the phone), English
 * while the browser fetches them.
 */
function useArrivedLanguage(wanted: LangCode): LangCode {
  const [, setArrived] = useState<LangCode>();
  const here = hasLanguage(wanted);
  useEffect(() => {
    if (here) return undefined;
    let live = true;
    loadTextTable(wanted).then(
      () => {
        if (live) setArrived(wanted);
      },
      (error: unknown) => console.warn('The texts of the language could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [wanted, here]);
  return here ? wanted : 'en';
}

/** Applies the stored language (or the device's) and redraws every `useTrans` screen with it. */
export function LocalizationProvider({ children }: { children: ReactNode }) {
  const storedCode = useSelector(selectStoredLangCode);
  // The device's language is looked up again only when the stored choice changes.
  const wantedCode = useMemo(() => resolveLangCode(storedCode), [storedCode]);
  const appliedCode = useArrivedLanguage(wantedCode);
  // Applied while drawing, so that no screen is ever drawn with the previous language's texts;
  // every writer of the lookup object applies the same rule, so this agrees with them.
  trans.setLanguage(appliedCode);

  // A new value on every drawing, so that every consumer is drawn again with it.
  const value: LocalizationValue = { trans, langCode: appliedCode };
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

/** The lookup object; the calling screen is drawn again whenever the language changes. */
export function useTrans(): Trans {
  return useContext(LocalizationContext).trans;
}
