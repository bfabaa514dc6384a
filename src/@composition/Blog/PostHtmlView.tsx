import { useCallback, useEffect, useMemo, useState } from 'react';
import { Linking, Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewMessageEvent, WebViewNavigation } from 'react-native-webview';
import { devTrace } from '../../shell/devTrace';
import { KorvoNavigation } from '../../shell/hostBridge';
import { Theme } from '../../shell/Theme';
import { judgeWebViewRequest, routeBlogLink } from './blogRouting';
import type { BlogLinkRoute } from './blogRouting';
import { buildPostDocument, parseBodyHeight } from './postDocument';

/**
 * The address the post document is loaded under. On Android the app's asset
 * folder, so the font files load from it without any file-access flag; elsewhere
 * a blank page (no fonts are declared there).
 */
const POST_DOCUMENT_URL = Platform.OS === 'android' ? 'file:///android_asset/' : 'about:blank';

/** Hands a link on: the site's own pages to the host, the rest to the device. */
export function openBlogLink(route: BlogLinkRoute | null): void {
  if (!route) return;
  if (route.action === 'deeplink') {
    KorvoNavigation.openDeeplink(route.href);
  } else if (route.action === 'external') {
    // A device that cannot open the address refuses: nothing happens.
    // Some platforms throw instead of rejecting.
    try {
      Linking.openURL(route.href).catch((error: unknown) => devTrace('openURL', error));
    } catch (error) {
      devTrace('openURL', error);
    }
  }
}

export type PostHtmlViewProps = {
  html: string;
  onLoaded?: () => void;
  /** the post's title and language, for the document itself */
  title?: string;
  lang?: string;
};

/**
 * The post's HTML body in a web view that does not scroll by itself: it takes
 * the height the document reports (its own script measures it; the body's
 * scripts never run). No navigation ever happens inside it.
 */
export function PostHtmlView({ html, onLoaded, title, lang }: PostHtmlViewProps) {
  // null until the document has reported; an empty body reports 0 and counts.
  const [height, setHeight] = useState<number | null>(null);
  const source = useMemo(
    () => ({
      html: buildPostDocument(html, Theme, Platform.OS, undefined, { title, lang }),
      baseUrl: POST_DOCUMENT_URL,
    }),
    [html, title, lang],
  );

  useEffect(() => {
    if (height !== null) onLoaded?.();
  }, [height, onLoaded]);

  const onMessage = useCallback((event: WebViewMessageEvent) => {
    const next = parseBodyHeight(event?.nativeEvent?.data);
    if (next !== null) setHeight(next);
  }, []);

  const onShouldStartLoadWithRequest = useCallback((request: WebViewNavigation) => {
    const { load, open } = judgeWebViewRequest(request, POST_DOCUMENT_URL);
    openBlogLink(open);
    return load;
  }, []);

  const onOpenWindow = useCallback((event: { nativeEvent?: { targetUrl?: unknown } }) => {
    const route = routeBlogLink(event?.nativeEvent?.targetUrl, POST_DOCUMENT_URL);
    if (route.action === 'deeplink' || route.action === 'external') openBlogLink(route);
  }, []);

  return (
    <WebView
      testID="post-body"
      source={source}
      originWhitelist={['*']}
      javaScriptEnabled
      allowFileAccess={false}
      scrollEnabled={false}
      nestedScrollEnabled={false}
      setSupportMultipleWindows
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      style={[styles.web, { height: height ?? 0 }]}
    />
  );
}

const styles = StyleSheet.create({
  web: { backgroundColor: Theme.background, width: '100%' },
});
