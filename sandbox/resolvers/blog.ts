/*
 * Answers blog queries from seed posts and tags, or from replacements a test puts in the sandbox
 * store. Lists of posts are sorted newest first, filtered by tag or featured flag, and cut into
 * pages by a cursor that names the last post seen. Picture addresses are built per request from
 * the origin it came in on.
 */
import { GraphQLError } from 'graphql';
import { blogPosts, blogTags } from '../seed/blog';
import type { SeedBlogPost, SeedBlogTag } from '../seed/blog';
import type { Resolvers, SandboxContext } from './types';
import type {
  BlogTagPostsConnectionArgs,
  QueryBlogPostArgs,
  QueryBlogPostsConnectionArgs,
  QueryBlogTagArgs,
} from './schemaTypes';

const MAX_PAGE = 50;
const FALLBACK_ORIGIN = 'http://sandbox.test';

/** Seed data the tests may replace through the sandbox store. */
export type BlogStore = { blogTags?: SeedBlogTag[]; blogPosts?: SeedBlogPost[] };

/**
 * Looked up on every call, so data replaced in the store counts from the next field resolved. Tags
 * and posts fall back to the seed separately.
 */
function data(ctx: SandboxContext): { tags: SeedBlogTag[]; posts: SeedBlogPost[] } {
  const store = ctx.store as BlogStore;
  return { tags: store.blogTags ?? blogTags, posts: store.blogPosts ?? blogPosts };
}

/** Pictures are served by this same server, so their addresses follow the request's origin. */
function origin(ctx: SandboxContext): string {
  const request = (ctx as SandboxContext & { request?: Request }).request;
  try {
    return request ? new URL(request.url).origin : FALLBACK_ORIGIN;
  } catch {
    return FALLBACK_ORIGIN;
  }
}

/**
 * The prefix lets decodeCursor tell its own cursors from other text: id 7 becomes "blog:7", then
 * "YmxvZzo3".
 */
export function encodeCursor(id: string): string {
  return Buffer.from(`blog:${id}`, 'utf8').toString('base64');
}

function decodeCursor(cursor: string): string | null {
  // Buffer skips characters that aren't base64 instead of throwing, so the prefix check is what
  // turns down a garbled cursor.
  const text = Buffer.from(cursor, 'base64').toString('utf8');
  return text.startsWith('blog:') ? text.slice(5) : null;
}

/** One page of `list` (already in order): `first` posts after the post the cursor names. */
export function page<T extends { id: string }>(list: T[], first: unknown, after: unknown) {
  // A missing or null first is refused too. 0 is allowed and gives no posts and a null endCursor.
  if (typeof first !== 'number' || !Number.isInteger(first) || first < 0 || first > MAX_PAGE) {
    throw new GraphQLError(`first must be a whole number from 0 to ${MAX_PAGE}`);
  }
  let start = 0;
  if (typeof after === 'string' && after !== '') {
    const id = decodeCursor(after);
    // The cursor holds an id, not a position, so it works only on a list that still contains that
    // post; one filtered out is an unknown cursor.
    const at = id === null ? -1 : list.findIndex((p) => p.id === id);
    if (at < 0) throw new GraphQLError('unknown cursor');
    start = at + 1;
  }
  // With five posts, first 2 and a cursor on the second post, start is 2, the page holds the third
  // and fourth, and 2 + 2 < 5 means there is a next page.
  const nodes = list.slice(start, start + first);
  const last = nodes[nodes.length - 1];
  return {
    nodes,
    pageInfo: {
      endCursor: last ? encodeCursor(last.id) : null,
      hasNextPage: start + nodes.length < list.length,
    },
  };
}

/**
 * Sorts a copy, since sort works in place and would reorder the shared seed. Dates are compared as
 * text.
 */
const newestFirst = (posts: SeedBlogPost[]) =>
  [...posts].sort((a, b) => b.date.localeCompare(a.date));

export const blogResolvers: Resolvers = {
  Query: {
    blogTags: (_p: unknown, _a: unknown, ctx: SandboxContext) => data(ctx).tags,
    blogTag: (_p: unknown, args: QueryBlogTagArgs, ctx: SandboxContext) =>
      data(ctx).tags.find((t) => t.urlKey === args.urlKey) ?? null,
    blogPost: (_p: unknown, args: QueryBlogPostArgs, ctx: SandboxContext) =>
      data(ctx).posts.find((p) => p.urlKey === args.urlKey) ?? null,
    blogPostsConnection: (_p: unknown, args: QueryBlogPostsConnectionArgs, ctx: SandboxContext) => {
      let posts = newestFirst(data(ctx).posts);
      const featured = args.filterBy?.featured;
      // Only true or false filters; null or an absent filter keeps all posts.
      if (typeof featured === 'boolean') posts = posts.filter((p) => p.featured === featured);
      return page(posts, args.first, args.after);
    },
  },
  BlogTag: {
    postsConnection: (tag: SeedBlogTag, args: BlogTagPostsConnectionArgs, ctx: SandboxContext) =>
      page(
        newestFirst(data(ctx).posts.filter((p) => p.tagKeys.includes(tag.urlKey))),
        args.first,
        args.after,
      ),
  },
  BlogPost: {
    // Replaces every placeholder in the content, not just the first.
    content: (post: SeedBlogPost, _a: unknown, ctx: SandboxContext) =>
      post.content.split('{{media}}').join(origin(ctx)),
    tags: (post: SeedBlogPost, _a: unknown, ctx: SandboxContext) => {
      const { tags } = data(ctx);
      // Tags come in the order of the post's own keys, and a key without a tag is dropped.
      return post.tagKeys
        .map((k) => tags.find((t) => t.urlKey === k))
        .filter((t) => t !== undefined);
    },
    featureImage: (post: SeedBlogPost, _a: unknown, ctx: SandboxContext) =>
      post.image ? { url: `${origin(ctx)}/blog-images/${post.image}.png` } : null,
  },
};
