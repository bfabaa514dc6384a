/*
 * Checks that arrow keys step by 1 and page keys by 10, that results stop at the range's ends (18
 * - 10 gives 10, not 8), and that other keys give null.
 */
import { steppedValue } from './BubbleSlider';

test.each`
  key             | value  | next
  ${'ArrowRight'} | ${18}  | ${19}
  ${'ArrowUp'}    | ${18}  | ${19}
  ${'ArrowLeft'}  | ${18}  | ${17}
  ${'ArrowDown'}  | ${10}  | ${10}
  ${'PageUp'}     | ${18}  | ${28}
  ${'PageDown'}   | ${18}  | ${10}
  ${'Home'}       | ${18}  | ${10}
  ${'End'}        | ${18}  | ${110}
  ${'ArrowRight'} | ${110} | ${110}
  ${'a'}          | ${18}  | ${null}
`('$key on $value within 10…110 gives $next', ({ key, value, next }) => {
  expect(steppedValue(key, value, 10, 110)).toBe(next);
});
