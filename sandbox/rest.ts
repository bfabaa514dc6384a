// REST routes of the sandbox marketplace (photo upload, account operations).
import { blogImageRoute } from './blogPictures';
import { RESEND_PATH, UPDATE_USER_PATH, resendRoute, updateUserRoute } from './restAccount';
import type { RestRoute } from './restRoute';
import { UPLOAD_PATH, uploadRoute } from './restUpload';

// Keys are exact paths, or prefixes ending in "/" that serve everything below them.
export const restRoutes: Record<string, RestRoute> = {
  '/blog-images/': blogImageRoute,
  [UPLOAD_PATH]: uploadRoute,
  [UPDATE_USER_PATH]: updateUserRoute,
  [RESEND_PATH]: resendRoute,
};
