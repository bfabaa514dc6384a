/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

/** The marketplace's public web site; links to it (bare or with "www.") go back to the host app. */
export const PUBLIC_SITE_HOST = 'korvo.example';

/** The company logo of the share block. */
export const CompanyLogo: ImageSourcePropType = require('./images/logo.png');

/**
 * The address the post document is loaded under. On Android the app's asset
 * folder, so the font files load from it without any file-access flag; elsewhere
 * a blank page (no fonts are declared there).
 */
export const POST_DOCUMENT_URL =
  Platform.OS === 'android' ? 'file:///android_asset/' : 'about:blank';

/** The tallest post body we accept from the web view's height message. */
export const MAX_BODY_HEIGHT = 100_000;

/** Page sizes of the blog lists. */
export const POSTS_PER_PAGE = 6;
export const FEATURED_POSTS = 4;
export const RELATED_POSTS = 3;
