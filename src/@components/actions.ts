/** What a choice button sends: its key and its selection before the press. */
export type PressAction = { type: string; key: string | number; selected: boolean };

/** What a toggle sends: its key and its value before the press. */
export type ToggleAction = { type: string; key: string; val: boolean };

// Method syntax keeps these bivariant, so a reducer's dispatch over its own
// action union can be passed straight in.
export type PressDispatch = { bivarianceHack(action: PressAction): void }['bivarianceHack'];
export type ToggleDispatch = { bivarianceHack(action: ToggleAction): void }['bivarianceHack'];
