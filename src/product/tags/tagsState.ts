// Brand, description and tags of the listing, free of React: the fields as
// typed and the last check's count. The brand's message follows every change
// once the brand has been set or checked.
import { brandGiven, fitDescription } from './tagRules';
import type { TagList } from './tagRules';

export type TagsState = {
  /** null while never set */
  brand: string | null;
  desc: string;
  tags: TagList;
  /** the number of problems the last check found */
  errors: number;
};

export const initialTagsState: TagsState = { brand: null, desc: '', tags: [], errors: 0 };

export type TagsAction =
  | { type: 'SET_BRAND'; text: string | null }
  /** kept to the server's limit */
  | { type: 'SET_DESC'; text: string }
  /** the list is stored as a copy, an empty field as null */
  | { type: 'SET_TAGS'; tags: TagList }
  /** the description, then the brand: a never-set brand becomes "", so its message shows */
  | { type: 'VALIDATE' };

const isFilled = (t: unknown): t is string => typeof t === 'string' && t !== '';

/** The problems of the fields: only the brand can have one (the description never does). */
function tagsProblems(state: TagsState): number {
  return brandGiven(state.brand) ? 0 : 1;
}

export function tagsReducer(state: TagsState, action: TagsAction): TagsState {
  switch (action.type) {
    case 'SET_BRAND':
      return state.brand === action.text ? state : { ...state, brand: action.text };
    case 'SET_DESC': {
      const desc = fitDescription(action.text ?? '');
      return state.desc === desc ? state : { ...state, desc };
    }
    case 'SET_TAGS':
      // A field that holds nothing is null, however it was emptied.
      return { ...state, tags: (action.tags ?? []).map((t) => (isFilled(t) ? t : null)) };
    case 'VALIDATE': {
      const checked = state.brand === null ? { ...state, brand: '' } : state;
      const errors = tagsProblems(checked);
      return errors === checked.errors ? checked : { ...checked, errors };
    }
    default: {
      const unhandled: never = action;
      void unhandled;
      return state;
    }
  }
}

/** The brand's message: nothing while never set, else the mandatory text unless a brand is given. */
export function brandErrorOf(state: TagsState, mandatory: string): string {
  return state.brand === null || brandGiven(state.brand) ? '' : mandatory;
}
