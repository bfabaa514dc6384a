// The records that carry a choice from a state to its controls and a press
// from a control back to the state's reducer. Each is generic over the action
// types its control sends, so a control handed a state's list and that
// state's dispatch is checked end to end.

/** One choice in a list of buttons; its button sends `val` as the action's `key` (the `id` when `val` is empty). */
export type OptionRecord<A extends string = string, K = string> = {
  id: string;
  val: K;
  title: string;
  selected: boolean;
  action: A;
  /** countries: lower-case code naming the flag picture */
  flag?: string;
};

/** A colour swatch's choice; `icolors` holds the gradient's stops (two or more). */
export type ColorOption<A extends string = string> = OptionRecord<A> & {
  icolors: string[];
  isLight: boolean;
};

/** A titled on/off row; its switch sends `action` with `id` and the position before the press. */
export type SwitchRecord<A extends string = string> = {
  title: string;
  pillvalues: { id: string; val: boolean; action: A };
};

/** `minPossible`…`maxPossible` and the chosen `minSelected`…`maxSelected`. */
export type RangeRecord = {
  minPossible: number;
  maxPossible: number;
  minSelected: number;
  maxSelected: number;
};

/** What a range control sends when it is let go: both chosen ends. */
export type RangeAction<A extends string = string> = {
  type: A;
  key: { lowselected: number; highselected: number };
};

/** What a choice button sends: its key and its selection before the press. */
export type PressAction<A extends string = string, K = string> = {
  type: A;
  key: K;
  selected: boolean;
};

/** What a toggle sends: its key and its value before the press. */
export type ToggleAction<A extends string = string> = { type: A; key: string; val: boolean };

export type PressDispatch<A extends string = string, K = string> = (
  action: PressAction<A, K>,
) => void;
export type ToggleDispatch<A extends string = string> = (action: ToggleAction<A>) => void;

/** The key an option's button sends: its `val`, or its `id` when `val` is empty. */
export function pressKey<K>(option: { id: string; val: K }): K {
  const { id, val } = option;
  // An empty val only occurs on text keys, where the id is a key of that kind.
  return val === '' || val === null || val === undefined ? (id as K) : val;
}
