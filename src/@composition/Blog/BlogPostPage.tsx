/*
 * Loads one post by the key of the current screen and lays it out as a sheet that scrolls over a
 * fixed picture. While nothing is cached a spinner stands in, and an error or a missing post ends
 * in the failure block. The body is rendered first, and its `onLoaded` callback sets `measured`,
 * which lets the share block and the related posts appear beneath it. Chip, related cards and back
 * arrow all leave through the navigation object passed in.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScrollView } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { headingProps } from '../../@components/Heading';
import { Indent } from '../../@components/Indent';
import { LoadingSpinner } from '../../@components/LoadingSpinner';
import { TextStyle } from '../../@components/TextStyle';
import { touchPadding } from '../../@components/touchTarget';
import { useLanguage } from '../../shell/Language';
import { Theme } from '../../shell/Theme';
import type { BlogNavigation } from './blogNavigation';
import { BLOG_POST } from './blogQueries';
import type { BlogPostData } from './blogQueries';
import { BlogLoadFailure } from './BlogLoadFailure';
import { BlogPostCard } from './BlogPostCard';
import { BlogShareBlock } from './BlogShareBlock';
import { elapsedLabel } from './elapsed';
import { HeaderScrollView, headerHeight } from './HeaderScrollView';
import { PostHtmlView } from './PostHtmlView';
import { useTitleScale } from '../../@components/useTitleScale';

/**
 * Heights of the picture area. The scrolled content starts with a spacer of this height less the
 * strip and the header, so with a picture it is 320 - 24 - headerHeight = 296 - headerHeight.
 */
const IMAGE_AREA = 320;
const NO_IMAGE_AREA = 160;
const STRIP = 24;
const CHIP = 32;

export type BlogPostPageProps = { navigation: BlogNavigation };

/** One post: header picture, tag, title, date, body, share block and more posts of its tag. */
export function BlogPostPage({ navigation }: BlogPostPageProps) {
  const { translate, language } = useLanguage();
  const titleScale = useTitleScale(TextStyle.h3);
  const { screen, navigate, popBackStack } = navigation;
  // The key comes from the screen this page was given, so a page kept in the stack goes on showing
  // its own post.
  const { data, loading, error } = useQuery<BlogPostData>(BLOG_POST, {
    variables: { urlKey: screen.urlKey },
  });
  // The refs, state and callback stand above the early returns because hooks must run in the same
  // order on every render.
  const titleRef = useRef<Text>(null);
  const scrollRef = useRef<ScrollView>(null);
  // Goes from false to true once and is not reset here, so later height reports cannot hide the
  // share block again.
  const [measured, setMeasured] = useState(false);
  // The empty dependency list keeps one callback identity across renders, so the body view gets
  // the same prop each time.
  const onLoaded = useCallback(() => setMeasured(true), []);

  // A post already at hand is shown even while a request is running; the spinner is just for
  // having nothing to show.
  if (loading && !data) {
    return (
      <View style={styles.centre}>
        <LoadingSpinner size="large" delay={100} />
      </View>
    );
  }
  // An unknown key can come back as an answer without a post and without an error, so both cases
  // are tested.
  const post = data?.blogPost;
  if (error || !post) {
    return (
      <Indent top left right>
        <BlogLoadFailure error={error} what="post" />
      </Indent>
    );
  }

  const image = post.featureImage?.url;
  const area = image ? IMAGE_AREA : NO_IMAGE_AREA;
  // Only the first tag counts: it gives the chip and the related posts. Without tags `related` is
  // an empty list, and its heading still shows once the body has been measured.
  const tag = post.tags?.[0];
  const related = tag?.postsConnection?.nodes ?? [];

  // The picture lies absolutely placed behind the scroll view, so it stays put while the sheet
  // with the rounded strip moves up over it.
  return (
    <View style={styles.root}>
      <View style={[styles.imageArea, { height: area }]} testID="post-image-area">
        {image ? (
          <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : null}
      </View>
      <HeaderScrollView
        title={post.title}
        snapRef={titleRef}
        scrollRef={scrollRef}
        onBack={popBackStack}
      >
        {/* The picture shows above the sheet, behind the bar too. */}
        <View style={{ height: area - STRIP - headerHeight }} />
        <View style={styles.strip} />
        <View style={styles.body}>
          <Indent left right>
            {tag ? (
              <Pressable
                style={styles.chipTouch}
                onPress={() =>
                  navigate({ type: 'overview', urlKey: tag.urlKey }, { scrollTop: true })
                }
                accessibilityRole="button"
                accessibilityLabel={`${translate('gen_tag')} ${tag.title}`}
              >
                <View style={styles.chip}>
                  <Text style={TextStyle.h7bold}>{tag.title}</Text>
                </View>
              </Pressable>
            ) : null}
            <Text
              ref={titleRef}
              style={[TextStyle.h3, titleScale, styles.title, !tag && styles.titleNoTag]}
              {...headingProps(1)}
            >
              {post.title}
            </Text>
            <Text style={[TextStyle.paragraph, styles.date]}>
              {elapsedLabel(post.date, language)}
            </Text>
            <PostHtmlView
              html={post.content}
              onLoaded={onLoaded}
              title={post.title}
              lang={language}
            />
            {measured ? (
              <>
                <BlogShareBlock post={post} style={styles.share} />
                <Text style={[TextStyle.h4, styles.more]} {...headingProps(2)}>
                  {translate('blog_more_in_this_category')}
                </Text>
                {related.map((p, i) => (
                  <BlogPostCard
                    key={p.id}
                    navigation={navigation}
                    post={p}
                    index={i}
                    style={styles.card}
                  />
                ))}
              </>
            ) : (
              <LoadingSpinner size="large" delay={50} />
            )}
          </Indent>
        </View>
      </HeaderScrollView>
    </View>
  );
}

/**
 * `titleNoTag` has to follow `title` in the style array: the later entry wins, turning the top
 * margin of 40 into 0 when no chip stands above the title.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.background },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.background,
  },
  imageArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Theme.backgroundTertiary,
    overflow: 'hidden',
  },
  strip: {
    height: STRIP,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: Theme.background,
  },
  body: { backgroundColor: Theme.background, paddingBottom: 40 },
  // The chip stays 32 high; its touch area reaches 8 beyond it.
  chipTouch: { alignSelf: 'center', ...touchPadding(CHIP) },
  chip: {
    height: CHIP,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.borderLite,
    borderRadius: 4,
  },
  title: { textAlign: 'center', marginTop: 40, marginBottom: 24 },
  titleNoTag: { marginTop: 0 },
  date: {
    textAlign: 'center',
    fontSize: 13,
    color: Theme.subtext,
    textTransform: 'uppercase',
    marginBottom: 24,
  },
  share: { marginTop: 48 },
  more: { marginTop: 32, marginBottom: 16 },
  card: { marginBottom: 16 },
});
