import { useCategoryControls, useCategorySizes } from '../state/CategoryState';
import { eDisplayModes } from '../state/categoryReducer';
import { SizeFragment } from './SizeFragment';

/** The size groups of the category state; one size per type in the wizard. */
export function SizeSection() {
  const { sizes, displaymode } = useCategorySizes();
  const { dispatch } = useCategoryControls();
  return (
    <SizeFragment
      dispatch={dispatch}
      sizes={sizes}
      multiselect={displaymode !== eDisplayModes.INPUT}
    />
  );
}
