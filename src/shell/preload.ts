import { gql } from 'graphql-tag';
import { devTrace } from './devTrace';
import { GlobalCache } from './GlobalCache';
import { sharedQuery } from './dataHooks';
import { parseHeaders } from './headers';
import { KorvoRN } from './hostBridge';
import { prepareMoneyDisplay } from './money';
import { parseTranslations } from './translate';

export const GQL_STATIC_STUFF_FILTER_SCENE = gql`
  query categories {
    productDepartments {
      id
      title
      isUnisexOptional
      categories {
        id
        title
        children {
          id
          title
          sizeTypeIds
        }
      }
    }
    productSizeTypes {
      id
      title
      options {
        id
        title
      }
    }
    colors {
      id
      title
      colors
      isLight
    }
  }
`;

function hostHeaders(): Promise<string | null> {
  return new Promise((resolve) => {
    KorvoRN.getGQLRequestHeaders(
      // Text that is not a JSON object counts as a refusal.
      (text) => resolve(parseHeaders(text) === null ? null : text),
      (error) => {
        devTrace('preload: getGQLRequestHeaders', error);
        resolve(null);
      },
    );
  });
}

/** The key under which a screen finds the preload's translations still on their way. */
export const PRELOAD_TRANSLATIONS = 'preload translations';

/** Fills the global cache: headers, then static filter data, then translations. */
export function preloadGlobalCache(): Promise<void> {
  // Until the translations have been answered (or the run has ended without
  // asking), a screen's translation context waits for this run instead of
  // asking the host for the same table a second time.
  let settle = () => {};
  GlobalCache.setInFlight(PRELOAD_TRANSLATIONS, new Promise<void>((r) => (settle = r)));
  const steps = preloadSteps(() => settle());
  steps.then(
    (asked) => {
      if (!asked) settle();
    },
    () => settle(),
  );
  return steps.then(() => undefined);
}

/** The preload; true when it got as far as asking for the translations. */
async function preloadSteps(answered: () => void): Promise<boolean> {
  const headers = await hostHeaders();
  if (headers === null) return false;
  GlobalCache.setCacheHeaders(headers);
  try {
    const answer = await sharedQuery(headers, GQL_STATIC_STUFF_FILTER_SCENE);
    if (answer.error || !answer.data) {
      devTrace('preload: categories', answer.error ?? 'no data');
      return false;
    }
    GlobalCache.setCacheGQL(answer.data);
  } catch (error) {
    devTrace('preload: categories', error);
    return false;
  }
  KorvoRN.getTranslations(
    (text, locale) => {
      const table = parseTranslations(text);
      // A table without its locale cannot be matched to a screen's locale later.
      if (table === null || typeof locale !== 'string' || locale === '') {
        devTrace('preload: getTranslations', 'no table or no locale in the answer');
      } else {
        GlobalCache.setCacheLanguage(table);
        GlobalCache.setCacheLocale(locale);
      }
      answered();
      // Money is shown in this locale: its number data is loaded now, not in a screen's first render.
      if (typeof locale === 'string' && locale !== '') prepareMoneyDisplay(locale);
    },
    (error) => {
      devTrace('preload: getTranslations', error);
      answered();
    },
  );
  return true;
}

/** The "Preload" headless task: starts the preload and completes at once. */
export function PreloadTask(_data?: unknown): Promise<void> {
  preloadGlobalCache().catch((error: unknown) => devTrace('preload', error));
  return Promise.resolve();
}
