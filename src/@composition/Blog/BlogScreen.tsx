import { View } from 'react-native';
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { LanguageProvider } from '../../shell/Language';
import { ThemeProvider } from '../../shell/ThemeProvider';

export type BlogScreenProps = { client: ApolloClient; url?: string };

/** The "Blog" screen content: its provider stack around the blog navigator. */
export function BlogScreen({ client }: BlogScreenProps) {
  return (
    <LanguageProvider>
      <ApolloProvider client={client}>
        <ThemeProvider>
          <View accessibilityLabel="Blog screen" style={{ flex: 1 }} />
        </ThemeProvider>
      </ApolloProvider>
    </LanguageProvider>
  );
}
