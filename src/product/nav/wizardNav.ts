// The listing wizard's scenes and moves, free of React so the transition table
// is tested on its own. The add-product machine composes it with the flow.
import type { TranslationKey } from '../../shell/englishTable';

/** The wizard's scenes, by name and by number. */
export const eAddProductScenes = {
  one: 0,
  two: 1,
  three: 2,
  loading: 3,
  images: 4,
  bank: 5,
  address: 6,
  verify: 7,
  sizes: 8,
  0: 'one',
  1: 'two',
  2: 'three',
  3: 'loading',
  4: 'images',
  5: 'bank',
  6: 'address',
  7: 'verify',
  8: 'sizes',
} as const;

export type SceneName =
  'one' | 'two' | 'three' | 'loading' | 'images' | 'bank' | 'address' | 'verify' | 'sizes';

/**
 * The steps the seller counts through, in order; a side scene belongs to the
 * step it is opened from.
 */
export type WizardStep = 'details' | 'pricing' | 'parcel' | 'account';

export const STEP_ORDER: readonly WizardStep[] = ['details', 'pricing', 'parcel', 'account'];

/** Translation keys of the steps' names in the count ("Step 2 of 4: Pricing"). */
export const STEP_NAMES = {
  details: 'add_product_scene_details',
  pricing: 'add_product_scene_pricing',
  parcel: 'add_product_scene_parcel',
  account: 'add_product_step_account',
} as const satisfies Record<WizardStep, TranslationKey>;

export type SceneInfo = {
  /** Translation key of the header title. */
  title: TranslationKey;
  /** The step the scene belongs to; none: a gate before the steps, which counts as no step. */
  step?: WizardStep;
  /** Translation key of the footer button's label; none: the scene has no footer. */
  footer?: TranslationKey;
};

export const SCENES = {
  one: { title: 'add_product_scene_details', step: 'details', footer: 'add_product_go_to_pricing' },
  two: {
    title: 'add_product_scene_pricing',
    step: 'pricing',
    footer: 'add_product_go_to_parcel_type',
  },
  three: { title: 'add_product_scene_parcel', step: 'parcel', footer: 'gen_save' },
  loading: { title: 'add_product_scene_loading' },
  images: { title: 'add_product_scene_add_photos', step: 'details', footer: 'gen_done' },
  bank: {
    title: 'add_product_scene_iban_address',
    step: 'account',
    footer: 'add_product_add_product',
  },
  address: { title: 'add_product_scene_add_address', step: 'account', footer: 'gen_save' },
  verify: { title: 'add_product_scene_verify_account', footer: 'add_product_verify_send' },
  sizes: { title: 'add_product_scene_sizes', step: 'details', footer: 'gen_done' },
} as const satisfies Record<SceneName, SceneInfo>;

/** The scenes in the navigator's order (mounted ones stand in this order). */
export const SCENE_ORDER: readonly SceneName[] = [
  'loading',
  'verify',
  'one',
  'sizes',
  'images',
  'two',
  'three',
  'bank',
  'address',
];

/** Where a scene stands in the count of steps. */
export type StepPlace = { number: number; total: number; step: WizardStep };

/**
 * Whether the account step (IBAN and default address) is one of this
 * seller's steps: while the account lacks either, and from the moment its
 * scene has been shown (saving the IBAN there must not shrink the count under
 * the seller). A complete account lists straight from Parcel, so counting a
 * step it never shows would promise one too many.
 */
export function countsAccountStep(accountComplete: boolean, nav: WizardNavState): boolean {
  return !accountComplete || nav.reached.includes('bank');
}

/** The scene's place in the count; null for the gates, which come before the steps. */
export function stepPlace(scene: SceneName, withAccount: boolean): StepPlace | null {
  const info: SceneInfo = SCENES[scene];
  const step = info.step;
  if (step === undefined) return null;
  const steps = withAccount ? STEP_ORDER : STEP_ORDER.filter((s) => s !== 'account');
  // The account scenes are shown only when the account step counts.
  const at = steps.indexOf(step);
  const number = at < 0 ? steps.length : at + 1;
  return { number, total: steps.length, step };
}

export type WizardNavState = {
  scene: SceneName;
  footerShown: boolean;
  leaveShown: boolean;
  /** The scenes shown so far: a scene is built when it is first reached. */
  reached: readonly SceneName[];
};

export const initialWizardNav: WizardNavState = {
  scene: 'loading',
  footerShown: false,
  leaveShown: false,
  reached: ['loading'],
};

/** `scene` current, and kept among the reached ones. */
function showing(state: WizardNavState, scene: SceneName): WizardNavState {
  if (state.reached.includes(scene)) return state.scene === scene ? state : { ...state, scene };
  return { ...state, scene, reached: [...state.reached, scene] };
}

/**
 * The scenes the navigator keeps mounted, in order: each from the moment it is
 * first reached until the screen ends, so what was entered in one survives
 * moving to another, and a scene never reached costs nothing.
 */
export function mountedScenes(state: WizardNavState): readonly SceneName[] {
  return SCENE_ORDER.filter((scene) => state.reached.includes(scene));
}

export type WizardNavAction =
  | { type: 'GO'; scene: SceneName }
  | { type: 'BACK' }
  | { type: 'VERIFIED'; isVerified: boolean | null }
  | { type: 'ADDRESS_SAVED' }
  | { type: 'KEYBOARD'; visible: boolean }
  | { type: 'SHOW_FOOTER' }
  | { type: 'HIDE_LEAVE' };

/** Where back leads; 'leave' opens the leave dialog and keeps the scene. */
export function backTarget(scene: SceneName): SceneName | 'leave' {
  switch (scene) {
    case 'bank':
      return 'three';
    case 'three':
      return 'two';
    case 'two':
    case 'images':
    case 'sizes':
      return 'one';
    case 'one':
    case 'loading':
    case 'verify':
    case 'address':
      return 'leave';
    default: {
      const unhandled: never = scene;
      void unhandled;
      return 'leave';
    }
  }
}

export function wizardNavReducer(state: WizardNavState, action: WizardNavAction): WizardNavState {
  switch (action.type) {
    case 'GO':
      return { ...showing(state, action.scene), footerShown: true };
    case 'BACK': {
      const to = backTarget(state.scene);
      return to === 'leave'
        ? { ...state, footerShown: true, leaveShown: true }
        : { ...showing(state, to), footerShown: true };
    }
    case 'VERIFIED':
      if (action.isVerified === null) return { ...showing(state, 'loading'), footerShown: false };
      return { ...showing(state, action.isVerified ? 'one' : 'verify'), footerShown: true };
    case 'ADDRESS_SAVED':
      return showing(state, 'bank');
    case 'KEYBOARD':
      return { ...state, footerShown: !action.visible };
    case 'SHOW_FOOTER':
      return { ...state, footerShown: true };
    case 'HIDE_LEAVE':
      return { ...state, leaveShown: false };
    default: {
      const unhandled: never = action;
      void unhandled;
      return state;
    }
  }
}

export const PARCEL_MISSING_TOAST = 'add_product_parcel_missing';
export const FORM_INVALID_TOAST = 'add_product_form_invalid';
