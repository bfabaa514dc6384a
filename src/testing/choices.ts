import { screen } from '@testing-library/react-native';

// Choice buttons announce their state as checked (radio, checkbox) or as
// selected (plain buttons); tests ask for "chosen" and accept either.

/** The choice control named `name`. */
export function choice(name: string) {
  return screen.getByLabelText(name);
}

/** Whether the control named `name` announces itself as chosen. */
export function isChosen(name: string): boolean {
  choice(name);
  return (
    screen.queryAllByRole(/^(checkbox|radio|switch)$/, { name, checked: true }).length > 0 ||
    screen.queryAllByRole('button', { name, selected: true }).length > 0
  );
}
