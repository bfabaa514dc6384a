/*
 * Checks the wizard's scene logic as plain functions, with no rendering. Most tests build a state,
 * send one action through `wizardNavReducer` and compare what comes back; tables cover the step
 * count and the back moves. The mounting test instead folds a whole sequence of actions, because
 * `reached` grows from one action to the next.
 */
import {
  SCENE_ORDER,
  countsAccountStep,
  eAddProductScenes,
  initialWizardNav,
  mountedScenes,
  stepPlace,
  wizardNavReducer,
} from './wizardNav';
import type { SceneName, WizardNavState } from './wizardNav';

/**
 * Starts as if `scene` were the only one reached. `extra` is spread last, so it can replace
 * `reached` too. The footer begins hidden, which means a `footerShown: true` in a result was set
 * by the reducer.
 */
const at = (scene: SceneName, extra: Partial<WizardNavState> = {}): WizardNavState => ({
  ...initialWizardNav,
  scene,
  reached: [scene],
  ...extra,
});

test('the enumeration maps names to numbers and back', () => {
  for (const name of SCENE_ORDER) {
    const value = eAddProductScenes[name];
    expect(eAddProductScenes[value]).toBe(name);
  }
  // The loop visits only what `SCENE_ORDER` lists, so a scene left out there would go unnoticed
  // without this count.
  expect(SCENE_ORDER).toHaveLength(9);
});

// Without the account step the total drops to 3 and Parcel becomes the last step: 'three' is 3 of
// 3 instead of 3 of 4. The gates belong to no step and give null either way.
test.each`
  scene        | withAccount | place
  ${'one'}     | ${true}     | ${{ number: 1, total: 4, step: 'details' }}
  ${'sizes'}   | ${true}     | ${{ number: 1, total: 4, step: 'details' }}
  ${'images'}  | ${true}     | ${{ number: 1, total: 4, step: 'details' }}
  ${'two'}     | ${true}     | ${{ number: 2, total: 4, step: 'pricing' }}
  ${'three'}   | ${true}     | ${{ number: 3, total: 4, step: 'parcel' }}
  ${'bank'}    | ${true}     | ${{ number: 4, total: 4, step: 'account' }}
  ${'address'} | ${true}     | ${{ number: 4, total: 4, step: 'account' }}
  ${'one'}     | ${false}    | ${{ number: 1, total: 3, step: 'details' }}
  ${'images'}  | ${false}    | ${{ number: 1, total: 3, step: 'details' }}
  ${'two'}     | ${false}    | ${{ number: 2, total: 3, step: 'pricing' }}
  ${'three'}   | ${false}    | ${{ number: 3, total: 3, step: 'parcel' }}
  ${'loading'} | ${true}     | ${null}
  ${'verify'}  | ${true}     | ${null}
  ${'verify'}  | ${false}    | ${null}
`(
  '$scene, the account step counted: $withAccount, stands at $place',
  ({ scene, withAccount, place }) => {
    expect(stepPlace(scene, withAccount)).toEqual(place);
  },
);

// In the last row the account is complete, yet 'bank' was reached, so the step stays counted.
test.each`
  label                                           | complete | reached                                | counted
  ${'an account without IBAN or default address'} | ${false} | ${['loading', 'one']}                  | ${true}
  ${'a complete account'}                         | ${true}  | ${['loading', 'one', 'two']}           | ${false}
  ${'an account completed on IBAN and Address'}   | ${true}  | ${['loading', 'one', 'three', 'bank']} | ${true}
`('the account step counts for $label: $counted', ({ complete, reached, counted }) => {
  expect(countsAccountStep(complete, at('one', { reached }))).toBe(counted);
});

test.each`
  from        | to
  ${'bank'}   | ${'three'}
  ${'three'}  | ${'two'}
  ${'two'}    | ${'one'}
  ${'images'} | ${'one'}
  ${'sizes'}  | ${'one'}
`('back from $from goes to $to and shows the footer', ({ from, to }) => {
  // `toEqual` pins the whole state: the target joins `reached` behind the scene that was left.
  expect(wizardNavReducer(at(from), { type: 'BACK' })).toEqual({
    scene: to,
    footerShown: true,
    leaveShown: false,
    reached: [from, to],
  });
});

test.each(['one', 'loading', 'verify', 'address'] as const)(
  'back from %s opens the leave dialog and keeps the scene',
  (from) => {
    expect(wizardNavReducer(at(from), { type: 'BACK' })).toEqual({
      scene: from,
      footerShown: true,
      leaveShown: true,
      reached: [from],
    });
  },
);

test.each`
  isVerified | scene        | footerShown
  ${null}    | ${'loading'} | ${false}
  ${true}    | ${'one'}     | ${true}
  ${false}   | ${'verify'}  | ${true}
`('verification $isVerified shows $scene', ({ isVerified, scene, footerShown }) => {
  // Starting from 'two' makes each row a real change of scene.
  expect(wizardNavReducer(at('two'), { type: 'VERIFIED', isVerified })).toMatchObject({
    scene,
    footerShown,
  });
});

test('a saved address always leads to the bank scene; the keyboard hides the footer', () => {
  expect(wizardNavReducer(at('one'), { type: 'ADDRESS_SAVED' }).scene).toBe('bank');
  const open = wizardNavReducer(at('one', { footerShown: true }), {
    type: 'KEYBOARD',
    visible: true,
  });
  expect(open.footerShown).toBe(false);
  expect(wizardNavReducer(open, { type: 'KEYBOARD', visible: false }).footerShown).toBe(true);
});

test('the wizard mounts only the scenes reached so far, each from its first showing on', () => {
  expect(mountedScenes(initialWizardNav)).toEqual(['loading']);
  const steps: Parameters<typeof wizardNavReducer>[1][] = [
    { type: 'VERIFIED', isVerified: true },
    { type: 'GO', scene: 'sizes' },
    { type: 'BACK' },
    { type: 'GO', scene: 'two' },
    { type: 'BACK' },
  ];
  // The scene runs loading, one, sizes, one, two, one; both returns to 'one' find it already
  // reached.
  const back = steps.reduce(wizardNavReducer, initialWizardNav);
  expect(back.scene).toBe('one');
  expect(mountedScenes(back)).toEqual(['loading', 'one', 'sizes', 'two']);
  const saved = wizardNavReducer(back, { type: 'ADDRESS_SAVED' });
  expect(mountedScenes(saved)).toEqual(['loading', 'one', 'sizes', 'two', 'bank']);
  // a scene shown again is not added twice
  expect(wizardNavReducer(saved, { type: 'GO', scene: 'sizes' }).reached).toHaveLength(5);
});

test('an unknown action leaves the state untouched', () => {
  const s = at('two');
  // `toBe` asks for the very same object, not an equal copy. The cast is needed because the action
  // type rules out unknown names.
  expect(wizardNavReducer(s, { type: 'NOPE' } as never)).toBe(s);
});
