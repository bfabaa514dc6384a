// The filter's scenes and moves, free of React so the transition table is
// tested on its own. The navigator component shows what this module decides.

/** The filter's scenes, by name and by number. */
export const eFilterScenes = {
  main: 0,
  size: 1,
  distance: 2,
  address: 3,
  0: 'main',
  1: 'size',
  2: 'distance',
  3: 'address',
} as const;

export type FilterSceneName = 'main' | 'size' | 'distance' | 'address';

/** The order in which the scenes are mounted. */
export const FILTER_SCENE_ORDER: readonly FilterSceneName[] = [
  'main',
  'size',
  'distance',
  'address',
];

export type FilterNavState = { scene: FilterSceneName };

export const initialFilterNav: FilterNavState = { scene: 'main' };

export type FilterNavAction = { type: 'GO'; scene: FilterSceneName } | { type: 'BACK' };

/** Where the back button leads from each scene; null leaves the press to the host. */
export function backTarget(scene: FilterSceneName): FilterSceneName | null {
  switch (scene) {
    case 'main':
      return null;
    case 'size':
    case 'distance':
      return 'main';
    case 'address':
      return 'distance';
    default: {
      const unhandled: never = scene;
      void unhandled;
      return null;
    }
  }
}

export function filterNavReducer(state: FilterNavState, action: FilterNavAction): FilterNavState {
  switch (action.type) {
    case 'GO':
      return action.scene === state.scene ? state : { scene: action.scene };
    case 'BACK': {
      const to = backTarget(state.scene);
      return to === null ? state : { scene: to };
    }
    default: {
      const unhandled: never = action;
      void unhandled;
      return state;
    }
  }
}

/**
 * The scenes the navigator keeps mounted, in order: all of them for the
 * screen's life, so each keeps what was typed or scrolled while hidden.
 */
export function mountedScenes(_state: FilterNavState): readonly FilterSceneName[] {
  return FILTER_SCENE_ORDER;
}
