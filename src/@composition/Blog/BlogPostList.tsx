import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { headingProps } from '../../@components/Heading';
import { LoadingSpinner } from '../../@components/LoadingSpinner';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import type { BlogNavigation } from './blogNavigation';
import {
  BLOG,
  BLOG_TAG,
  firstPageRequest,
  latestWithoutFeatured,
  mergeBlogPage,
  mergeBlogTagPage,
} from './blogQueries';
import type { BlogData, BlogTagData, ListBlogPost } from './blogQueries';
import { POSTS_PER_PAGE } from './blogSettings';
import { devTrace } from '../../shell/devTrace';
import { BlogLoadFailure } from './BlogLoadFailure';
import { BlogPostCard, cardHeight } from './BlogPostCard';
import { LoadMoreButton } from './LoadMoreButton';

export type BlogPostListProps = {
  navigation: BlogNavigation;
  tagKey: string;
  /** The failure of the first page when it was asked for before the list was shown. */
  firstPageError?: ErrorLike;
};

type ErrorLike = { message: string };

/** The posts of the whole blog ("all") or of one tag, with paging. */
export function BlogPostList({ navigation, tagKey, firstPageError }: BlogPostListProps) {
  // One list per tag: a further page still on its way when the tag changes
  // lands in its own tag's list, not in the next one.
  return tagKey === 'all' ? (
    <AllPosts navigation={navigation} firstPageError={firstPageError} />
  ) : (
    <TagPosts
      key={tagKey}
      navigation={navigation}
      tagKey={tagKey}
      firstPageError={firstPageError}
    />
  );
}

/**
 * Asks for the first page of the list of `tagKey` at once, so that it travels
 * beside the overview's tags instead of after them. The list, shown later,
 * finds the answer in the cache or joins the request still on its way; a
 * failure is handed to it, since no answer is cached that it could find.
 * `settled`: the first page has answered (or failed).
 */
export function useFirstPageEarly(tagKey: string): { settled: boolean; error?: ErrorLike } {
  const { query, variables } = firstPageRequest(tagKey);
  const { data, error } = useQuery(query, { variables });
  return { settled: data !== undefined || error != null, error: error ?? undefined };
}

/** Runs one further-page request at a time, so a double tap cannot load a page twice. */
function useOnePageAtATime(load: () => Promise<unknown>) {
  const busy = useRef(false);
  return useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    load()
      // The list keeps its pages and its button; the next tap tries again.
      .catch((error: unknown) => devTrace('blog: further page', error))
      .finally(() => {
        busy.current = false;
      });
  }, [load]);
}

type ListProps = { navigation: BlogNavigation; firstPageError?: ErrorLike };

function AllPosts({ navigation, firstPageError }: ListProps) {
  const query = useQuery<BlogData>(BLOG, {
    variables: { first: POSTS_PER_PAGE },
    skip: firstPageError != null,
  });
  const { data, loading, fetchMore } = query;
  const error = query.error ?? firstPageError;
  const conn = data?.blogPostsConnection;
  const endCursor = conn?.pageInfo?.endCursor;
  const load = useCallback(
    () =>
      fetchMore({
        variables: { first: POSTS_PER_PAGE, after: endCursor },
        updateQuery: (previous, { fetchMoreResult }) =>
          mergeBlogPage(previous as BlogData, fetchMoreResult as BlogData),
      }),
    [fetchMore, endCursor],
  );
  const loadMore = useOnePageAtATime(load);
  return (
    <PostListView
      navigation={navigation}
      waiting={loading && !data}
      error={error}
      posts={conn?.nodes}
      featured={data?.featured?.nodes}
      hasMore={conn?.pageInfo?.hasNextPage === true}
      onLoadMore={loadMore}
    />
  );
}

function TagPosts({ navigation, tagKey, firstPageError }: ListProps & { tagKey: string }) {
  const query = useQuery<BlogTagData>(BLOG_TAG, {
    variables: { urlKey: tagKey, first: POSTS_PER_PAGE },
    skip: firstPageError != null,
  });
  const { data, loading, fetchMore } = query;
  const error = query.error ?? firstPageError;
  const conn = data?.blogTag?.postsConnection;
  const endCursor = conn?.pageInfo?.endCursor;
  const load = useCallback(
    () =>
      fetchMore({
        variables: { urlKey: tagKey, first: POSTS_PER_PAGE, after: endCursor },
        updateQuery: (previous, { fetchMoreResult }) =>
          mergeBlogTagPage(previous as BlogTagData, fetchMoreResult as BlogTagData),
      }),
    [fetchMore, tagKey, endCursor],
  );
  const loadMore = useOnePageAtATime(load);
  return (
    <PostListView
      navigation={navigation}
      waiting={loading && !data}
      error={error}
      posts={conn?.nodes}
      hasMore={conn?.pageInfo?.hasNextPage === true}
      onLoadMore={loadMore}
    />
  );
}

type PostListViewProps = {
  navigation: BlogNavigation;
  waiting: boolean;
  error?: { message: string } | null;
  posts?: ListBlogPost[] | null;
  featured?: ListBlogPost[] | null;
  hasMore: boolean;
  onLoadMore: () => void;
};

function PostListView({
  navigation,
  waiting,
  error,
  posts,
  featured,
  hasMore,
  onLoadMore,
}: PostListViewProps) {
  const { translate } = useLanguage();
  if (waiting) return <LoadingSpinner size="large" delay={50} />;
  if (error || !posts) return <BlogLoadFailure error={error} what="posts" />;
  if (posts.length === 0) {
    return (
      <View>
        <Text style={TextStyle.h4} {...headingProps(2)}>
          {translate('blog_latest')}
        </Text>
        <View style={styles.empty}>
          <Text style={styles.emoji}>😯</Text>
          <Text style={[TextStyle.h4, styles.centred]}>{translate('blog_empty_title')}</Text>
          <Text style={[TextStyle.paragraph, styles.centred]}>
            {translate('blog_empty_subtitle')}
          </Text>
        </View>
      </View>
    );
  }
  return (
    <View>
      {featured && featured.length > 0 ? (
        <>
          <Text style={[TextStyle.h4, styles.heading]} {...headingProps(2)}>
            {translate('blog_highlighted')}
          </Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.featuredRow}
            contentContainerStyle={styles.featuredContent}
            testID="featured-row"
          >
            {featured.map((post, i) => (
              <BlogPostCard
                key={post.id}
                navigation={navigation}
                post={post}
                index={i}
                style={i > 0 ? styles.featuredCardAfter : styles.featuredCard}
              />
            ))}
          </ScrollView>
        </>
      ) : null}
      <Text style={[TextStyle.h4, styles.heading]} {...headingProps(2)}>
        {translate('blog_latest')}
      </Text>
      {latestWithoutFeatured(posts, featured).map((post, i) => (
        <BlogPostCard
          key={post.id}
          navigation={navigation}
          post={post}
          index={i}
          style={styles.listCard}
        />
      ))}
      {hasMore ? (
        <LoadMoreButton title={translate('products_see_more_load_more')} onPress={onLoadMore} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 16 },
  featuredRow: { marginHorizontal: -20, marginBottom: 40 },
  featuredContent: { paddingHorizontal: 20 },
  featuredCard: { width: 320, minHeight: cardHeight },
  // Style objects, not arrays, so the memoised cards see equal props.
  featuredCardAfter: { width: 320, minHeight: cardHeight, marginLeft: 12 },
  listCard: { marginBottom: 16 },
  empty: { marginVertical: 80, alignItems: 'center' },
  emoji: { fontSize: 40, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
