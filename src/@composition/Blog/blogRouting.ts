import { URL } from 'react-native-url-polyfill';
import { PUBLIC_SITE_HOST } from '../../shell/buildSettings';

export type BlogPage = { type: 'overview' | 'post'; urlKey: string };

export const DEFAULT_PAGE: BlogPage = { type: 'overview', urlKey: 'all' };

function piece(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The first page for the address the host opened the blog with: a tag page for
 * /blog/tag/<key>, a post for /blog/<key>, the overview of all posts otherwise.
 * The query part and fragment are left out of the key.
 */
export function routeBlogAddress(address: unknown): BlogPage {
  if (typeof address !== 'string' || address.trim() === '') return DEFAULT_PAGE;
  let path: string;
  try {
    path = new URL(address, `https://${PUBLIC_SITE_HOST}`).pathname;
  } catch {
    return DEFAULT_PAGE;
  }
  if (path === '' || path === '/blog') return DEFAULT_PAGE;
  const parts = path.split('/');
  if (path.startsWith('/blog/tag/')) return { type: 'overview', urlKey: piece(parts[3]) };
  if (path.startsWith('/blog/')) return { type: 'post', urlKey: piece(parts[2]) };
  return DEFAULT_PAGE;
}

export type BlogLinkAction = 'allow' | 'deeplink' | 'external' | 'drop';

/** What to do with an address the post's web view wants to load, and the address checked. */
export type BlogLinkRoute = { action: BlogLinkAction; href: string };

const withoutHash = (u: URL) => u.href.replace(/#.*$/, '');

/** The site's host or "www." + it, compared lower-case and without one trailing dot. */
export function isSiteHost(hostname: string, site = PUBLIC_SITE_HOST): boolean {
  const h = hostname.toLowerCase().replace(/\.$/, '');
  const s = site.toLowerCase();
  return h === s || h === `www.${s}`;
}

/**
 * Judges one navigation of the post's web view. The document itself (and jumps
 * within it) may load; the public site's pages go to the host app as deep
 * links; other web, mail and phone addresses open outside the app; every other
 * scheme (javascript:, intent:, file:, data: ...) and anything unparsable is
 * dropped. The decision is made on the parsed address, which is also the one
 * to hand on.
 */
export function routeBlogLink(
  url: unknown,
  documentUrl: string,
  site = PUBLIC_SITE_HOST,
): BlogLinkRoute {
  if (typeof url !== 'string') return { action: 'drop', href: '' };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { action: 'drop', href: '' };
  }
  const href = parsed.href;
  try {
    if (withoutHash(parsed) === withoutHash(new URL(documentUrl))) return { action: 'allow', href };
  } catch {
    // an unparsable document address matches nothing
  }
  switch (parsed.protocol) {
    case 'https:':
    case 'http:': {
      const own =
        parsed.username === '' &&
        parsed.password === '' &&
        parsed.port === '' &&
        isSiteHost(parsed.hostname, site);
      return { action: own ? 'deeplink' : 'external', href };
    }
    case 'mailto:':
    case 'tel:':
      return { action: 'external', href };
    default:
      return { action: 'drop', href };
  }
}

/** The parts of a web view load request the decision reads. */
export type WebViewLoadRequest = { url?: unknown; isTopFrame?: boolean };

/**
 * Whether the post's web view may load `request`, and which address (if any)
 * to hand to the host or the device instead. A picture or video frame inside
 * the post (not the top frame) may load web addresses where it stands, but
 * never opens anything.
 */
export function judgeWebViewRequest(
  request: WebViewLoadRequest,
  documentUrl: string,
  site = PUBLIC_SITE_HOST,
): { load: boolean; open: BlogLinkRoute | null } {
  const route = routeBlogLink(request?.url, documentUrl, site);
  if (route.action === 'allow') return { load: true, open: null };
  if (request?.isTopFrame === false) {
    return { load: route.action !== 'drop' && /^https?:/.test(route.href), open: null };
  }
  return { load: false, open: route.action === 'drop' ? null : route };
}
