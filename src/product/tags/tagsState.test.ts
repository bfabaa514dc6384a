/*
 * Runs lists of actions through the reducer, starting from the initial state, and compares the
 * resulting fields, error count and brand message. No component is rendered, and the message is
 * derived from the final state by brandErrorOf.
 */
import { brandErrorOf, initialTagsState, tagsReducer } from './tagsState';
import type { TagsAction, TagsState } from './tagsState';

const MANDATORY = 'Brand is required';
const run = (...actions: TagsAction[]): TagsState => actions.reduce(tagsReducer, initialTagsState);

// The count and the message move separately: `errors` changes at VALIDATE, while the message
// follows the brand itself. Typing "A" and deleting it leaves brand "" with the message shown and
// errors still 0.
test.each`
  label                                   | actions                                                                                        | brand     | errors | error
  ${'nothing yet: quiet'}                 | ${[]}                                                                                          | ${null}   | ${0}   | ${''}
  ${'a check of a never-set brand'}       | ${[{ type: 'VALIDATE' }]}                                                                      | ${''}     | ${1}   | ${MANDATORY}
  ${'typed, then deleted: at once'}       | ${[{ type: 'SET_BRAND', text: 'A' }, { type: 'SET_BRAND', text: '' }]}                         | ${''}     | ${0}   | ${MANDATORY}
  ${'only white space fails the check'}   | ${[{ type: 'SET_BRAND', text: '  ' }, { type: 'VALIDATE' }]}                                   | ${'  '}   | ${1}   | ${MANDATORY}
  ${'a brand passes'}                     | ${[{ type: 'VALIDATE' }, { type: 'SET_BRAND', text: 'Acme' }, { type: 'VALIDATE' }]}           | ${'Acme'} | ${0}   | ${''}
  ${'the description is never a problem'} | ${[{ type: 'SET_BRAND', text: 'Acme' }, { type: 'SET_DESC', text: '' }, { type: 'VALIDATE' }]} | ${'Acme'} | ${0}   | ${''}
`('$label', ({ actions, brand, errors, error }) => {
  const state = run(...actions);
  expect(state.brand).toBe(brand);
  expect(state.errors).toBe(errors);
  expect(brandErrorOf(state, MANDATORY)).toBe(error);
});

test('tags are stored as a copy; an unchanged text keeps the state', () => {
  const list = ['silk', null, 'linen'];
  const state = run({ type: 'SET_TAGS', tags: list });
  // Writing to the caller's array after the dispatch must not reach the state; without the
  // reducer's `map` into a new array, "changed" would show up in it.
  list[0] = 'changed';
  expect(state.tags).toEqual(['silk', null, 'linen']);
  // A field emptied, or never written, holds nothing alike.
  expect(run({ type: 'SET_TAGS', tags: ['', undefined, 'linen'] }).tags).toEqual([
    null,
    null,
    'linen',
  ]);
  // The description is already "", so the reducer returns the very same object. toBe tests that
  // identity, where toEqual would also accept a fresh copy.
  expect(tagsReducer(state, { type: 'SET_DESC', text: '' })).toBe(state);
});
