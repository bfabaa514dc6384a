import { LAYOUTS } from './layoutCheck';
import { checkWizardLayouts } from './zoomWizardWalks';

// Large text on a phone of the usual width (narrow phones: zoomWizardNarrow.e2e.ts).
checkWizardLayouts(LAYOUTS.filter(([, options]) => options.width === undefined));
