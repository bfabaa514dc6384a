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

// Readers may pinch to zoom in on a photo or a small print.
const VIEWPORT = 'width=device-width, initial-scale=1.0';

/**
 * The body is written on the blog's editor and is not trusted: none of its
 * scripts may run (only ours, which carries the document's nonce), it may not
 * post forms, change the base address or load anything but pictures, media,
 * fonts and https frames (the editor's embeds).
 */
export function postContentSecurityPolicy(nonce: string): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'unsafe-inline'",
    'img-src * data:',
    'media-src * data:',
    'font-src file: data:',
    'frame-src https:',
    "form-action 'none'",
    "base-uri 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** A fresh nonce for one document: 128 random bits as hex. */
export function newNonce(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } }).crypto;
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Runs in the head, before the body is parsed, so nothing in the body can
 * swallow or clobber it: posts the body's height once the document is parsed,
 * and again when a late picture, a frame or the web view's own size changes it.
 */
export const MEASURE_SCRIPT = `(function () {
  var bodyOf = Object.getOwnPropertyDescriptor(Document.prototype, 'body').get;
  var root = document.documentElement;
  var last = -1;
  function post() {
    var body = bodyOf.call(document);
    var bridge = window.ReactNativeWebView;
    if (!body || !bridge) return;
    var h = body.scrollHeight;
    if (h !== last) { last = h; bridge.postMessage(String(h)); }
  }
  document.addEventListener('DOMContentLoaded', post);
  window.addEventListener('load', post);
  document.addEventListener('load', post, true);
  if (window.ResizeObserver) new ResizeObserver(post).observe(root);
})();`;

// The theme is fixed while the runtime lives, so the styles are built once.
let styles: string | null = null;

function styleElement(theme: ThemeRecord, platform: string): string {
  const faces = platform === 'android' ? `${fontFaces()}\n` : '';
  return `<style>\n${faces}${rules(theme)}</style>`;
}

/** What a screen reader says of the document: its language and its title. */
export type PostDocumentInfo = { lang?: string; title?: string };

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A language tag as HTML takes it ("nl", "fr-BE"); anything else is left out. */
function langAttribute(lang: unknown): string {
  if (typeof lang !== 'string') return '';
  const tag = lang.replace('_', '-');
  return /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/.test(tag) ? ` lang="${tag}"` : '';
}

/** Everything before the post's body: policy, font faces (Android only), rules, viewport, our script. */
export function postDocumentHead(
  theme: ThemeRecord,
  platform: string,
  nonce: string = newNonce(),
  info: PostDocumentInfo = {},
): string {
  let style: string;
  if (theme === Theme && platform === Platform.OS) {
    styles ??= styleElement(theme, platform);
    style = styles;
  } else {
    style = styleElement(theme, platform);
  }
  const policy = postContentSecurityPolicy(nonce);
  return (
    `<!DOCTYPE html>\n<html${langAttribute(info.lang)}>\n<head>\n` +
    `<meta http-equiv="Content-Security-Policy" content="${policy}">\n` +
    `<title>${escapeHtml(typeof info.title === 'string' ? info.title : '')}</title>\n` +
    `${style}\n<meta name="viewport" content="${VIEWPORT}">\n` +
    `<script nonce="${nonce}">${MEASURE_SCRIPT}</script>\n</head>\n<body>\n`
  );
}

const TAIL = '\n</body>\n</html>\n';

/**
 * A refresh or policy tag in the body would act before any tap (a refresh to
 * the site would reach the host as a deep link); the body's meta tags are
 * renamed so they are inert.
 */
export function inertBody(content: string): string {
  return content.replace(/<(\/?)meta(?=[\s/>]|$)/gi, '<$1x-meta');
}

/** The document the post's web view shows: the post's HTML body in our head, fresh nonce each time. */
export function buildPostDocument(
  content: string,
  theme: ThemeRecord = Theme,
  platform: string = Platform.OS,
  nonce: string = newNonce(),
  info: PostDocumentInfo = {},
): string {
  const body = typeof content === 'string' ? inertBody(content) : '';
  return `${postDocumentHead(theme, platform, nonce, info)}${body}${TAIL}`;
}

/**
 * The height in a message from the web view: a decimal whole number from 0
 * (an empty or hidden body) to MAX_BODY_HEIGHT; anything else is null and
 * changes nothing.
 */
export function parseBodyHeight(data: unknown): number | null {
  if (typeof data !== 'string' || !/^\s*\d{1,9}\s*$/.test(data)) return null;
  const h = Number(data);
  return Number.isSafeInteger(h) && h >= 0 && h <= MAX_BODY_HEIGHT ? h : null;
}
