/*
 * Checks on the printed query text that the page sizes from the settings end up in the right
 * fields and nowhere else.
 */
import { print } from 'graphql';
import { BLOG, BLOG_POST, withFirst } from './blogQueries';
import { FEATURED_POSTS, RELATED_POSTS } from './blogSettings';
import { gql } from 'graphql-tag';

/**
 * print spreads a query over indented lines; folding each run of white space to one space lets the
 * expectations stay on one line.
 */
const flat = (text: string) => text.replace(/\s+/g, ' ');

test('the overview and the post ask for as many featured and related posts as the settings say', () => {
  expect(flat(print(BLOG))).toContain(
    `featured: blogPostsConnection(first: ${FEATURED_POSTS}, filterBy: {featured: true})`,
  );
  // The paged list keeps its variable.
  expect(flat(print(BLOG))).toContain('blogPostsConnection(first: $first, after: $after)');
  expect(flat(print(BLOG_POST))).toContain(`postsConnection(first: ${RELATED_POSTS})`);
});

test('only the field answered under the key changes', () => {
  // Both fields are called list, but the first answers under its alias a.
  const doc = gql`
    query Q($n: Int!) {
      a: list(first: 1) {
        id
      }
      list(first: $n) {
        id
      }
    }
  `;
  expect(flat(print(withFirst(doc, 'a', 7)))).toBe(
    'query Q($n: Int!) { a: list(first: 7) { id } list(first: $n) { id } }',
  );
});
