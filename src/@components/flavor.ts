// The kinds of notice box, in a module of their own: pure modules (the price
// bands) name them without pulling in the component that draws them.

/** The kinds of notice box, both ways: name to number and number to name. */
export const eFlavor = {
  notes: 0,
  error: 1,
  info: 2,
  success: 3,
  0: 'notes',
  1: 'error',
  2: 'info',
  3: 'success',
} as const;

export type Flavor = 0 | 1 | 2 | 3;
