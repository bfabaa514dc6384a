import { memo } from 'react';
import { cappedSize } from '../../@components/largeText';
import { sheetStyle } from '../../@components/sheetStyle';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { GradientView } from '../../@components/GradientView';
import { TextStyle } from '../../@components/TextStyle';
import { touchReach } from '../../@components/touchTarget';
import { useStackedRows } from '../../@components/useStackedRows';
import { useLanguage } from '../../shell/Language';
import { Theme } from '../../shell/Theme';
import type { BlogNavigation } from './blogNavigation';
import type { ListBlogPost } from './blogQueries';
import { elapsedLabel } from './elapsed';

export const cardHeight = 320;

const TAG_REACH = touchReach(32);
// The top of a card that its tag chip holds (16 above it, 32 of chip, 16 below).
const TAG_ROOM = 64;
const CARD_TITLE_MOST_SCALE = 1.25;

const SHADE = ['rgba(8, 34, 41, 0)', 'rgba(8, 34, 41, 0.25)'];

/** The colour of a card without a picture, by its position in the list. */
export function cardColour(index: number): string {
  switch (((index % 6) + 6) % 6) {
    case 1:
      return '#ffaa40';
    case 2:
      return '#ff7a9b';
    case 3:
      return '#ffcc40';
    case 4:
      return '#68ccac';
    default:
      return '#41cfff';
  }
}

export type BlogPostCardProps = {
  navigation: BlogNavigation;
  post: ListBlogPost;
  index: number;
  style?: StyleProp<ViewStyle>;
};

/** One post in a list: tapping it opens the post, tapping its tag opens the tag. */
export const BlogPostCard = memo(function BlogPostCard({
  navigation,
  post,
  index,
  style,
}: BlogPostCardProps) {
  const { language, translate } = useLanguage();
  const { navigate } = navigation;
  const image = post.featureImage?.url;
  const tag = post.tags?.[0];
  const elapsed = elapsedLabel(post.date, language);
  const large = useStackedRows();
  // A card's title is set in a card narrower than the page: one long word ("Photographing")
  // must still fit its line, so it grows less than the page's titles.
  const { fontScale } = useWindowDimensions();
  const titleScale = large
    ? sheetStyle({
        fontSize: cappedSize(TextStyle.h3.fontSize, fontScale, CARD_TITLE_MOST_SCALE),
        lineHeight: cappedSize(TextStyle.h3.lineHeight, fontScale, CARD_TITLE_MOST_SCALE),
      })
    : undefined;
  // The name holds every text the card shows, so a spoken command finds it by what is seen;
  // on the web the texts themselves name it, as a label would have to repeat them exactly.
  const name =
    Platform.OS === 'web' ? undefined : elapsed ? `${post.title}, ${elapsed}` : post.title;
  // The post and its tag are two separate touch areas, not one inside the other.
  return (
    <View
      style={[styles.card, !image && { backgroundColor: cardColour(index) }, style]}
      testID={`blog-card-${post.urlKey}`}
    >
      {image ? (
        <>
          <Image
            source={{ uri: image }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            testID="card-image"
          />
          <GradientView colors={SHADE} angle={180} style={styles.shade} />
        </>
      ) : null}
      <Pressable
        style={[styles.touch, large && styles.touchLarge]}
        onPress={() => navigate({ type: 'post', urlKey: post.urlKey })}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={`post-card-${post.urlKey}`}
      >
        <Text style={[TextStyle.h3, titleScale, styles.white]}>{post.title}</Text>
        <Text style={[TextStyle.subtext, styles.white, styles.caps]}>{elapsed}</Text>
      </Pressable>
      {tag ? (
        <Pressable
          style={styles.tagTouch}
          onPress={() => navigate({ type: 'overview', urlKey: tag.urlKey }, { scrollTop: true })}
          accessibilityRole="button"
          accessibilityLabel={`${translate('gen_tag')} ${tag.title}`}
        >
          <View style={styles.tag}>
            <Text style={[TextStyle.h5, styles.tagText]}>{tag.title}</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // As tall as its texts need, at least `cardHeight`: a long title wraps, never under the tag.
  card: { minHeight: cardHeight, borderRadius: 8, overflow: 'hidden' },
  touch: {
    flexGrow: 1,
    minHeight: cardHeight,
    justifyContent: 'flex-end',
    padding: 16,
    paddingTop: TAG_ROOM,
  },
  // In large type the title has more of the card's width, so a long word keeps to its line.
  touchLarge: { paddingHorizontal: 8 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 240 },
  // The chip is 32 high; its touch area reaches 8 beyond it, within the card.
  tagTouch: { position: 'absolute', top: 16 - TAG_REACH, left: 16 - TAG_REACH, padding: TAG_REACH },
  tag: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: Theme.white,
  },
  tagText: { color: Theme.black },
  white: { color: Theme.white },
  caps: { textTransform: 'uppercase' },
});
