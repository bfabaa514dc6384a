import { View } from 'react-native';
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { LanguageProvider } from '../shell/Language';
import { ThemeProvider } from '../shell/ThemeProvider';

export type ProductScreenProps = {
  client: ApolloClient;
  /** the product whose data prefills the listing (`AddProductProvider`) */
  productId?: string;
};

/** The "Product" screen content: its provider stack around the wizard. */
export function ProductScreen({ client }: ProductScreenProps) {
  return (
    <LanguageProvider>
      <ApolloProvider client={client}>
        <ThemeProvider>
          <View accessibilityLabel="Product screen" style={{ flex: 1 }} />
        </ThemeProvider>
      </ApolloProvider>
    </LanguageProvider>
  );
}
