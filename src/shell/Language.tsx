import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { GlobalCache } from './GlobalCache';
import { HOST_ANSWER_LIMIT_MS, KorvoRN } from './hostBridge';
import { PRELOAD_TRANSLATIONS } from './preload';
import { noteOutcome } from './earlyRead';
import type { EarlyRead } from './earlyRead';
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

/** What asking the host for the language ends in: its table and locale, or a failure and the locale it reported. */
export type LanguageAnswer =
  { ok: true; table: TranslationTable; locale: string } | { ok: false; locale: string };

/**
 * Asks the host for its locale, then for its table unless the cache holds the
 * one of that locale (a preload still under way is waited for, within the
 * host's time limit, rather than asked a second time). `done` hears the answer
 * once, unless `live()` has turned false by then.
 */
function askLanguage(done: (answer: LanguageAnswer) => void, live: () => boolean): void {
  let asked = '';
  const fail = () => {
    if (live()) done({ ok: false, locale: asked });
  };
  KorvoRN.getLocale((answer) => {
    const locale = typeof answer === 'string' ? answer : '';
    asked = locale;
    const fromCache = () => {
      const cached = GlobalCache.getCacheLanguage();
      if (locale !== GlobalCache.getCacheLocale() || cached === null) return false;
      if (live()) done({ ok: true, table: cached, locale });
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
        if (live()) done({ ok: true, table, locale: tableOf });
      }, fail);
    const preloading = GlobalCache.getInFlight<void>(PRELOAD_TRANSLATIONS);
    if (preloading === null) {
      ask();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((r) => (timer = setTimeout(r, HOST_ANSWER_LIMIT_MS)));
    void Promise.race([preloading, limit]).then(() => {
      clearTimeout(timer);
      if (live() && !fromCache()) ask();
    });
  }, fail);
}

/**
 * Asks for the language before a screen is built (as its provider would):
 * given to its `LanguageProvider` as `opening`, whose first render shows the
 * answer if it is in by then.
 */
export function startLanguage(): EarlyRead<LanguageAnswer> {
  return noteOutcome(new Promise<LanguageAnswer>((resolve) => askLanguage(resolve, () => true)));
}

const NOTHING_YET: LanguageState = {
  table: {},
  loadedLang: false,
  langFailed: false,
  language: 'en',
  locale: '',
};

/** The state an answer leaves, from the one before it. */
function answered(before: LanguageState, answer: LanguageAnswer): LanguageState {
  if (!answer.ok) return { ...before, langFailed: true, locale: before.locale || answer.locale };
  return {
    table: answer.table,
    loadedLang: true,
    langFailed: false,
    // Share links need a language; the start value stands in for a missing one.
    language: languageCode(answer.locale) || 'en',
    locale: answer.locale,
  };
}

export type LanguageProviderProps = {
  children?: ReactNode;
  /** the language asked for by the screen's opening (`startLanguage`): not asked again */
  opening?: EarlyRead<LanguageAnswer> | null;
};

export function LanguageProvider({ children, opening = null }: LanguageProviderProps) {
  // An opening's answer in already is the first render's; one still on its way is waited for.
  const [state, setState] = useState<LanguageState>(() => {
    const outcome = opening?.settled();
    if (!outcome) return NOTHING_YET;
    return answered(NOTHING_YET, outcome.ok ? outcome.value : { ok: false, locale: '' });
  });
  const [taken] = useState(() => (opening?.settled() ? opening : null));

  useEffect(() => {
    let live = true;
    const show = (answer: LanguageAnswer) => {
      if (live) setState((s) => answered(s, answer));
    };
    if (taken !== null) return;
    if (opening !== null) void opening.promise.then(show, () => show({ ok: false, locale: '' }));
    else askLanguage(show, () => live);
    return () => {
      live = false;
    };
  }, [opening, taken]);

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
