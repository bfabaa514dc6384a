import {
  SCENES,
  SCENE_ORDER,
  eAddProductScenes,
  initialWizardNav,
  mountedScenes,
  wizardNavReducer,
} from './wizardNav';
import type { SceneName, WizardNavState } from './wizardNav';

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
  expect(SCENE_ORDER).toHaveLength(10);
});

test.each`
  scene        | progress
  ${'one'}     | ${1}
  ${'sizes'}   | ${1}
  ${'images'}  | ${1}
  ${'two'}     | ${2}
  ${'three'}   | ${3}
  ${'bank'}    | ${3}
  ${'address'} | ${3}
  ${'loading'} | ${undefined}
  ${'verify'}  | ${undefined}
`('$scene sits at $progress of 3', ({ scene, progress }) => {
  expect((SCENES[scene as SceneName] as { progress?: number }).progress).toBe(progress);
});

test.each`
  from        | to
  ${'bank'}   | ${'three'}
  ${'three'}  | ${'two'}
  ${'two'}    | ${'one'}
  ${'images'} | ${'one'}
  ${'sizes'}  | ${'one'}
`('back from $from goes to $to and shows the footer', ({ from, to }) => {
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
  expect(wizardNavReducer(s, { type: 'NOPE' } as never)).toBe(s);
});
