import { memo, useCallback, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScrollView } from 'react-native';
import { NavRoot } from '../../@components/NavRoot';
import { NavScene } from '../../@components/NavScene';
import { useHardwareBack } from '../../@components/useHardwareBack';
import { KorvoNavigation } from '../../shell/hostBridge';
import { useStableCallback } from '../../shell/providerKit';
import type { BlogNavigation, NavigateOptions } from './blogNavigation';
import { routeBlogAddress } from './blogRouting';
import type { BlogPage } from './blogRouting';
import { BlogOverview } from './BlogOverview';
import { BlogPostPage } from './BlogPostPage';

const samePage = (a: BlogPage, b: BlogPage) =>
  a.type === b.type && (a.urlKey ?? '') === (b.urlKey ?? '');

/**
 * A post is pushed. An overview (a tag's list, reached from a chip) is pushed
 * too, so that back returns to the page it was opened from; an overview already
 * in the stack is gone back to instead, so the stack holds each list once.
 */
export function stackAfterNavigate(stack: BlogPage[], page: BlogPage): BlogPage[] {
  if (page.type === 'post') return [...stack, { type: 'post', urlKey: page.urlKey }];
  const next: BlogPage = { type: 'overview', urlKey: page.urlKey };
  const earlier = stack.findIndex((p) => samePage(p, next));
  return earlier >= 0 ? stack.slice(0, earlier + 1) : [...stack, next];
}

export type BlogNavProps = { url?: string };

/** The blog's navigator: a stack of pages, all kept mounted, the top one shown. */
export function BlogNav({ url }: BlogNavProps) {
  // The incoming address is routed once; later changes of `url` are ignored.
  const [stack, setStack] = useState<BlogPage[]>(() => [routeBlogAddress(url)]);
  const overviewScroll = useRef<ScrollView>(null);

  const navigate = useCallback((page: BlogPage, options?: NavigateOptions | string) => {
    if (!page || (page.type !== 'post' && page.type !== 'overview')) return;
    setStack((s) => stackAfterNavigate(s, page));
    if (typeof options === 'object' && options?.scrollTop === true) {
      overviewScroll.current?.scrollTo({ x: 0, y: 0, animated: false });
    }
  }, []);

  const depth = stack.length;
  // The same function for the navigator's life, so kept pages and their
  // memoised cards do not re-render on every push and pop.
  const popBackStack = useStableCallback(() => {
    if (depth <= 1) {
      KorvoNavigation.finnishActivity();
      return false;
    }
    // Two presses before the next render must not empty the stack.
    setStack((s) => (s.length > 1 ? s.slice(0, -1) : s));
    return true;
  });

  useHardwareBack(popBackStack);

  return (
    <NavRoot>
      {stack.map((page, i) => (
        <NavScene
          key={page.type === 'overview' ? `${i}-overview` : `${i}-post-${page.urlKey}`}
          visible={i === depth - 1}
          style={{ zIndex: i }}
        >
          <View style={styles.page} testID={i === depth - 1 ? 'blog-page-shown' : 'blog-page'}>
            <BlogPageScene
              page={page}
              navigate={navigate}
              popBackStack={popBackStack}
              scrollRef={overviewScroll}
            />
          </View>
        </NavScene>
      ))}
    </NavRoot>
  );
}

type BlogPageSceneProps = {
  page: BlogPage;
  navigate: BlogNavigation['navigate'];
  popBackStack: () => boolean;
  scrollRef: RefObject<ScrollView | null>;
};

const BlogPageScene = memo(function BlogPageScene({
  page,
  navigate,
  popBackStack,
  scrollRef,
}: BlogPageSceneProps) {
  const { type, urlKey } = page;
  const navigation = useMemo<BlogNavigation>(
    () => ({ screen: { type, urlKey }, navigate, popBackStack }),
    [type, urlKey, navigate, popBackStack],
  );
  return type === 'overview' ? (
    <BlogOverview navigation={navigation} scrollRef={scrollRef} />
  ) : (
    <BlogPostPage navigation={navigation} />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
