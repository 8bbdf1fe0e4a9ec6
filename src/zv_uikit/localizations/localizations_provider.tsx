import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { Localizations, type LocalizationsContext, type LocalizationsDelegate } from "./localizations";
import type { Locale } from "./locale";

const ReactLocalizationsContext = createContext<LocalizationsContext>({});

export interface LocalizationsProviderProps {
  locale: Locale;
  delegates: readonly LocalizationsDelegate[];
  children?: ReactNode;
}

/**
 * Loads the delegates' resources for `locale` and makes them the context of its children. Synchronous
 * delegates are in place on the first render; while an asynchronous one loads, nothing is rendered.
 */
export function LocalizationsProvider({ locale, delegates, children }: LocalizationsProviderProps) {
  const immediate = useMemo(() => Localizations.loadSync(locale, delegates), [locale, delegates]);
  const [loaded, setLoaded] = useState<Localizations | undefined>();

  useEffect(() => {
    if (immediate) return;
    let live = true;
    void Localizations.load(locale, delegates).then((value) => {
      if (live) setLoaded(value);
    });
    return () => {
      live = false;
    };
  }, [immediate, locale, delegates]);

  const localizations = immediate ?? (loaded?.locale === locale ? loaded : undefined);
  const context = useMemo<LocalizationsContext>(() => ({ localizations }), [localizations]);
  if (!localizations) return null;
  return <ReactLocalizationsContext.Provider value={context}>{children}</ReactLocalizationsContext.Provider>;
}

/** The localizations context of the calling view. */
export function useLocalizationsContext(): LocalizationsContext {
  return useContext(ReactLocalizationsContext);
}
