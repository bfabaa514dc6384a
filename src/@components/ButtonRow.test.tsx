/*
 * Renders ButtonRow and checks which action a press sends and which role the options take. The
 * `pill` flag settles the role: checkboxes with it, radio buttons in a RadioGroup without it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { ButtonRow } from './ButtonRow';

test.each`
  label             | val          | key
  ${'an empty val'} | ${''}        | ${'13'}
  ${'no val'}       | ${undefined} | ${'13'}
  ${'a null val'}   | ${null}      | ${'13'}
  ${'its own val'}  | ${'NEW'}     | ${'NEW'}
`('an option with $label sends $key', async ({ val, key }) => {
  const user = userEvent.setup();
  const dispatch = jest.fn();
  render(
    <ButtonRow
      dispatch={dispatch}
      buttons={[
        { id: '12', val: 'A', title: 'Other', selected: false, action: 'PRESS_CONDITION' },
        { id: '13', val, title: 'New', selected: true, action: 'PRESS_CONDITION' },
      ]}
    />,
  );
  await user.press(screen.getByRole('radio', { name: 'New' }));
  // `selected` is the state before the press, so pressing the chosen option sends true. A missing,
  // null or empty val falls back to the id, here 13.
  expect(dispatch).toHaveBeenCalledWith({ type: 'PRESS_CONDITION', key, selected: true });
});

test('pills are checkboxes, each with its own state; square buttons are radio buttons', () => {
  render(
    <ButtonRow
      pill
      buttons={[
        { id: 'a', val: '', title: 'S', selected: true, action: 'PRESS' },
        { id: 'b', val: '', title: 'M', selected: false, action: 'PRESS' },
      ]}
    />,
  );
  expect(screen.getByRole('checkbox', { name: 'S' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'M' })).not.toBeChecked();
  expect(screen.queryByRole('radio')).toBeNull();
});

test('without buttons it shows nothing to press', () => {
  // `buttons` is undefined here, so the row returns a bare View before it looks for a chosen
  // option.
  render(<ButtonRow />);
  for (const role of ['button', 'radio', 'checkbox'] as const)
    expect(screen.queryAllByRole(role)).toHaveLength(0);
});
