import { useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ScrollView } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { headingProps } from '../../@components/Heading';
import { Indent } from '../../@components/Indent';
import { LoadingSpinner } from '../../@components/LoadingSpinner';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import type { BlogNavigation } from './blogNavigation';
import { BLOG_TAGS } from './blogQueries';
import type { BlogTagsData } from './blogQueries';
import { BlogLoadFailure } from './BlogLoadFailure';
import { BlogPostList, useFirstPageEarly } from './BlogPostList';
import { BlogTagList } from './BlogTagList';
import type { TagChip } from './BlogTagList';
import { HeaderScrollView } from './HeaderScrollView';
import { useTitleScale } from '../../@components/useTitleScale';

export type BlogOverviewProps = {
  navigation: BlogNavigation;
  scrollRef?: RefObject<ScrollView | null>;
};

/** The overview page: all posts, or the posts of the tag in `screen.urlKey`. */
export function BlogOverview({ navigation, scrollRef }: BlogOverviewProps) {
  const { translate } = useLanguage();
  const titleScale = useTitleScale(TextStyle.h1);
  const { data, loading, error } = useQuery<BlogTagsData>(BLOG_TAGS);
  const headingRef = useRef<Text>(null);
  const urlKey = navigation.screen.urlKey;
  const firstPage = useFirstPageEarly(urlKey);
  // Opened with neither answer at hand, the page waits for both and is built in one
  // commit rather than the chips first and the posts a moment later. With the
  // tags at hand (a tag page opened from a chip) it shows them while its posts load.
  const [together] = useState(() => data === undefined);

  const chips = useMemo<TagChip[]>(
    () => [
      { title: translate('blog_all'), urlKey: 'all', description: translate('blog_descr') },
      ...(data?.blogTags ?? []).map(({ title, urlKey: key, description }) => ({
        title,
        urlKey: key,
        description,
      })),
    ],
    [data, translate],
  );

  if ((loading && !data) || (together && data && !firstPage.settled)) {
    return (
      <Indent top left right>
        <LoadingSpinner size="large" delay={100} />
      </Indent>
    );
  }
  if (error || !data?.blogTags) {
    return (
      <Indent top left right>
        <BlogLoadFailure error={error} what="tags" />
      </Indent>
    );
  }

  // A tag address naming no tag: the blog's own title and no description.
  const chip = chips.find((c) => c.urlKey === urlKey) ?? {
    title: translate('blog_blog'),
    urlKey,
    description: '',
  };

  return (
    <HeaderScrollView
      title={chip.title}
      snapRef={headingRef}
      scrollRef={scrollRef}
      onBack={navigation.popBackStack}
    >
      <Indent top left right>
        <Text ref={headingRef} style={[TextStyle.h1, titleScale]} {...headingProps(1)}>
          {translate('blog_blog')}
        </Text>
        <BlogTagList navigation={navigation} tags={chips} />
        {chip.description ? (
          <Text style={[TextStyle.h6, styles.description]}>{chip.description}</Text>
        ) : null}
        <View style={styles.list}>
          <BlogPostList navigation={navigation} tagKey={urlKey} firstPageError={firstPage.error} />
        </View>
        <Text style={[TextStyle.paragraph, styles.footer]}>{translate('blog_footer')}</Text>
      </Indent>
    </HeaderScrollView>
  );
}

const styles = StyleSheet.create({
  description: { marginTop: 16 },
  list: { marginTop: 40 },
  footer: { marginTop: 40, marginBottom: 56 },
});
