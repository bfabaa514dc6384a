import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { devTrace } from '../../shell/devTrace';
import { LanguageProvider } from '../../shell/Language';
import { ThemeProvider } from '../../shell/ThemeProvider';
import { BlogNav } from './BlogNav';
import { BLOG_POST, BLOG_TAGS, firstPageRequest } from './blogQueries';
import { routeBlogAddress } from './blogRouting';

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

/**
 * What the screen asks for as soon as its headers are accepted, before its
 * first render: the queries of the page `url` opens, so that they are on their
 * way while the screen is built. The page's own queries then find the answers
 * in the cache or join the requests still on their way, and keep their failures.
 */
export function startBlog(client: ApolloClient, url: unknown): void {
  const page = routeBlogAddress(url);
  const asks =
    page.type === 'post'
      ? [{ query: BLOG_POST, variables: { urlKey: page.urlKey } }]
      : [{ query: BLOG_TAGS }, firstPageRequest(page.urlKey)];
  for (const ask of asks)
    client.query(ask).catch((error: unknown) => devTrace('blog: first queries', error));
}
