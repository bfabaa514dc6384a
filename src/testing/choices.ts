import { screen } from '@testing-library/react-native';

// Choice buttons announce their state as checked (radio, checkbox) or as
// selected (plain buttons); tests ask for "chosen" and accept either.

/** The choice control named `name`. */
export function choice(name: string) {
  return screen.getByLabelText(name);
}

/** Whether the control named `name` announces itself as chosen. */
export function isChosen(name: string): boolean {
  const state = (choice(name).props.accessibilityState ?? {}) as {
    checked?: boolean | 'mixed';
    selected?: boolean;
  };
  return state.checked === true || state.selected === true;
}
