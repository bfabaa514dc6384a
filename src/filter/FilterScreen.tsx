/*
 * Puts the filter navigator inside the contexts it works with: language, the given Apollo client,
 * the address, category and product states, the theme and the search.
 */
import type { ReactNode } from 'react';
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { LanguageProvider } from '../shell/Language';
import { ThemeProvider } from '../shell/ThemeProvider';
import { AddressProvider } from './state/AddressState';
import { CategoryProvider } from './state/CategoryState';
import { FilterNav } from './FilterNav';
import { ProductProvider } from './state/ProductState';
import { SearchProvider } from './state/SearchState';

export type FilterScreenProps = {
  client: ApolloClient;
  /** Shown in place of the navigator (the simulator's state view). */
  children?: ReactNode;
};

/** The "Filter" screen content: its provider stack around the filter navigator. */
export function FilterScreen({ client, children }: FilterScreenProps) {
  // The order matters, as a provider can read only those outside it. SearchProvider is innermost
  // and so can reach all the others, while FilterNav needs it above itself to learn when restoring
  // ends. Only null or undefined children bring in the navigator.
  return (
    <LanguageProvider>
      <ApolloProvider client={client}>
        <AddressProvider>
          <CategoryProvider>
            <ProductProvider>
              <ThemeProvider>
                <SearchProvider>{children ?? <FilterNav />}</SearchProvider>
              </ThemeProvider>
            </ProductProvider>
          </CategoryProvider>
        </AddressProvider>
      </ApolloProvider>
    </LanguageProvider>
  );
}
