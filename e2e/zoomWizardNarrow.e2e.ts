import { LAYOUTS } from './layoutCheck';
import { checkWizardLayouts } from './zoomWizardWalks';

// A 320 px phone, with text at 100 % and at 200 %.
checkWizardLayouts(LAYOUTS.filter(([, options]) => options.width !== undefined));
