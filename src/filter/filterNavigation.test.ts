import {
  FILTER_SCENE_ORDER,
  backTarget,
  eFilterScenes,
  filterNavReducer,
  initialFilterNav,
  mountedScenes,
} from './filterNavigation';
import type { FilterSceneName } from './filterNavigation';

const at = (scene: FilterSceneName) => ({ scene });

test('the enumeration maps names to numbers and back, in the mounting order', () => {
  FILTER_SCENE_ORDER.forEach((name, i) => {
    expect(eFilterScenes[name]).toBe(i);
    expect(eFilterScenes[eFilterScenes[name]]).toBe(name);
  });
  expect(FILTER_SCENE_ORDER).toEqual(['main', 'size', 'distance', 'address']);
});

test('the screen opens on the main scene', () => {
  expect(initialFilterNav).toEqual({ scene: 'main' });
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

test.each(FILTER_SCENE_ORDER)('on %s every scene stays mounted, in order', (scene) => {
  expect(mountedScenes(at(scene))).toEqual(FILTER_SCENE_ORDER);
});
