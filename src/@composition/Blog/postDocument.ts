import { Platform } from 'react-native';
import { Theme } from '../../shell/Theme';
import type { ThemeRecord } from '../../shell/Theme';
import { MAX_BODY_HEIGHT } from './blogSettings';

// Font files of the app's asset folder. They load as sub-resources of a
// document whose base address is that folder, so no file-access flag is needed.
const FONT_FACES: [family: string, weight: number, file: string][] = [
  ['Gibson', 300, 'file:///android_asset/fonts/Gibson-Book.ttf'],
  ['Gibson', 500, 'file:///android_asset/fonts/Gibson-Medium.ttf'],
  ['Open Sans', 400, 'file:///android_asset/fonts/Open-Sans-Regular.ttf'],
  ['Open Sans', 600, 'file:///android_asset/fonts/Open-Sans-Semi-Bold.ttf'],
  ['Open Sans', 700, 'file:///android_asset/fonts/Open-Sans-Bold.ttf'],
];

function fontFaces(): string {
  return FONT_FACES.map(
    ([family, weight, file]) =>
      `@font-face{font-family:'${family}';src:url('${file}') format('truetype');font-weight:${weight};font-style:normal;}`,
  ).join('\n');
}

const GIBSON = "'Gibson', sans-serif";

function rules(t: ThemeRecord): string {
  return `
body, html { padding: 0; margin: 0; font-family: 'Open Sans', sans-serif; font-size: 10px; height: 100%; overflow: hidden; background: ${t.background}; color: ${t.paragraphFont}; }
h1, h2, h3 { font-family: ${GIBSON}; letter-spacing: 0.02em; font-weight: 500; margin-top: 1.5em; color: ${t.font}; }
* { -webkit-user-select: none; user-select: none; }
a { text-decoration: none; color: ${t.brand}; font-weight: 600; }
img { max-width: 100%; height: auto; }
p { font-size: 1.6rem; line-height: 2.4rem; margin: 1em 0; }
h1 { font-size: 3.2rem; line-height: 4rem; }
h2 { font-size: 2.4rem; line-height: 3.2rem; }
h3 { font-size: 2rem; line-height: 2.8rem; }
h4 { font-size: 1.7rem; line-height: 2.5rem; }
.kg-card { margin: 48px 0; display: flex; flex-direction: column; align-items: center; }
figcaption { margin: 1rem 0; text-align: center; color: ${t.subtext}; font-style: italic; }
hr { display: block; height: 1px; border: 0; border-top: 1px solid #ccc; margin: 48px 0; padding: 0; }
.kg-embed-card iframe { max-width: 100%; }
blockquote { margin: 48px 0; padding: 4px 0 4px 18px; font-size: 2rem; line-height: 2.8rem; border-left: 2px solid ${t.brand}; font-weight: 500; font-family: ${GIBSON}; }
.kg-gallery-row { display: flex; flex-direction: row; margin-bottom: 12px; }
.kg-gallery-row:last-of-type { margin-bottom: 0; }
.kg-gallery-row .kg-gallery-image { margin-right: 12px; width: 100%; height: 100%; }
.kg-gallery-row .kg-gallery-image:last-of-type { margin-right: 0; }
.kg-gallery-row .kg-gallery-image img { width: 100%; height: 100%; object-fit: cover; }
button { display: inline-flex; align-items: center; justify-content: center; min-height: 56px; min-width: 240px; max-width: 400px; padding: 12px 20px; background: ${t.brand}; color: ${t.white}; font-size: 2rem; line-height: 2.8rem; font-family: ${GIBSON}; font-weight: 500; text-align: center; border-radius: 8px; border: none; outline: none; cursor: pointer; transition: opacity 0.2s ease-in-out; margin: 48px 0; }
button:hover { opacity: 0.8; }
`;
}

const VIEWPORT = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no';

/** Everything before the post's body: font faces (Android only), rules and viewport. */
export function postDocumentHead(theme: ThemeRecord, platform: string): string {
  const faces = platform === 'android' ? `${fontFaces()}\n` : '';
  return `<!DOCTYPE html>\n<html>\n<head>\n<style>\n${faces}${rules(theme)}</style>\n<meta name="viewport" content="${VIEWPORT}">\n</head>\n<body>\n`;
}

const TAIL = '\n</body>\n</html>\n';

// The theme is fixed while the runtime lives, so the head is built once.
let head: string | null = null;

/** The document the post's web view shows: the post's HTML body, unchanged, in our head. */
export function buildPostDocument(
  content: string,
  theme: ThemeRecord = Theme,
  platform: string = Platform.OS,
): string {
  let start: string;
  if (theme === Theme && platform === Platform.OS) {
    head ??= postDocumentHead(theme, platform);
    start = head;
  } else {
    start = postDocumentHead(theme, platform);
  }
  return `${start}${typeof content === 'string' ? content : ''}${TAIL}`;
}

/**
 * Run in the document once it has loaded: posts the body's height, and again
 * when a late picture, a frame or the web view's own size changes it.
 */
export const MEASURE_SCRIPT = `(function () {
  var last = -1;
  function post() {
    var h = document.body ? document.body.scrollHeight : 0;
    if (h !== last && window.ReactNativeWebView) { last = h; window.ReactNativeWebView.postMessage(String(h)); }
  }
  post();
  window.addEventListener('load', post);
  document.addEventListener('load', post, true);
  // The frame may get its real size only after the first report.
  if (window.ResizeObserver) new ResizeObserver(post).observe(document.documentElement);
})();
true;`;

/**
 * The height in a message from the web view: a decimal whole number of at
 * least 1 and at most MAX_BODY_HEIGHT; anything else is null and changes nothing.
 */
export function parseBodyHeight(data: unknown): number | null {
  if (typeof data !== 'string' || !/^\s*\d{1,9}\s*$/.test(data)) return null;
  const h = Number(data);
  return Number.isSafeInteger(h) && h >= 1 && h <= MAX_BODY_HEIGHT ? h : null;
}
