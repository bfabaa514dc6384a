import { Kind, visit } from 'graphql';
import type { DocumentNode } from 'graphql';
import { gql } from 'graphql-tag';
import type {
  BlogPostQuery,
  BlogQuery,
  BlogTagFragmentFragment,
  BlogTagQuery,
  BlogTagsQuery,
  ListBlogPostFragmentFragment,
} from '../../shell/graphqlTypes';
import { FEATURED_POSTS, POSTS_PER_PAGE, RELATED_POSTS } from './blogSettings';

/**
 * `doc` with the `first` argument of the fields answered under `key` (alias or
 * name) set to `count`.
 * Documents are parsed while the app is built, where no setting can be put
 * into their text, so the page sizes of the settings are set in afterwards.
 */
export function withFirst(doc: DocumentNode, key: string, count: number): DocumentNode {
  // visit leaves doc as it was and returns an edited copy, so a document can be used again with
  // another count.
  return visit(doc, {
    Field(node) {
      // An alias wins over the name, as it does in the answer's keys. Returning undefined leaves
      // the field as it is and still walks into its children, so nested fields are found too.
      if ((node.alias ?? node.name).value !== key) return undefined;
      // Only an existing first argument is replaced; a field without one gains nothing. The syntax
      // tree keeps integers as text, hence String(count): 4 becomes '4' and prints as first: 4.
      return {
        ...node,
        arguments: node.arguments?.map((arg) =>
          arg.name.value === 'first'
            ? { ...arg, value: { kind: Kind.INT, value: String(count) } }
            : arg,
        ),
      };
    },
  });
}

export const BlogTagFragment = gql`
  fragment BlogTagFragment on BlogTag {
    id
    title
    description
    urlKey
  }
`;

export const ListBlogPostFragment = gql`
  fragment ListBlogPostFragment on BlogPost {
    id
    title
    urlKey
    tags {
      id
      title
      urlKey
    }
    date
    featureImage {
      url
    }
  }
`;

/**
 * A document has to carry the definition of each fragment it spreads, so the fragment is added
 * after the query.
 */
export const BLOG_TAGS = gql`
  query BlogTags {
    blogTags {
      ...BlogTagFragment
    }
  }
  ${BlogTagFragment}
`;

/**
 * The key is the alias featured, so the paged blogPostsConnection beside it keeps $first, although
 * both ask for the same field.
 */
export const BLOG = withFirst(
  gql`
    query Blog($first: Int!, $after: String) {
      # first: set from FEATURED_POSTS below
      featured: blogPostsConnection(first: 0, filterBy: { featured: true }) {
        nodes {
          ...ListBlogPostFragment
        }
      }
      blogPostsConnection(first: $first, after: $after) {
        nodes {
          ...ListBlogPostFragment
        }
        pageInfo {
          endCursor
          hasNextPage
        }
      }
    }
    ${ListBlogPostFragment}
  `,
  'featured',
  FEATURED_POSTS,
);

export const BLOG_TAG = gql`
  query BlogTag($urlKey: String!, $first: Int!, $after: String) {
    blogTag(urlKey: $urlKey) {
      postsConnection(first: $first, after: $after) {
        nodes {
          ...ListBlogPostFragment
        }
        pageInfo {
          hasNextPage
          endCursor
        }
      }
    }
  }
  ${ListBlogPostFragment}
`;

/**
 * Here the key is a plain field name, which matches each field answering to it; a second
 * postsConnection in this query would get the same size.
 */
export const BLOG_POST = withFirst(
  gql`
    query BlogPost($urlKey: String!) {
      blogPost(urlKey: $urlKey) {
        id
        urlKey
        title
        content
        date
        tags {
          ...BlogTagFragment
          # first: set from RELATED_POSTS below
          postsConnection(first: 0) {
            nodes {
              ...ListBlogPostFragment
            }
          }
        }
        featureImage {
          url
        }
      }
    }
    ${BlogTagFragment}
    ${ListBlogPostFragment}
  `,
  'postsConnection',
  RELATED_POSTS,
);

/** The first page of the list of `tagKey` ("all": the whole blog), as every asker sends it. */
export function firstPageRequest(tagKey: string) {
  return tagKey === 'all'
    ? { query: BLOG, variables: { first: POSTS_PER_PAGE } }
    : { query: BLOG_TAG, variables: { urlKey: tagKey, first: POSTS_PER_PAGE } };
}

export type BlogTagRecord = BlogTagFragmentFragment;
export type ListBlogPost = ListBlogPostFragmentFragment;

/** The list under "latest" without the posts already shown above it as featured. */
export function latestWithoutFeatured(
  posts: readonly ListBlogPost[],
  featured: readonly ListBlogPost[] | null | undefined,
): ListBlogPost[] {
  if (!featured || featured.length === 0) return [...posts];
  const shown = new Set(featured.map((p) => p?.id));
  return posts.filter((p) => !shown.has(p?.id));
}

export type BlogTagsData = BlogTagsQuery;
export type BlogData = BlogQuery;
export type BlogTagData = BlogTagQuery;
export type BlogPostData = BlogPostQuery;
export type BlogPostRecord = NonNullable<BlogPostQuery['blogPost']>;

/** A further page of all posts: the earlier posts then the new ones; the rest from the new answer. */
export function mergeBlogPage(previous: BlogData, next: BlogData): BlogData {
  // Without a list in the new answer there is nothing to join, and the earlier posts are not
  // carried over. Otherwise 6 earlier and 6 new posts give 12, in that order and without removing
  // duplicates.
  if (!next.blogPostsConnection) return next;
  return {
    ...next,
    blogPostsConnection: {
      ...next.blogPostsConnection,
      nodes: [
        ...(previous.blogPostsConnection?.nodes ?? []),
        ...(next.blogPostsConnection.nodes ?? []),
      ],
    },
  };
}

/** A further page of one tag's posts; an answer without the tag empties it. */
export function mergeBlogTagPage(previous: BlogTagData, next: BlogTagData): BlogTagData {
  if (!next.blogTag) return { ...next, blogTag: null };
  const conn = next.blogTag.postsConnection;
  // The tag is there but its list is not: the answer is passed on unjoined.
  if (!conn) return next;
  return {
    ...next,
    blogTag: {
      ...next.blogTag,
      postsConnection: {
        ...conn,
        nodes: [...(previous.blogTag?.postsConnection?.nodes ?? []), ...(conn.nodes ?? [])],
      },
    },
  };
}
