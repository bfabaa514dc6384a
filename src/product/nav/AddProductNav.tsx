import { memo, useCallback, useContext, useEffect, useReducer, useRef } from 'react';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { BackModal } from '../../@components/BackModal';
import { HeaderCentered } from '../../@components/HeaderCentered';
import { Indent } from '../../@components/Indent';
import { NavRoot } from '../../@components/NavRoot';
import { NavScene } from '../../@components/NavScene';
import { Progress } from '../../@components/Progress';
import { SelectButton } from '../../@components/SelectButton';
import { SceneStyle } from '../../@components/styles';
import { useHardwareBack } from '../../@components/useHardwareBack';
import { useKeyboardListener } from '../../@components/useKeyboardListener';
import { AddressContext } from '../../filter/state/AddressState';
import { KorvoNavigation } from '../../shell/hostBridge';
import { useLanguage } from '../../shell/Language';
import { AddProductContext } from '../addProduct/AddProductState';
import { ProductLoadFailure } from '../addProduct/ProductLoadFailure';
import { SaveProgressOverlay } from '../addProduct/SaveProgressOverlay';
import { BankContext } from '../bank/BankState';
import { LeafAddress } from '../bank/LeafAddress';
import { LeafBank } from '../bank/LeafBank';
import { LeafImages } from '../images/LeafImages';
import { ProdParcelContext } from '../parcel/ProdParcelState';
import { VerifyContext } from '../verify/VerifyState';
import { LeafVerify } from '../verify/LeafVerify';
import { LeafSizes, StepDetails, StepLoading, StepPrice, StepTags } from './WizardSteps';
import type { StepProps } from './WizardSteps';
import {
  PROGRESS_TOTAL,
  SCENES,
  SCENE_ORDER,
  initialWizardNav,
  nextEffect,
  wizardNavReducer,
} from './wizardNav';
import type { SceneInfo, SceneName } from './wizardNav';

const LEAVE_QUESTION = 'Would you like to stop adding your product?';

type SceneScreen = ComponentType<
  StepProps & { onToImages?: () => void; onToSizes?: () => void; onPressAddAddress?: () => void }
>;

// Memoised, with stable callbacks below: a move, the keyboard or the leave
// dialog redraws the navigator, not the forms of every scene.
const SCREENS = {
  one: memo(StepDetails),
  two: memo(StepPrice),
  three: memo(StepTags),
  loading: memo(StepLoading),
  images: memo(LeafImages),
  bank: memo(LeafBank),
  address: memo(LeafAddress),
  verify: memo(LeafVerify),
  sizes: memo(LeafSizes),
} as const satisfies Record<SceneName, SceneScreen>;

