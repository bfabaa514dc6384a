// Whether a field's error line announces itself when it appears. A step whose
// failed check is announced once, as one summary of its fields, turns this
// off for its fields: each still shows its error and says so to screen
// readers on its own, but a burst of announcements does not follow a press.
import { createContext } from 'react';

export const FieldErrorsAnnouncedContext = createContext(true);
FieldErrorsAnnouncedContext.displayName = 'FieldErrorsAnnouncedContext';
