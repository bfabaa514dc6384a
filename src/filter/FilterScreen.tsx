import { View } from 'react-native';
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { LanguageProvider } from '../shell/Language';
import { ThemeProvider } from '../shell/ThemeProvider';

export type FilterScreenProps = { client: ApolloClient };

/** The "Filter" screen content: its provider stack around the filter navigator. */
export function FilterScreen({ client }: FilterScreenProps) {
  return (
    <LanguageProvider>
      <ApolloProvider client={client}>
        <ThemeProvider>
          <View accessibilityLabel="Filter screen" style={{ flex: 1 }} />
        </ThemeProvider>
      </ApolloProvider>
    </LanguageProvider>
  );
}