/** The "Product" screen's navigator: every scene mounted, one shown, moves by footer and back. */
export function AddProductNav() {
  const { translate } = useLanguage();
  const { loadUI, ValidateSceneOne, ValidateSceneTwo, ValidateSave, Save, saving } =
    useContext(AddProductContext);
  const verify = useContext(VerifyContext);
  const bank = useContext(BankContext);
  const address = useContext(AddressContext);
  const parcel = useContext(ProdParcelContext);
  const { isKeyboardVisible, keyboardDismiss } = useKeyboardListener();
  const [nav, dispatch] = useReducer(wizardNavReducer, initialWizardNav);

  const isVerified = verify?.isVerified ?? null;
  useEffect(() => dispatch({ type: 'VERIFIED', isVerified }), [isVerified]);

  const saveCompleteInc = address?.saveCompleteInc ?? 0;
  useEffect(() => {
    if (saveCompleteInc > 0) dispatch({ type: 'ADDRESS_SAVED' });
  }, [saveCompleteInc]);

  // The first report is the listener's start, not a change.
  const keyboardSeen = useRef(false);
  useEffect(() => {
    if (!keyboardSeen.current && !isKeyboardVisible) return;
    keyboardSeen.current = true;
    dispatch({ type: 'KEYBOARD', visible: isKeyboardVisible });
  }, [isKeyboardVisible]);

  const onBack = useCallback(() => {
    // A running submission holds the screen: the overlay says what it is doing.
    if (saving) return true;
    keyboardDismiss();
    dispatch({ type: 'BACK' });
    return true;
  }, [keyboardDismiss, saving]);
  useHardwareBack(onBack);
  const latestBack = useRef(onBack);
  latestBack.current = onBack;
  const onPressBack = useCallback(() => {
    latestBack.current();
  }, []);

  const sending = useRef(false);
  const onPressNext = useCallback(() => {
    if (saving) return;
    keyboardDismiss();
    dispatch({ type: 'SHOW_FOOTER' });
    // An IBAN that failed or was refused is sent again (or an accepted one read back).
    if (nav.scene === 'bank') bank?.submitPending();
    const effect = nextEffect(nav.scene, {
      validateSceneOne: ValidateSceneOne,
      validateSceneTwo: ValidateSceneTwo,
      parcelMissing: () => parcel.validate() !== 0,
      validateSave: ValidateSave,
      hasIban: bank?.hasiban ?? false,
      hasDefaultAddress: address?.hasDefaultAddress ?? false,
    });
    switch (effect.kind) {
      case 'go':
        dispatch({ type: 'GO', scene: effect.scene });
        return;
      case 'toast':
        KorvoNavigation.showToast(effect.text);
        return;
      case 'save':
        void Save();
        return;
      case 'saveAddress':
        address?.Save();
        return;
      case 'verify':
        // The screen closes only once the e-mail is on its way; a failure keeps
        // the seller here with the address, and a press meanwhile joins the request.
        if (!verify || sending.current) return;
        sending.current = true;
        void verify.sendVerify().then(
          (sent) => {
            sending.current = false;
            if (sent) KorvoNavigation.finnishActivity();
          },
          () => {
            sending.current = false;
          },
        );
        return;
      case 'none':
        return;
      default: {
        const unhandled: never = effect;
        void unhandled;
      }
    }
  }, [
    saving,
    keyboardDismiss,
    nav.scene,
    ValidateSceneOne,
    ValidateSceneTwo,
    ValidateSave,
    Save,
    parcel,
    bank,
    address,
    verify,
  ]);

  const toImages = useCallback(() => dispatch({ type: 'GO', scene: 'images' }), []);
  const toSizes = useCallback(() => dispatch({ type: 'GO', scene: 'sizes' }), []);
  const toAddress = useCallback(() => dispatch({ type: 'GO', scene: 'address' }), []);
  const onLeaveYes = useCallback(() => {
    dispatch({ type: 'HIDE_LEAVE' });
    KorvoNavigation.finnishActivity();
  }, []);
  const onLeaveNo = useCallback(() => dispatch({ type: 'HIDE_LEAVE' }), []);
  const latestNext = useRef(onPressNext);
  latestNext.current = onPressNext;
  const next = useCallback(() => latestNext.current(), []);

  const leave = (
    <BackModal title={LEAVE_QUESTION} show={nav.leaveShown} onYes={onLeaveYes} onNo={onLeaveNo} />
  );
  // The back button is held from the start, so the question must be answerable
  // before the wizard is ready too: a product that cannot be read would
  // otherwise leave the seller with no way out.
  if (!loadUI)
    return (
      <>
        {leave}
        <ProductLoadFailure />
      </>
    );

  const info: SceneInfo = SCENES[nav.scene];
  return (
    <NavRoot>
      {leave}
      <Indent left right>
        <HeaderCentered title={info.title} onPress={onPressBack} />
      </Indent>
      <Progress
        total={PROGRESS_TOTAL}
        progress={info.progress ?? PROGRESS_TOTAL}
        accessibilityLabel={`${info.title} progress`}
      />
      {SCENE_ORDER.map((name) => {
        const Screen: SceneScreen = SCREENS[name];
        const visible = nav.scene === name;
        return (
          <NavScene key={name} visible={visible}>
            <Screen
              visible={visible}
              onPressBack={onPressBack}
              onPressNext={next}
              onToImages={toImages}
              onToSizes={toSizes}
              onPressAddAddress={toAddress}
            />
          </NavScene>
        );
      })}
      {nav.footerShown && info.footer !== undefined ? (
        <Indent left right top bottom>
          <View style={SceneStyle.filterFooterArea} testID="wizard-footer">
            <SelectButton
              id="nextbtn"
              title={translate(info.footer)}
              selected
              val="next"
              pill={false}
              radius={8}
              action="NEXT"
              dispatch={next}
              fontsize={18}
              btnHeight={60}
            />
          </View>
        </Indent>
      ) : null}
      <SaveProgressOverlay />
    </NavRoot>
  );
}
