import { useReducer } from 'react';
import { render, screen, userEvent } from '@testing-library/react-native';
import type { PressAction } from './actions';
import { SelectButton } from './SelectButton';

test('a press reports the state before it and the look waits for the owner', async () => {
  const user = userEvent.setup();
  const dispatch = jest.fn();
  const { rerender } = render(
    <SelectButton
      id="nl"
      val="NL"
      title="Nederland"
      selected
      action="PRESS_COUNTRY"
      dispatch={dispatch}
    />,
  );
  const button = screen.getByRole('button', { name: 'Nederland' });

  await user.press(button);
  expect(dispatch).toHaveBeenLastCalledWith({ type: 'PRESS_COUNTRY', key: 'NL', selected: true });
  expect(button).toBeSelected();

  rerender(
    <SelectButton
      id="nl"
      val="NL"
      title="Nederland"
      selected={false}
      action="PRESS_COUNTRY"
      dispatch={dispatch}
    />,
  );
  expect(screen.getByRole('button', { name: 'Nederland' })).not.toBeSelected();
  await user.press(screen.getByRole('button', { name: 'Nederland' }));
  expect(dispatch).toHaveBeenLastCalledWith({ type: 'PRESS_COUNTRY', key: 'NL', selected: false });
});

test('an owner that flips the choice makes the button follow', async () => {
  function Owner() {
    const [on, dispatch] = useReducer((_s: boolean, a: PressAction) => !a.selected, false);
    return <SelectButton id="x" title="Outlet" selected={on} dispatch={dispatch} />;
  }
  const user = userEvent.setup();
  render(<Owner />);
  await user.press(screen.getByRole('button', { name: 'Outlet' }));
  expect(screen.getByRole('button', { name: 'Outlet' })).toBeSelected();
  await user.press(screen.getByRole('button', { name: 'Outlet' }));
  expect(screen.getByRole('button', { name: 'Outlet' })).not.toBeSelected();
});

test.each`
  flag          | shown
  ${'nl'}       | ${true}
  ${'be'}       | ${true}
  ${'xx'}       | ${false}
  ${'toString'} | ${false}
  ${undefined}  | ${false}
`('flag $flag shows a flag picture: $shown', ({ flag, shown }) => {
  render(<SelectButton id="c" title="Land" flag={flag} />);
  expect(screen.queryByLabelText(`flag ${flag}`) !== null).toBe(shown);
});
