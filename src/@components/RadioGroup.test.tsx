/*
 * Checks the group's arrow-key and Tab rules as plain functions, without drawing anything, and
 * draws a group only to check its name.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { RadioGroup, steppedChoice, tabStop } from './RadioGroup';

// From -1, with nothing chosen, a forward key gives 0 and a backward key the last place, 3 - 1 =
// 2. ArrowLeft from 0 wraps: (0 - 1 + 3) % 3 = 2.
test.each`
  key             | at    | count | next
  ${'ArrowRight'} | ${0}  | ${3}  | ${1}
  ${'ArrowDown'}  | ${2}  | ${3}  | ${0}
  ${'ArrowLeft'}  | ${0}  | ${3}  | ${2}
  ${'ArrowUp'}    | ${1}  | ${3}  | ${0}
  ${'ArrowRight'} | ${-1} | ${3}  | ${0}
  ${'ArrowLeft'}  | ${-1} | ${3}  | ${2}
  ${'Tab'}        | ${0}  | ${3}  | ${null}
  ${' '}          | ${0}  | ${3}  | ${null}
  ${'ArrowRight'} | ${-1} | ${0}  | ${null}
`('$key from $at of $count moves to $next', ({ key, at, count, next }) => {
  expect(steppedChoice(key, at, count)).toBe(next);
});

test.each`
  chosen | stops
  ${-1}  | ${[true, false, false]}
  ${2}   | ${[false, false, true]}
`('with choice $chosen, Tab reaches $stops', ({ chosen, stops }) => {
  expect([0, 1, 2].map((i) => tabStop(chosen, i))).toEqual(stops);
});

// The count of 0 only affects the keyboard handling; the children are drawn regardless.
test('the group carries its name', () => {
  render(
    <RadioGroup label="Condition" count={0} chosen={-1} onChoose={jest.fn()}>
      <Text>inside</Text>
    </RadioGroup>,
  );
  expect(screen.getByLabelText('Condition')).toHaveTextContent('inside');
});
