// REST routes of the sandbox marketplace (photo upload, account operations).
export type RestRoute = (
  request: Request,
  ctx: { store: Record<string, unknown>; body: unknown },
) => Response | Promise<Response>;

// Keys are exact paths, or prefixes ending in "/" that serve everything below them.
export const restRoutes: Record<string, RestRoute> = {};

import { blogImageRoute } from './blogPictures';
restRoutes['/blog-images/'] = blogImageRoute;
import { UPLOAD_PATH, uploadRoute } from './restUpload';
restRoutes[UPLOAD_PATH] = uploadRoute;
import { RESEND_PATH, UPDATE_USER_PATH, resendRoute, updateUserRoute } from './restAccount';
restRoutes[UPDATE_USER_PATH] = updateUserRoute;
restRoutes[RESEND_PATH] = resendRoute;
