// Asks a form field to come into view (and take focus where it can) from
// outside the form: the screen that holds the form names the field, and each
// request has its own number, so asking again moves the page again. A form
// used where nobody asks sees no request.
import { createContext, useContext } from 'react';

export type FieldRequest = { field: string; request: number };

export const FieldRequestContext = createContext<FieldRequest | null>(null);
FieldRequestContext.displayName = 'FieldRequestContext';

/** The last request for `field` (a number above 0), or 0 while none was made. */
export function useFieldRequest(field: string): number {
  const asked = useContext(FieldRequestContext);
  return asked !== null && asked.field === field ? asked.request : 0;
}
