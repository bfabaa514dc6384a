import { render, screen, userEvent } from '@testing-library/react-native';
import { PillToggle } from './PillToggle';
import { SwitchRow } from './SwitchRow';

test.each([false, true])('a press with val %s sends that value, not the new one', async (val) => {
  const user = userEvent.setup();
  const dispatch = jest.fn();
  render(<PillToggle id="outlet" val={val} action="PRESS_OUTLET" dispatch={dispatch} />);
  const toggle = screen.getByRole('switch', { name: 'outlet' });
  await user.press(toggle);
  expect(dispatch).toHaveBeenCalledWith({ type: 'PRESS_OUTLET', key: 'outlet', val });
  // The toggle does not flip itself.
  if (val) expect(toggle).toBeChecked();
  else expect(toggle).not.toBeChecked();
});

test('without dispatch presses are ignored', async () => {
  const user = userEvent.setup();
  render(<PillToggle id="pickup" />);
  const toggle = screen.getByRole('switch', { name: 'pickup' });
  expect(toggle).toBeDisabled();
  await user.press(toggle);
  expect(toggle).not.toBeChecked();
});

test('a switch row names its toggle after its title and sends the default action', async () => {
  const user = userEvent.setup();
  const dispatch = jest.fn();
  render(
    <SwitchRow
      labelvalues={{ title: 'Unisex', pillvalues: { id: 'unisex', val: true } }}
      dispatch={dispatch}
    />,
  );
  expect(screen.getByText('Unisex')).toBeOnTheScreen();
  await user.press(screen.getByRole('switch', { name: 'Unisex' }));
  expect(dispatch).toHaveBeenCalledWith({ type: 'TOGGLE', key: 'unisex', val: true });
});

test('a switch row without a switch record is empty', () => {
  render(<SwitchRow />);
  expect(screen.queryByRole('switch')).toBeNull();
});
