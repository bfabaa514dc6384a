import { Image, Share, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import { Theme } from '../../shell/Theme';
import { PUBLIC_SITE_HOST } from '../../shell/buildSettings';
import { devTrace } from '../../shell/devTrace';
import { buttonHeight, LoadMoreButton } from './LoadMoreButton';

/** The company logo of the share block. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's way to a picture
const CompanyLogo: ImageSourcePropType = require('./images/logo.png');

/** The post's address on the public web site, in the reader's language. */
export function postWebAddress(urlKey: string, language: string): string {
  return `https://${PUBLIC_SITE_HOST}/${encodeURIComponent(language)}/blog/${encodeURIComponent(urlKey)}`;
}

export type BlogShareBlockProps = {
  post: { title: string; urlKey: string };
  style?: StyleProp<ViewStyle>;
};

const OVERLAP = buttonHeight / 2 + 16;

/** The share button and, under it, the company panel. */
export function BlogShareBlock({ post, style }: BlogShareBlockProps) {
  const { translate, language } = useLanguage();
  const share = () => {
    // A dismissed or unavailable share sheet is nothing the reader needs to hear about.
    try {
      Share.share({ title: post.title, message: postWebAddress(post.urlKey, language) }).catch(
        (error: unknown) => devTrace('share', error),
      );
    } catch (error) {
      devTrace('share', error);
    }
  };
  return (
    <View style={style}>
      <Text style={[TextStyle.h4, styles.centred, styles.heading]}>
        {translate('blog_article_share_header')}
      </Text>
      <View style={styles.sharePanel}>
        <LoadMoreButton title={translate('blog_share_article')} onPress={share} />
      </View>
      <View style={styles.company}>
        <View style={styles.logoCircle}>
          {/* The panel's title says whose it is; the logo only decorates it. */}
          <Image source={CompanyLogo} style={styles.logo} aria-hidden />
        </View>
        <Text style={[TextStyle.h4, styles.centred]}>{translate('blog_company_title')}</Text>
        <Text style={[TextStyle.paragraph, styles.centred]}>{translate('blog_company_expl')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  heading: { marginBottom: 16 },
  sharePanel: {
    zIndex: 1,
    padding: 16,
    marginHorizontal: 16,
    borderRadius: 16,
    backgroundColor: Theme.background,
    elevation: 4,
    shadowColor: Theme.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  company: {
    marginTop: -OVERLAP,
    paddingTop: OVERLAP + 24,
    paddingHorizontal: 20,
    paddingBottom: 24,
    borderRadius: 16,
    alignItems: 'center',
    backgroundColor: Theme.backgroundTertiary,
  },
  logoCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: Theme.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  logo: { width: 56, height: 56 },
});
