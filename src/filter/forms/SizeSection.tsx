import { useContext } from 'react';
import { CategoryContext } from '../state/CategoryState';
import { eDisplayModes } from '../state/categoryReducer';
import { SizeFragment } from './SizeFragment';

/** The size groups of the category state; one size per type in the wizard. */
export function SizeSection() {
  const { dispatch, state } = useContext(CategoryContext);
  return (
    <SizeFragment
      dispatch={dispatch}
      sizes={state.sizes}
      multiselect={state.displaymode !== eDisplayModes.INPUT}
    />
  );
}
