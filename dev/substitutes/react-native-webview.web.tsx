// The simulator's stand-in for react-native-webview: the same document in a
// sandboxed iframe. A small bridge inside the frame posts the document's
// messages and every link, form and new-window request to this component,
// which asks the screen's own onShouldStartLoadWithRequest / onOpenWindow,
// exactly as the native web view would.
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

type LoadRequest = {
  url: string;
  isTopFrame: boolean;
  navigationType: 'click' | 'formsubmit' | 'other';
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  lockIdentifier: number;
  mainDocumentURL?: string;
};

export type WebViewNavigation = LoadRequest;

export type WebViewMessageEvent = {
  nativeEvent: {
    data: string;
    url: string;
    title: string;
    loading: boolean;
    canGoBack: boolean;
    canGoForward: boolean;
    lockIdentifier: number;
  };
};

export type WebViewProps = {
  source?: { html?: string; baseUrl?: string; uri?: string };
  injectedJavaScript?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  onShouldStartLoadWithRequest?: (request: LoadRequest) => boolean;
  onOpenWindow?: (event: { nativeEvent: { targetUrl: string } }) => void;
  onLoadEnd?: () => void;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  // Other native settings (originWhitelist, javaScriptEnabled, ...) have no meaning here.
};

export type WebViewHandle = {
  reload(): void;
  stopLoading(): void;
  goBack(): void;
  goForward(): void;
  injectJavaScript(script: string): void;
};

const MARK = '__korvoWebView';

// Runs first inside the frame. Clicks are caught in the capture phase, so a
// link never navigates the frame by itself.
const BRIDGE = `<script>(function () {
  var MARK = ${JSON.stringify(MARK)};
  function send(kind, payload) { var m = {}; m[MARK] = kind; m.payload = String(payload); parent.postMessage(m, '*'); }
  window.ReactNativeWebView = { postMessage: function (data) { send('message', data); } };
  window.open = function (url) { try { send('openWindow', new URL(String(url), document.baseURI).href); } catch (e) {} return null; };
  document.addEventListener('click', function (e) {
    var el = e.target;
    while (el && el.nodeType === 1 && el.tagName !== 'A' && el.tagName !== 'AREA') el = el.parentNode;
    if (!el || el.nodeType !== 1 || !el.hasAttribute('href')) return;
    e.preventDefault();
    send(el.getAttribute('target') === '_blank' ? 'openWindow' : 'navigate', el.href);
  }, true);
  document.addEventListener('submit', function (e) { e.preventDefault(); send('submit', e.target.action || ''); }, true);
})();</script>`;

function withBridge(html: string, injected: string | undefined): string {
  const script = injected ? `<script>(function () {\n${injected}\n})();</script>` : '';
  let doc = /<head[^>]*>/i.test(html)
    ? html.replace(/<head[^>]*>/i, (m) => m + BRIDGE)
    : BRIDGE + html;
  // The injected script runs once the document is parsed, as the native web view runs it.
  doc = /<\/body>/i.test(doc) ? doc.replace(/<\/body>/i, (m) => script + m) : doc + script;
  return doc;
}

const request = (
  url: string,
  navigationType: LoadRequest['navigationType'],
  documentUrl: string,
): LoadRequest => ({
  url,
  isTopFrame: true,
  navigationType,
  title: '',
  loading: false,
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
  mainDocumentURL: documentUrl,
});

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const { source, injectedJavaScript, style, testID } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const documentUrl = source?.baseUrl ?? 'about:blank';

  const srcDoc = useMemo(
    () =>
      typeof source?.html === 'string' ? withBridge(source.html, injectedJavaScript) : undefined,
    [source?.html, injectedJavaScript],
  );

  const reload = useCallback(() => {
    const el = frame.current;
    if (el && srcDoc !== undefined) el.srcdoc = srcDoc;
  }, [srcDoc]);

  useImperativeHandle(
    ref,
    () => ({ reload, stopLoading() {}, goBack() {}, goForward() {}, injectJavaScript() {} }),
    [reload],
  );

  // Attached in the commit that creates the frame, before its document can run and post.
  useLayoutEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      // Only our own frame speaks through this channel.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = event.data as Record<string, unknown> | null;
      if (!data || typeof data !== 'object' || typeof data[MARK] !== 'string') return;
      const payload = typeof data.payload === 'string' ? data.payload : '';
      const p = latest.current;
      switch (data[MARK]) {
        case 'message':
          p.onMessage?.({
            nativeEvent: {
              data: payload,
              url: documentUrl,
              title: '',
              loading: false,
              canGoBack: false,
              canGoForward: false,
              lockIdentifier: 0,
            },
          });
          break;
        case 'openWindow':
          p.onOpenWindow?.({ nativeEvent: { targetUrl: payload } });
          break;
        case 'navigate':
        case 'submit': {
          const kind = data[MARK] === 'submit' ? 'formsubmit' : 'click';
          // The screen decides; nothing ever loads over the document in the simulator.
          p.onShouldStartLoadWithRequest?.(request(payload, kind, documentUrl));
          break;
        }
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [documentUrl]);

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        title="web view"
        srcDoc={srcDoc}
        src={srcDoc === undefined ? source?.uri : undefined}
        sandbox="allow-scripts"
        scrolling={props.scrollEnabled === false ? 'no' : undefined}
        onLoad={() => latest.current.onLoadEnd?.()}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
});

export default WebView;
