/*
 * Checks that the button is controlled by its owner: a press dispatches the state before it, and
 * the look changes only when a new `selected` comes in. Elements are found by role and name, so
 * the tests also pin down what assistive technology hears for each kind of choice.
 */
import { useReducer } from 'react';
import { render, screen, userEvent } from '@testing-library/react-native';
import type { PressAction } from './actions';
import { SelectButton } from './SelectButton';

test('a press reports the state before it and the look waits for the owner', async () => {
  const user = userEvent.setup();
  const dispatch = jest.fn();
  const button = (selected: boolean) => (
    <SelectButton
      id="nl"
      val="NL"
      title="Nederland"
      selected={selected}
      action="PRESS_COUNTRY"
      dispatch={dispatch}
      choice="several"
    />
  );
  const { rerender } = render(button(true));
  const nederland = screen.getByRole('checkbox', { name: 'Nederland' });

  await user.press(nederland);
  // The key is `val`, "NL", not the id "nl"; the mocked dispatch changes nothing, so the box stays
  // checked until the rerender.
  expect(dispatch).toHaveBeenLastCalledWith({ type: 'PRESS_COUNTRY', key: 'NL', selected: true });
  expect(nederland).toBeChecked();

  rerender(button(false));
  expect(screen.getByRole('checkbox', { name: 'Nederland' })).not.toBeChecked();
  await user.press(screen.getByRole('checkbox', { name: 'Nederland' }));
  expect(dispatch).toHaveBeenLastCalledWith({ type: 'PRESS_COUNTRY', key: 'NL', selected: false });
});

test('an owner that flips the choice makes the button follow', async () => {
  function Owner() {
    // The action carries the state before the press, so its negation is the next state: false
    // gives true, and the second press gives false again.
    const [on, dispatch] = useReducer((_s: boolean, a: PressAction) => !a.selected, false);
    return <SelectButton id="x" title="Outlet" selected={on} dispatch={dispatch} choice="one" />;
  }
  const user = userEvent.setup();
  render(<Owner />);
  await user.press(screen.getByRole('radio', { name: 'Outlet' }));
  expect(screen.getByRole('radio', { name: 'Outlet' })).toBeChecked();
  await user.press(screen.getByRole('radio', { name: 'Outlet' }));
  expect(screen.getByRole('radio', { name: 'Outlet' })).not.toBeChecked();
});

// Without `choice` the accessibility state holds only `disabled`, so `selected` is never
// announced; passing a dispatch is what keeps the button enabled.
test('without a choice kind it is an action button whose selected look is not a state', () => {
  render(<SelectButton id="go" title="See results" selected dispatch={jest.fn()} />);
  const button = screen.getByRole('button', { name: 'See results' });
  expect(button).not.toBeSelected();
  expect(button).toBeEnabled();
});

// "toString" is a name every plain object inherits, so it guards against a flag lookup that
// accepts inherited keys.
test.each`
  flag          | shown
  ${'nl'}       | ${true}
  ${'be'}       | ${true}
  ${'xx'}       | ${false}
  ${'toString'} | ${false}
  ${undefined}  | ${false}
`('flag $flag shows a flag picture: $shown', ({ flag, shown }) => {
  render(<SelectButton id="c" title="Land" flag={flag} />);
  // The flag only decorates the country's name: seen, not announced.
  expect(screen.queryByTestId(`flag-${flag}`, { includeHiddenElements: true }) !== null).toBe(
    shown,
  );
  expect(screen.getByRole('button', { name: 'Land' })).toBeOnTheScreen();
});
