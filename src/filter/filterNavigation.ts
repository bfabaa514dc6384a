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

/** The scenes in the navigator's order (mounted ones stand in this order). */
export const FILTER_SCENE_ORDER: readonly FilterSceneName[] = [
  'main',
  'size',
  'distance',
  'address',
];

export type FilterNavState = {
  scene: FilterSceneName;
  /** The scenes shown so far, in the order first shown: a scene is built when first shown. */
  opened: readonly FilterSceneName[];
};

export const initialFilterNav: FilterNavState = { scene: 'main', opened: ['main'] };

/** `scene` shown, and kept among the opened ones. */
function show(state: FilterNavState, scene: FilterSceneName): FilterNavState {
  if (scene === state.scene) return state;
  const opened = state.opened.includes(scene) ? state.opened : [...state.opened, scene];
  return { scene, opened };
}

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
      return show(state, action.scene);
    case 'BACK': {
      const to = backTarget(state.scene);
      return to === null ? state : show(state, to);
    }
    default: {
      const unhandled: never = action;
      void unhandled;
      return state;
    }
  }
}

/**
 * The scenes the navigator keeps mounted, in order: each from the moment it
 * is first shown (a scene never opened costs nothing at the open) until the
 * screen ends, so each keeps what was typed or scrolled while hidden.
 */
export function mountedScenes(state: FilterNavState): readonly FilterSceneName[] {
  return FILTER_SCENE_ORDER.filter((scene) => state.opened.includes(scene));
}
