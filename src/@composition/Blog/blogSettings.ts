// The blog's fixed settings, plain values, so that the routing and the
// queries stay free of the platform.

/** The tallest post body we accept from the web view's height message. */
export const MAX_BODY_HEIGHT = 100_000;

/** Page sizes of the blog lists. */
export const POSTS_PER_PAGE = 6;
export const FEATURED_POSTS = 4;
export const RELATED_POSTS = 3;
