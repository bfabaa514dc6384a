import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { BackModal } from '../../@components/BackModal';
import { HeaderCentered } from '../../@components/HeaderCentered';
import { Indent } from '../../@components/Indent';
import { NavRoot } from '../../@components/NavRoot';
import { NavScene } from '../../@components/NavScene';
import { ScreenLoadFailure } from '../../@components/ScreenLoadFailure';
import { SelectButton } from '../../@components/SelectButton';
import { SceneStyle } from '../../@components/styles';
import { useHardwareBack } from '../../@components/useHardwareBack';
import { useKeyboardListener } from '../../@components/useKeyboardListener';
import { useLanguage } from '../../shell/Language';
import { useStableCallback } from '../../shell/providerKit';
import { useAddProductContext, useAddProductFlow } from '../addProduct/AddProductState';
import { useWizardStart } from '../addProduct/ProductLoadFailure';
import { useOpening } from '../OpeningContext';
import { SaveProgressOverlay } from '../addProduct/SaveProgressOverlay';
import { LeafAddress } from '../bank/LeafAddress';
import { LeafBank } from '../bank/LeafBank';
import { DraftQuestion } from '../draft/DraftQuestion';
import { ListedConfirmation } from '../addProduct/ListedConfirmation';
import { LeafImages } from '../images/LeafImages';
import { LeafInbox } from '../verify/LeafInbox';
import { LeafVerify } from '../verify/LeafVerify';
import { FieldErrorsAnnouncedContext } from '../../@components/errorAnnouncement';
import { sceneOfField } from '../addProduct/addProductMachine';
import type { ListingField } from '../listing/listingRules';
import { FooterNotice } from './FooterNotice';
import { LeafSizes, StepDetails, StepLoading, StepPrice, StepTags } from './WizardSteps';
import type { StepProps } from './WizardSteps';
import { StepProgress } from './StepProgress';
import { SCENES, SCENE_ORDER, mountedScenes } from './wizardNav';
import type { SceneInfo, SceneName } from './wizardNav';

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
  inbox: memo(LeafInbox),
} as const satisfies Record<SceneName, SceneScreen>;

/** The steps whose failed check the footer sums up; their fields do not announce themselves. */
const SUMMARISED: readonly SceneName[] = ['one', 'two', 'sizes'];

type SceneCallbacks = { onPressNext: () => void; onPressBack: () => void };

/**
 * The "Product" screen's navigator: one scene shown, moves by footer and back;
 * a scene is built when first reached and stays mounted from then on.
 */
export function AddProductNav() {
  const { translate } = useLanguage();
  const { loadUI } = useAddProductContext();
  const { nav, settling, listed, notice, send } = useAddProductFlow();
  const { isKeyboardVisible } = useKeyboardListener();
  const startFailure = useWizardStart();

  // The first report is the listener's start, not a change.
  const keyboardSeen = useRef(false);
  useEffect(() => {
    if (!keyboardSeen.current && !isKeyboardVisible) return;
    keyboardSeen.current = true;
    send({ type: 'KEYBOARD', visible: isKeyboardVisible });
  }, [isKeyboardVisible, send]);

  // Each scene's presses name that scene, so a press meant for one scene
  // never acts on the next.
  const callbacks = useMemo(() => {
    const out = {} as Record<SceneName, SceneCallbacks>;
    for (const scene of SCENE_ORDER)
      out[scene] = {
        onPressNext: () => send({ type: 'NEXT', scene }),
        onPressBack: () => send({ type: 'BACK', scene }),
      };
    return out;
  }, [send]);

  // The device's back button acts on the scene shown when it is pressed.
  const onHardwareBack = useStableCallback(() => {
    send({ type: 'BACK', scene: nav.scene });
    return true;
  });
  useHardwareBack(onHardwareBack);
  // A press while the wizard was being built counts as made once its steps are shown.
  const opening = useOpening();
  useEffect(() => {
    if (loadUI && opening?.takeBack()) onHardwareBack();
  }, [loadUI, opening, onHardwareBack]);

  const toImages = useCallback(() => send({ type: 'GO', from: 'one', to: 'images' }), [send]);
  const toSizes = useCallback(() => send({ type: 'GO', from: 'one', to: 'sizes' }), [send]);
  const toAddress = useCallback(() => send({ type: 'GO', from: 'bank', to: 'address' }), [send]);
  // The notice's "Go to" button opens the step that holds its field.
  const onGoTo = useCallback(
    (field: ListingField) => send({ type: 'GO', from: nav.scene, to: sceneOfField(field), field }),
    [send, nav.scene],
  );
  const onLeaveYes = useCallback(() => send({ type: 'LEAVE_ANSWER', leave: true }), [send]);
  const onLeaveNo = useCallback(() => send({ type: 'LEAVE_ANSWER', leave: false }), [send]);

  const leave = (
    <BackModal
      title={translate('add_product_leave_question')}
      show={nav.leaveShown}
      onYes={onLeaveYes}
      onNo={onLeaveNo}
    />
  );
  // The back button is held from the start, so the question must be answerable
  // before the wizard is ready too: a product that cannot be read would
  // otherwise leave the seller with no way out. Both dialogs keep their place
  // whether the wizard is ready or not, so an answered one fades out (holding
  // the later taps of a double tap) instead of vanishing under the finger.
  return (
    <>
      {leave}
      <DraftQuestion />
      {startFailure ? (
        <ScreenLoadFailure message={startFailure.message} onRetry={startFailure.retry} />
      ) : loadUI ? (
        listed ? (
          <ListedConfirmation />
        ) : (
          wizardBody()
        )
      ) : null}
    </>
  );

  function wizardBody() {
    const info: SceneInfo = SCENES[nav.scene];
    const current = callbacks[nav.scene];
    const title = translate(info.title);
    return (
      <NavRoot>
        <Indent left right>
          {/* While a press or a scene change settles, the arrow and the footer take no press. */}
          <HeaderCentered title={title} onPress={settling ? undefined : current.onPressBack} />
        </Indent>
        <StepProgress nav={nav} />
        {mountedScenes(nav).map((name) => {
          const Screen: SceneScreen = SCREENS[name];
          const visible = nav.scene === name;
          return (
            <NavScene key={name} visible={visible}>
              {/* A failed check of these steps is announced once, by the footer's summary. */}
              <FieldErrorsAnnouncedContext.Provider value={!SUMMARISED.includes(name)}>
                <Screen
                  visible={visible}
                  onPressBack={callbacks[name].onPressBack}
                  onPressNext={callbacks[name].onPressNext}
                  onToImages={toImages}
                  onToSizes={toSizes}
                  onPressAddAddress={toAddress}
                />
              </FieldErrorsAnnouncedContext.Provider>
            </NavScene>
          );
        })}
        {nav.footerShown && info.footer !== undefined ? (
          <Indent left right top bottom>
            <View style={SceneStyle.filterFooterArea} testID="wizard-footer">
              {notice !== null && notice.scene === nav.scene && (
                <FooterNotice notice={notice} onGoTo={onGoTo} />
              )}
              <SelectButton
                id="nextbtn"
                title={translate(info.footer)}
                selected
                val="next"
                pill={false}
                radius={8}
                action="NEXT"
                dispatch={settling ? undefined : current.onPressNext}
                fontsize={18}
                btnHeight={60}
                wrap
              />
            </View>
          </Indent>
        ) : null}
        <SaveProgressOverlay />
      </NavRoot>
    );
  }
}
