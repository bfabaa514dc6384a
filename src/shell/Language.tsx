import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { GlobalCache } from './GlobalCache';
import { HOST_ANSWER_LIMIT_MS, KorvoRN } from './hostBridge';
import { PRELOAD_TRANSLATIONS } from './preload';
import { createRequiredContext } from './providerKit';
import { languageCode, parseTranslations, translateWith } from './translate';
import type { Translate, TranslateData, TranslationTable } from './translate';

export type LanguageContextValue = {
  loadedLang: boolean;
  /**
   * True once loading the table has failed for good: parts that wait for the
   * language build their state anyway, in the bundled English, rather than stay blank.
   */
  langFailed: boolean;
  translate: Translate;
  /** For keys that came with data (catalogue titles) or are held as text in a state. */
  translateData: TranslateData;
  translateTitleFields: <T extends { title: string }>(list: T[]) => T[];
  language: string;
  /** The host's locale ("nl_BE"), "" until it is known: money and the address's country follow it. */
  locale: string;
};

export const [LanguageContext, useLanguage] = createRequiredContext<LanguageContextValue>(
  'LanguageContext',
  'LanguageProvider',
);

// The bundled English, for parts drawn where no screen's table is in reach.
const english: Translate = (key, ...args) => translateWith(null, key, ...args);

/**
 * The translate function of the nearest `LanguageProvider`; outside one, the
 * bundled English. Shared components use it: a screen root draws its spinner
 * and its failure view before the screen's providers exist.
 */
export function useTranslate(): Translate {
  const value = useContext(LanguageContext);
  return value === null ? english : value.translate;
}

type LanguageState = {
  table: TranslationTable;
  loadedLang: boolean;
  langFailed: boolean;
  language: string;
  locale: string;
};

export function LanguageProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<LanguageState>({
    table: {},
    loadedLang: false,
    langFailed: false,
    language: 'en',
    locale: '',
  });

  useEffect(() => {
    let live = true;
    const show = (table: TranslationTable, locale: string) => {
      if (live)
        setState({
          table,
          loadedLang: true,
          langFailed: false,
          // Share links need a language; the start value stands in for a missing one.
          language: languageCode(locale) || 'en',
          locale,
        });
    };
    let asked = '';
    const fail = () => {
      if (live) setState((s) => ({ ...s, langFailed: true, locale: s.locale || asked }));
    };
    KorvoRN.getLocale((answer) => {
      const locale = typeof answer === 'string' ? answer : '';
      asked = locale;
      const fromCache = () => {
        const cached = GlobalCache.getCacheLanguage();
        if (locale !== GlobalCache.getCacheLocale() || cached === null) return false;
        show(cached, locale);
        return true;
      };
      if (fromCache()) return;
      const ask = () =>
        KorvoRN.getTranslations((text, tableLocale) => {
          const table = parseTranslations(text);
          // A table that does not parse counts as a failed request.
          if (table === null) {
            fail();
            return;
          }
          // A host that leaves out the table's locale means the one it just reported.
          const tableOf =
            typeof tableLocale === 'string' && tableLocale !== '' ? tableLocale : locale;
          GlobalCache.setCacheLanguage(table);
          GlobalCache.setCacheLocale(tableOf);
          show(table, tableOf);
        }, fail);
      // A preload still under way is about to bring the table: wait for it
      // (within the host's time limit) rather than ask for it a second time.
      const preloading = GlobalCache.getInFlight<void>(PRELOAD_TRANSLATIONS);
      if (preloading === null) {
        ask();
        return;
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((r) => (timer = setTimeout(r, HOST_ANSWER_LIMIT_MS)));
      void Promise.race([preloading, limit]).then(() => {
        clearTimeout(timer);
        if (live && !fromCache()) ask();
      });
    }, fail);
    return () => {
      live = false;
    };
  }, []);

  const { table, loadedLang, langFailed, language, locale } = state;
  // One function: `translate` is the same, typed for the English source's keys.
  const translateData = useCallback<TranslateData>(
    (key, ...args) => translateWith(table, key, ...args),
    [table],
  );
  const translate: Translate = translateData;
  const translateTitleFields = useCallback(
    <T extends { title: string }>(list: T[]): T[] => {
      for (const item of list) item.title = translateData(item.title);
      return list;
    },
    [translateData],
  );
  const value = useMemo<LanguageContextValue>(
    () => ({
      loadedLang,
      langFailed,
      translate,
      translateData,
      translateTitleFields,
      language,
      locale,
    }),
    [loadedLang, langFailed, translate, translateData, translateTitleFields, language, locale],
  );
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}
