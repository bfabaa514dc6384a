/*
 * Makes the language, the Apollo client and the theme available to everything the blog navigator
 * renders. The caller supplies the client, and url is handed on unchanged, also when it is
 * undefined.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { LanguageProvider } from '../../shell/Language';
import { ThemeProvider } from '../../shell/ThemeProvider';
import { BlogNav } from './BlogNav';

export type BlogScreenProps = { client: ApolloClient; url?: string };

/** The "Blog" screen content: its provider stack around the blog navigator. */
export function BlogScreen({ client, url }: BlogScreenProps) {
  return (
    <LanguageProvider>
      <ApolloProvider client={client}>
        <ThemeProvider>
          <BlogNav url={url} />
        </ThemeProvider>
      </ApolloProvider>
    </LanguageProvider>
  );
}
