// Which field a "Go to" button of the footer asked for: its form brings it
// into view and focuses it. Each request has its own number, so pressing the
// button again asks again. Outside the wizard nothing is ever asked for.
import { createContext, useContext } from 'react';
import type { ListingField } from '../listing/listingRules';
import type { FieldFocus } from './addProductMachine';

export const FieldFocusContext = createContext<FieldFocus | null>(null);
FieldFocusContext.displayName = 'FieldFocusContext';

/** The last request to focus `field` (a number above 0), or 0 while none was made. */
export function useFieldFocus(field: ListingField): number {
  const focus = useContext(FieldFocusContext);
  return focus !== null && focus.field === field ? focus.request : 0;
}
