// The simulator's stand-in for react-native-webview: the same document in a
// sandboxed iframe (scripts only: no forms, pop-ups or top navigation, and an
// opaque origin). A small bridge inside the frame posts the document's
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

// Runs first inside the frame, before the document's own policy is read, as
// the native web view's own script does. Clicks are caught in the capture
// phase, so a link never navigates the frame by itself; addresses resolve
// against the document's base address, as on the device (not against the
// simulator page, which a srcdoc frame would otherwise inherit).
function bridge(documentUrl: string, injected: string | undefined, formsBlocked: boolean): string {
  const run = injected
    ? `document.addEventListener('DOMContentLoaded', function () {\n${injected}\n});`
    : '';
  return `<base href="${escapeAttribute(documentUrl)}"><script>(function () {
  var MARK = ${JSON.stringify(MARK)};
  var BASE = ${JSON.stringify(documentUrl)};
  var FORMS_BLOCKED = ${JSON.stringify(formsBlocked)};
  function send(kind, payload) { var m = {}; m[MARK] = kind; m.payload = String(payload); parent.postMessage(m, '*'); }
  function resolve(href) { try { return new URL(href, BASE).href; } catch (e) { return null; } }
  window.ReactNativeWebView = { postMessage: function (data) { send('message', data); } };
  window.open = function (url) { var href = resolve(String(url)); if (href) send('openWindow', href); return null; };
  document.addEventListener('click', function (e) {
    var el = e.target;
    while (el && el.nodeType === 1 && el.tagName !== 'A' && el.tagName !== 'AREA') el = el.parentNode;
    if (!el || el.nodeType !== 1 || !el.hasAttribute('href')) return;
    e.preventDefault();
    var href = resolve(el.getAttribute('href'));
    if (href) send(el.getAttribute('target') === '_blank' ? 'openWindow' : 'navigate', href);
  }, true);
  // A document whose policy forbids posting forms never starts the navigation.
  document.addEventListener('submit', function (e) {
    e.preventDefault();
    if (!FORMS_BLOCKED) send('submit', resolve(e.target.getAttribute('action') || '') || '');
  }, true);
  ${run}
})();</script>`;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Whether the document's own Content-Security-Policy forbids every form submission. */
function formsBlockedBy(html: string): boolean {
  const policy =
    /<meta\s+http-equiv=["']?Content-Security-Policy["']?\s+content="([^"]*)"/i.exec(html)?.[1] ??
    '';
  return /(^|;)\s*form-action\s+'none'\s*(;|$)/i.test(policy);
}

function withBridge(html: string, documentUrl: string, injected: string | undefined): string {
  const first = bridge(documentUrl, injected, formsBlockedBy(html));
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (m) => m + first) : first + html;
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
      typeof source?.html === 'string'
        ? withBridge(source.html, documentUrl, injectedJavaScript)
        : undefined,
    [source?.html, documentUrl, injectedJavaScript],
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
