import type { BlogPage } from './blogRouting';

export type NavigateOptions = { scrollTop?: boolean };

/** The record every blog page gets from the navigator. */
export type BlogNavigation = {
  screen: BlogPage;
  /** A post is pushed; an overview replaces the stack. Other option values (e.g. "replace") scroll nothing. */
  navigate: (page: BlogPage, options?: NavigateOptions | string) => void;
  popBackStack: () => boolean;
};
