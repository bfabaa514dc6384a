import { useContext } from 'react';
import { CategoryContext } from '../state/CategoryState';
import { eDisplayModes } from '../state/categoryReducer';
import { SizeFragment } from './SizeFragment';
import type { PressDispatch } from '../../@components/actions';

/** The size groups of the category state; one size per type in the wizard. */
export function SizeSection() {
  const { dispatch, state } = useContext(CategoryContext);
  return (
    <SizeFragment
      // size buttons send "PRESS_SIZEOPTION", which the reducer knows
      dispatch={dispatch as unknown as PressDispatch}
      sizes={state.sizes}
      multiselect={state.displaymode !== eDisplayModes.INPUT}
    />
  );
}
