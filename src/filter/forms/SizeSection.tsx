import { useCategoryContext } from '../state/CategoryState';
import { eDisplayModes } from '../state/categoryReducer';
import { SizeFragment } from './SizeFragment';

/** The size groups of the category state; one size per type in the wizard. */
export function SizeSection() {
  const { dispatch, sizes, displaymode } = useCategoryContext();
  return (
    <SizeFragment
      dispatch={dispatch}
      sizes={sizes}
      multiselect={displaymode !== eDisplayModes.INPUT}
    />
  );
}
