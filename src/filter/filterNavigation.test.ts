/*
 * Checks the navigator's pure functions without rendering anything: the reducer, the target of a
 * back step and the list of mounted scenes. The state is the scene shown plus the scenes opened so
 * far; moves change the first and can only add to the second. Several checks use toBe, because an
 * unchanged state must be the same object, which lets React skip a redraw.
 */
import {
  FILTER_SCENE_ORDER,
  backTarget,
  eFilterScenes,
  filterNavReducer,
  initialFilterNav,
  mountedScenes,
} from './filterNavigation';
import type { FilterNavState, FilterSceneName } from './filterNavigation';

/**
 * By default each scene counts as opened, so a move in these tests can change only the scene
 * shown.
 */
const at = (
  scene: FilterSceneName,
  opened: readonly FilterSceneName[] = FILTER_SCENE_ORDER,
): FilterNavState => ({ scene, opened });
const go = (state: FilterNavState, scene: FilterSceneName) =>
  filterNavReducer(state, { type: 'GO', scene });

test('the enumeration maps names to numbers and back, in the navigator’s order', () => {
  FILTER_SCENE_ORDER.forEach((name, i) => {
    expect(eFilterScenes[name]).toBe(i);
    // A numeric enum also maps back: a name gives its index, and that index gives the name again.
    expect(eFilterScenes[eFilterScenes[name]]).toBe(name);
  });
  expect(FILTER_SCENE_ORDER).toEqual(['main', 'size', 'distance', 'address']);
});

test('the screen opens on the main scene, the only one built', () => {
  expect(initialFilterNav).toEqual({ scene: 'main', opened: ['main'] });
  expect(mountedScenes(initialFilterNav)).toEqual(['main']);
});

test.each`
  from          | to
  ${'size'}     | ${'main'}
  ${'distance'} | ${'main'}
  ${'address'}  | ${'distance'}
`('back from $from goes to $to', ({ from, to }) => {
  expect(backTarget(from)).toBe(to);
  expect(filterNavReducer(at(from), { type: 'BACK' })).toEqual(at(to));
});

test('back on the main scene is the host’s: the state stays as it is', () => {
  expect(backTarget('main')).toBeNull();
  const main = at('main');
  expect(filterNavReducer(main, { type: 'BACK' })).toBe(main);
});

test('two backs from the add-address scene lead to the distance scene, then to the main one', () => {
  const once = filterNavReducer(at('address'), { type: 'BACK' });
  expect(once).toEqual(at('distance'));
  expect(filterNavReducer(once, { type: 'BACK' })).toEqual(at('main'));
});

// Covers all 16 pairs of the four scenes, including the moves from a scene to itself.
test.each(FILTER_SCENE_ORDER.flatMap((from) => FILTER_SCENE_ORDER.map((to) => ({ from, to }))))(
  'a move from $from to $to shows $to; to the scene shown already it changes nothing',
  ({ from, to }) => {
    const state = at(from);
    const next = filterNavReducer(state, { type: 'GO', scene: to });
    expect(next).toEqual(at(to));
    if (from === to) expect(next).toBe(state);
  },
);

test('an action the navigator does not know leaves the state as it is', () => {
  const state = at('size');
  expect(filterNavReducer(state, { type: 'NOPE' } as never)).toBe(state);
});

test('a scene is mounted from its first showing on, and stays mounted, in the navigator’s order', () => {
  const toAddress = go(go(initialFilterNav, 'distance'), 'address');
  expect(mountedScenes(toAddress)).toEqual(['main', 'distance', 'address']);
  // Going back changes the scene shown but closes nothing, so distance and address stay mounted
  // behind main.
  const backTwice = filterNavReducer(filterNavReducer(toAddress, { type: 'BACK' }), {
    type: 'BACK',
  });
  expect(backTwice.scene).toBe('main');
  expect(mountedScenes(backTwice)).toEqual(['main', 'distance', 'address']);
  const sized = go(backTwice, 'size');
  // Size was opened last yet stands second: the list follows the fixed order, not the order of
  // opening.
  expect(mountedScenes(sized)).toEqual(FILTER_SCENE_ORDER);
  // shown again, a scene is not added twice
  expect(go(go(sized, 'main'), 'size').opened).toEqual(sized.opened);
});
