/*
 * Presses colour swatches through ColorButtonRow and checks the actions they send and the checked
 * state they announce.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { ColorButtonRow } from './ColorButtonRow';

/**
 * The empty val of the second swatch makes its key fall back to the id, c2, while the first sends
 * its own val, WHITE.
 */
const colours = [
  {
    id: 'c1',
    val: 'WHITE',
    title: 'Wit',
    selected: true,
    action: 'PRESS_COLOR',
    icolors: ['#fff'],
    isLight: true,
  },
  {
    id: 'c2',
    val: '',
    title: 'Multi',
    selected: false,
    action: 'PRESS_COLOR',
    icolors: ['#f00', '#00f'],
    isLight: false,
  },
];

// true puts the swatches in a ScrollRow, false in a wrapping View; both must behave alike.
test.each([true, false])(
  'a swatch press reports its key and prior state (collapse %s)',
  async (collapse) => {
    const user = userEvent.setup();
    const dispatch = jest.fn();
    render(<ColorButtonRow buttons={colours} dispatch={dispatch} collapse={collapse} />);
    await user.press(screen.getByRole('checkbox', { name: 'Wit' }));
    await user.press(screen.getByRole('checkbox', { name: 'Multi' }));
    // Comparing the whole call list also fixes the order and rules out a second dispatch per
    // press.
    expect(dispatch.mock.calls).toEqual([
      [{ type: 'PRESS_COLOR', key: 'WHITE', selected: true }],
      [{ type: 'PRESS_COLOR', key: 'c2', selected: false }],
    ]);
    // The mock dispatch changes no props, so both swatches keep their state after the presses.
    expect(screen.getByRole('checkbox', { name: 'Wit' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Multi' })).not.toBeChecked();
  },
);

test('without buttons the row is empty', () => {
  render(<ColorButtonRow />);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
