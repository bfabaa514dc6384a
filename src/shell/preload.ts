import { gql } from '@apollo/client';
import { devTrace } from './devTrace';
import { GlobalCache } from './GlobalCache';
import { GetGraphClient } from './GraphClient';
import { parseHeaders } from './headers';
import { KorvoRN } from './hostBridge';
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

/** Fills the global cache: headers, then static filter data, then translations. */
export async function preloadGlobalCache(): Promise<void> {
  const headers = await hostHeaders();
  if (headers === null) return;
  GlobalCache.setCacheHeaders(headers);
  try {
    const answer = await GetGraphClient(headers).query({
      query: GQL_STATIC_STUFF_FILTER_SCENE,
      fetchPolicy: 'no-cache',
    });
    if (answer.error || !answer.data) {
      devTrace('preload: categories', answer.error ?? 'no data');
      return;
    }
    GlobalCache.setCacheGQL(answer.data);
  } catch (error) {
    devTrace('preload: categories', error);
    return;
  }
  KorvoRN.getTranslations(
    (text, locale) => {
      const table = parseTranslations(text);
      // A table without its locale cannot be matched to a screen's locale later.
      if (table === null || typeof locale !== 'string' || locale === '') {
        devTrace('preload: getTranslations', 'no table or no locale in the answer');
        return;
      }
      GlobalCache.setCacheLanguage(table);
      GlobalCache.setCacheLocale(locale);
    },
    (error) => devTrace('preload: getTranslations', error),
  );
}

/** The "Preload" headless task: starts the preload and completes at once. */
export function PreloadTask(_data?: unknown): Promise<void> {
  preloadGlobalCache().catch((error: unknown) => devTrace('preload', error));
  return Promise.resolve();
}
