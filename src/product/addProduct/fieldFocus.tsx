// Which field a "Go to" button of the footer asked for: its form brings it
// into view and focuses it. The forms of the category and the condition,
// which the Filter shares, read the same request by the field's name.
import { FieldRequestContext, useFieldRequest } from '../../@components/FieldRequest';
import type { ListingField } from '../listing/listingRules';

export const FieldFocusContext = FieldRequestContext;

/** The last request to focus `field` (a number above 0), or 0 while none was made. */
export function useFieldFocus(field: ListingField): number {
  return useFieldRequest(field);
}
