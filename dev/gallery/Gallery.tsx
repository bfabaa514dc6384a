/*
 * Renders one long scrolling page that shows the shared components in sample states, most of them
 * wired to local state so that pressing has a visible effect. GalleryBody holds that state: option
 * lists and two switches go through demoReducer, while simpler controls use their own useState. A
 * press travels from a component as an action carrying the value before the press, the reducer
 * writes the opposite, and the new lists flow back down as props. DeviceHooks, SliderDemo and
 * SceneDemo keep their state to themselves, so using them does not re-render the rest of the page.
 */
import { useCallback, useReducer, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { AlertBox } from '../../src/@components/AlertBox';
import { eFlavor } from '../../src/@components/flavor';
import type {
  ColorOption,
  OptionRecord,
  PressAction,
  ToggleAction,
} from '../../src/@components/actions';
import { BackArrow } from '../../src/@components/BackArrow';
import { BackModal } from '../../src/@components/BackModal';
import { ButtonFragment } from '../../src/@components/ButtonFragment';
import { ButtonFwrd } from '../../src/@components/ButtonFwrd';
import { ButtonRow } from '../../src/@components/ButtonRow';
import { ColorButtonRow } from '../../src/@components/ColorButtonRow';
import { ErrorText } from '../../src/@components/ErrorText';
import { EvenRow } from '../../src/@components/EvenRow';
import { ForwardFragment } from '../../src/@components/ForwardFragment';
import { Header } from '../../src/@components/Header';
import { HeaderCentered } from '../../src/@components/HeaderCentered';
import { Indent } from '../../src/@components/Indent';
import { InfoRow } from '../../src/@components/InfoRow';
import { LoadingSpinner } from '../../src/@components/LoadingSpinner';
import { NavRoot } from '../../src/@components/NavRoot';
import { NavScene } from '../../src/@components/NavScene';
import { OutlinedInput } from '../../src/@components/OutlinedInput';
import { OutlinedSelect } from '../../src/@components/OutlinedSelect';
import { PillToggle } from '../../src/@components/PillToggle';
import { Progress } from '../../src/@components/Progress';
import { ScrollIntoView } from '../../src/@components/ScrollIntoView';
import { ScrollChildGrow } from '../../src/@components/ScrollChildGrow';
import { ScrollPage } from '../../src/@components/ScrollPage';
import { ScrollRow } from '../../src/@components/ScrollRow';
import { SectionTitle } from '../../src/@components/SectionTitle';
import { SelectButton } from '../../src/@components/SelectButton';
import { Spacer } from '../../src/@components/Spacer';
import { ComponentStyle, SceneStyle } from '../../src/@components/styles';
import { SwitchFragment } from '../../src/@components/SwitchFragment';
import { SwitchRow } from '../../src/@components/SwitchRow';
import { TextButton } from '../../src/@components/TextButton';
import { TextStyle } from '../../src/@components/TextStyle';
import { ToggleSwitch } from '../../src/@components/ToggleSwitch';
import { useHardwareBack } from '../../src/@components/useHardwareBack';
import { useKeyboardListener } from '../../src/@components/useKeyboardListener';
import { FilterIcons, FlagImages } from '../../src/images/images';
import { Theme } from '../../src/shell/Theme';
import { ThemeProvider } from '../../src/shell/ThemeProvider';
import { Heading } from '../../src/@components/Heading';
import { RangeSlider } from '../../src/@components/RangeSlider';
import { PaletteDemo } from './PaletteDemo';
import { ProductFormsDemo } from './ProductFormsDemo';

/**
 * Everything demoReducer owns. The three lists hold complete option records, so a row can be
 * handed straight to a button component, including the action name that brings its press back to
 * the right list.
 */
type DemoState = {
  /**
   * Multiple choice: pressing one country leaves the others as they are, so none or several may be
   * selected.
   */
  countries: OptionRecord[];
  /**
   * Single choice: at most one is selected, though pressing the selected one leaves none.
   */
  conditions: OptionRecord[];
  colours: ColorOption[];
  /**
   * Current value by switch id. GalleryBody reads 'outlet' and 'pickup' by name, so those keys
   * must exist here and match the ids it gives its switches.
   */
  switches: Record<string, boolean>;
};

/**
 * Read by useReducer on mount only. Each action string must equal a case in demoReducer, otherwise
 * a press falls through to the default and changes nothing. Where val is empty the id identifies
 * the option; where it is filled, as with 'NL', the val does. The mix of selected and unselected
 * rows puts both looks on screen before anything is pressed.
 */
const initial: DemoState = {
  countries: [
    {
      id: 'nl',
      val: 'NL',
      title: 'Nederland',
      flag: 'nl',
      selected: true,
      action: 'PRESS_COUNTRY',
    },
    { id: 'be', val: 'BE', title: 'België', flag: 'be', selected: false, action: 'PRESS_COUNTRY' },
    {
      id: 'de',
      val: 'DE',
      title: 'Deutschland',
      flag: 'de',
      selected: false,
      action: 'PRESS_COUNTRY',
    },
    { id: 'fr', val: 'FR', title: 'France', flag: 'fr', selected: true, action: 'PRESS_COUNTRY' },
  ],
  conditions: [
    { id: 'NEW', val: '', title: 'New', selected: false, action: 'PRESS_CONDITION' },
    { id: 'AS_NEW', val: '', title: 'As new', selected: true, action: 'PRESS_CONDITION' },
    { id: 'USED', val: '', title: 'Used', selected: false, action: 'PRESS_CONDITION' },
  ],
  colours: [
    {
      id: 'white',
      val: '',
      title: 'White',
      icolors: ['#ffffff'],
      isLight: true,
      selected: true,
      action: 'PRESS_COLOR',
    },
    {
      id: 'black',
      val: '',
      title: 'Black',
      icolors: ['#111111'],
      isLight: false,
      selected: false,
      action: 'PRESS_COLOR',
    },
    {
      id: 'red',
      val: '',
      title: 'Red',
      icolors: ['#e02020'],
      isLight: false,
      selected: true,
      action: 'PRESS_COLOR',
    },
    {
      id: 'beige',
      val: '',
      title: 'Beige',
      icolors: ['#efe2c8'],
      isLight: true,
      selected: false,
      action: 'PRESS_COLOR',
    },
    {
      id: 'multi',
      val: '',
      title: 'Multicolour',
      icolors: ['#ff0080', '#ffd000', '#00c0ff'],
      isLight: false,
      selected: false,
      action: 'PRESS_COLOR',
    },
    {
      id: 'gold',
      val: '',
      title: 'Gold',
      icolors: ['#f5d77a', '#b8860b'],
      isLight: true,
      selected: false,
      action: 'PRESS_COLOR',
    },
  ],
  switches: { outlet: true, pickup: false },
};

/**
 * The two action shapes are told apart by their fields: a press may carry selected and a toggle
 * carries val, which is why the code below tests with "in" before reading either.
 */
type DemoAction = PressAction | ToggleAction;

/**
 * Returns a new list with the option named by key flipped. The parameter selected is the option's
 * state before the press, as reported by the action and not looked up in the list, so applying the
 * same action twice gives the same result as once. The generic keeps the element type, letting
 * plain options and colour options share this code. Records that need no change are passed on by
 * reference, and the input list is never altered.
 */
function toggleIn<T extends { id: string | number; val?: unknown; selected?: boolean }>(
  list: T[],
  key: unknown,
  selected: boolean,
  single: boolean,
): T[] {
  // An option is known by its val, or by its id when val is empty, null or undefined. So key 'BE'
  // finds the country with id 'be', and key 'NEW' finds the condition whose val is ''. The
  // comparison is strict: a number never matches its string form.
  const matches = (o: T) => (o.val === '' || o.val == null ? o.id : o.val) === key;
  // In single mode the others are cleared only when the press turns an option on. With 'AS_NEW'
  // selected, key 'NEW' and selected false turn 'NEW' on and 'AS_NEW' off. Pressing 'AS_NEW' with
  // selected true turns it off and leaves the rest alone, so nothing is selected. A key that
  // matches no option flips nothing, but a single-choice press with selected false still clears
  // the list.
  return list.map((o) =>
    matches(o)
      ? { ...o, selected: !selected }
      : single && !selected
        ? { ...o, selected: false }
        : o,
  );
}

/**
 * An action without a selected field counts as a press on an unselected option, so toggleIn turns
 * that option on.
 */
const wasSelected = (a: DemoAction) => ('selected' in a ? a.selected : false);

// The gallery's own stand-in for a screen state: presses flip, single choice clears the rest.
function demoReducer(state: DemoState, action: DemoAction): DemoState {
  // Each case replaces just its own slice and spreads the rest, so lists that were not pressed
  // keep their identity between renders.
  switch (action.type) {
    // The final false means multiple choice: key 'BE' with selected false adds Belgium, while the
    // Netherlands and France stay selected.
    case 'PRESS_COUNTRY':
      return {
        ...state,
        countries: toggleIn(state.countries, action.key, wasSelected(action), false),
      };
    // The final true makes this list single choice. It has to agree with multiselect={false} on
    // the ButtonFragment that shows the conditions, since the reducer alone decides what gets
    // cleared.
    case 'PRESS_CONDITION':
      return {
        ...state,
        conditions: toggleIn(state.conditions, action.key, wasSelected(action), true),
      };
    // Colours have an empty val, so the key is the id, such as 'red'. Several may be on together.
    case 'PRESS_COLOR':
      return { ...state, colours: toggleIn(state.colours, action.key, wasSelected(action), false) };
    // Shared by both switches; action.key says which one to write.
    case 'TOGGLE':
      // Without a val there is no previous value to negate. Returning the same state object lets
      // React skip the update.
      if (!('val' in action)) return state;
      // val is the value the switch showed when pressed, so its opposite is stored: 'outlet'
      // starts true and the first toggle writes false. A key not yet in the map would be added to
      // it.
      return { ...state, switches: { ...state.switches, [action.key]: !action.val } };
    // Unknown action types keep the same state object, so they cause no change on screen.
    default:
      return state;
  }
}

/**
 * Choices for the country OutlinedSelect. The keys look like the vals of the country buttons, but
 * the two are not linked: choosing here leaves state.countries untouched. The initial selection
 * 'BE' in GalleryBody must be one of these keys.
 */
const selectList = [
  { key: 'NL', value: 'Nederland' },
  { key: 'BE', value: 'België' },
  { key: 'DE', value: 'Deutschland' },
  { key: 'FR', value: 'France' },
];

/**
 * Common frame for a gallery block. Upper case comes from the style, so the title string keeps its
 * own casing in the source. The caller's children follow the heading directly, with no wrapper of
 * their own, so spacing between them is up to each child.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Heading level={2} style={[TextStyle.h7bold, styles.sectionTitle]}>
        {title}
      </Heading>
      {children}
    </View>
  );
}

/**
 * Makes two device behaviours visible as text: whether the keyboard is open, and how many back
 * presses the gallery has consumed. Handling back is off at first, so opening the gallery does not
 * capture the back button until the switch is turned on.
 */
function DeviceHooks() {
  const { isKeyboardVisible, keyboardDismiss } = useKeyboardListener();
  const [handleBack, setHandleBack] = useState(false);
  // Counts only presses taken while the switch is on; turning it off keeps the total.
  const [presses, setPresses] = useState(0);
  // Rebuilt only when handleBack changes, so counting a press does not hand useHardwareBack a new
  // function. Leaving handleBack out of the dependencies would freeze the handler at its first
  // value, false, and the switch would have no effect.
  const onBack = useCallback(() => {
    // False reports the press as not handled, following the convention of React Native's
    // BackHandler, where the next handler or the default then gets its turn.
    if (!handleBack) return false;
    // The updater form reads the latest count, so presses need not be a dependency and quick
    // presses in a row all count.
    setPresses((n) => n + 1);
    return true;
  }, [handleBack]);
  // Called on every render, as the rules of hooks require; the on/off choice therefore lives
  // inside onBack and not around this call.
  useHardwareBack(onBack);
  return (
    <Section title="Device hooks">
      <Text style={TextStyle.h7} testID="keyboard-state">
        {isKeyboardVisible ? 'Keyboard: open' : 'Keyboard: closed'}
      </Text>
      <TextInput
        style={[TextStyle.h7, styles.plainInput]}
        placeholder="Focus me"
        placeholderTextColor={Theme.subtext}
        accessibilityLabel="Keyboard probe"
      />
      <TextButton title="Dismiss keyboard" onPress={keyboardDismiss} />
      <SwitchRow
        labelvalues={{
          title: 'Gallery handles back',
          pillvalues: { id: 'back', val: handleBack, action: 'TOGGLE' },
        }}
        dispatch={(a) => setHandleBack(!a.val)}
      />
      <Text style={TextStyle.h7} testID="back-presses">{`Back presses handled: ${presses}`}</Text>
    </Section>
  );
}

/**
 * Puts the sign before the number without rounding or grouping, so 18 gives "€ 18". Being defined
 * at module level, it is the same function on every render of the slider.
 */
const euros = (value: number) => `€ ${value}`;

/**
 * Closes the loop between slider and text: the action's key.highselected becomes price, and price
 * returns as maxSelected. Only the high end is kept in state; the low end is passed as a constant.
 */
function SliderDemo() {
  // Lies within the possible range of 1 to 60, so the upper handle starts away from both ends.
  const [price, setPrice] = useState(18);
  return (
    <Section title="RangeSlider">
      <Text style={TextStyle.h7} testID="slider-value">{`Released at € ${price}`}</Text>
      <RangeSlider
        minPossible={1}
        maxPossible={60}
        minSelected={0}
        maxSelected={price}
        action="DEMO_PRICE"
        dispatch={(a) => setPrice(a.key.highselected)}
        format={euros}
        accessibilityLabel="Demo price"
        adjustable
      />
    </Section>
  );
}

/**
 * Shows two scenes in one small frame. Both NavScene elements are rendered whichever is current,
 * and only their visible prop changes. Rendering them conditionally would unmount the input and
 * lose what was typed in it.
 */
function SceneDemo() {
  // Zero-based, whereas the header and progress bar count from one: scene 0 reads "Scene 1 of 2"
  // with progress 1 out of 2. The footer button switches between 0 and 1, and a press on the
  // header goes back to 0.
  const [scene, setScene] = useState(0);
  return (
    <Section title="NavRoot / NavScene">
      <View style={styles.navBox}>
        <NavRoot>
          <HeaderCentered title={`Scene ${scene + 1} of 2`} onPress={() => setScene(0)} />
          <Progress total={2} progress={scene + 1} />
          <NavScene visible={scene === 0}>
            <Indent left right top>
              <OutlinedInput label="Typed text survives" />
            </Indent>
          </NavScene>
          <NavScene visible={scene === 1}>
            <Indent left right top>
              <Text style={TextStyle.text}>The first scene is hidden but still mounted.</Text>
            </Indent>
          </NavScene>
          <SelectButton
            title={scene === 0 ? 'Next' : 'Back'}
            selected
            fontsize={18}
            btnHeight={60}
            radius={8}
            dispatch={() => setScene(scene === 0 ? 1 : 0)}
            outerstyle={styles.footer}
          />
        </NavRoot>
      </View>
    </Section>
  );
}

/**
 * Holds the state for the blocks written out inline. It is separate from Gallery so that its hooks
 * and everything it renders sit below ThemeProvider.
 */
function GalleryBody() {
  // One dispatch serves the option rows and the two labelled switches; the action type picks the
  // slice. Both ColorButtonRows read the same colours, so a press in one shows in the other too.
  const [state, dispatch] = useReducer(demoReducer, initial);
  // Yes and No both just close the modal; nothing else depends on the answer.
  const [modal, setModal] = useState(false);
  const [text, setText] = useState('Levi’s');
  // A counter and not a flag: each press of "Focus brand" passes a new number, so the input sees a
  // changed prop every time. A boolean would stay true after the first press.
  const [focus, setFocus] = useState(0);
  // The type allows numbers as well as strings because setSelected is passed directly as selectfn.
  const [selected, setSelected] = useState<string | number>('BE');
  // Used by the bare ToggleSwitch alone, which flips it directly without going through the
  // reducer.
  const [toggle, setToggle] = useState(false);
  // Drives both the scrolling and the error text of the marked field, so the message appears
  // together with the scroll.
  const [markerOn, setMarkerOn] = useState(false);

  // Handlers that return undefined are there so a component shows its pressable form without doing
  // anything. In the text samples, later styles win: 'subtext' and 'button' get h7 on top, and
  // 'subtext' is then applied once more so its own values prevail. The marked field comes after a
  // 600-high gap, which keeps it away from the button that scrolls to it.
  return (
    <View style={SceneStyle.root} testID="gallery">
      <ScrollPage>
        <Indent left right top>
          <Header
            text="Gallery"
            rightText="Reset"
            onPress={() => undefined}
            onPressReset={() => undefined}
          />
          <Text style={TextStyle.C1} testID="gallery-theme">{`Theme: ${Theme.name}`}</Text>
          <PaletteDemo />

          <Section title="Text styles">
            {(
              [
                'h1',
                'h2',
                'h3',
                'h4',
                'h5',
                'h6',
                'h7',
                'h7bold',
                'C1',
                'text',
                'paragraph',
                'subtext',
                'footnote',
                'footnoteBold',
                'button',
              ] as const
            ).map((name) => (
              <Text
                key={name}
                style={[
                  TextStyle[name],
                  name === 'subtext' || name === 'button' ? TextStyle.h7 : null,
                  name === 'subtext' ? TextStyle.subtext : null,
                ]}
                numberOfLines={1}
              >
                {`${name} — Tweedehands mode`}
              </Text>
            ))}
            <Text style={[TextStyle.h7, ComponentStyle.link]}>link</Text>
          </Section>

          <Section title="Headers">
            <HeaderCentered title="Wizard step" onPress={() => undefined} />
            <View style={styles.row}>
              <BackArrow onPress={() => undefined} />
              <Text style={TextStyle.h7}> BackArrow</Text>
            </View>
            <SectionTitle
              title="Sizes"
              subtitle="choose one or more"
              btnText="Clear"
              onPress={() => undefined}
            />
            <SectionTitle />
          </Section>

          <Section title="Layout">
            <Text style={TextStyle.footnote}>Spacer (line, top 10, bottom 10)</Text>
            <Spacer line top={10} bottom={10} left={0} />
            <Text style={TextStyle.footnote}>EvenRow</Text>
            <EvenRow>
              {Object.keys(FlagImages).map((k) => (
                <View key={k} style={styles.chip}>
                  <Text style={TextStyle.h7}>{k.toUpperCase()}</Text>
                </View>
              ))}
            </EvenRow>
            <Text style={TextStyle.footnote}>ScrollPage with ScrollChildGrow</Text>
            <View style={styles.growBox}>
              <ScrollPage>
                <Text style={TextStyle.h7}>Above</Text>
                <ScrollChildGrow>
                  <Text style={TextStyle.h7}>Centred in the rest</Text>
                </ScrollChildGrow>
              </ScrollPage>
            </View>
            <Text style={TextStyle.footnote}>ScrollRow</Text>
            <ScrollRow>
              {['XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL', '4XL'].map((s) => (
                <SelectButton
                  key={s}
                  id={s}
                  title={s}
                  pill
                  choice="several"
                  outerstyle={styles.cell}
                />
              ))}
            </ScrollRow>
          </Section>

          <Section title="Feedback">
            <ErrorText show title="This field is mandatory" />
            <ErrorText show={false} title="hidden" />
            {([eFlavor.notes, eFlavor.error, eFlavor.info, eFlavor.success] as const).map((f) => (
              <View key={f} style={styles.gap}>
                <AlertBox
                  flavor={f}
                  title={`AlertBox ${eFlavor[f]}: a notice that wraps onto a second line when long.`}
                />
              </View>
            ))}
            <InfoRow title="Shipping" info="€ 4,95" />
            <Progress />
            <Spacer />
            <Progress total={4} progress={4} height={4} />
            <View style={styles.row}>
              <LoadingSpinner size="large" />
              <LoadingSpinner size="small" delay={100} />
            </View>
            <TextButton title="Left" />
            <TextButton title="Right" right />
            <TextButton title="Centred" right center />
            <TextButton title="Open BackModal" center onPress={() => setModal(true)} />
            <BackModal
              show={modal}
              title="Leave without saving?"
              onYes={() => setModal(false)}
              onNo={() => setModal(false)}
            />
          </Section>

          <Section title="SelectButton">
            <EvenRow>
              <SelectButton
                id="a"
                title="Unselected"
                choice="one"
                outerstyle={styles.cell}
                dispatch={() => undefined}
              />
              <SelectButton
                id="b"
                title="Selected"
                selected
                choice="one"
                outerstyle={styles.cell}
                dispatch={() => undefined}
              />
              <SelectButton
                id="c"
                title="Pill"
                pill
                choice="several"
                outerstyle={styles.cell}
                dispatch={() => undefined}
              />
              <SelectButton id="d" title="Disabled" choice="one" outerstyle={styles.cell} />
            </EvenRow>
            <SelectButton
              title="See 1.234 results"
              selected
              fontsize={18}
              btnHeight={60}
              dispatch={() => undefined}
            />
          </Section>

          <Section title="ButtonRow / ButtonFragment">
            <ButtonRow buttons={state.countries} dispatch={dispatch} pill />
            <ButtonFragment
              title="Condition (single choice)"
              buttons={state.conditions}
              dispatch={dispatch}
              multiselect={false}
            />
          </Section>

          <Section title="ColorButtonRow">
            <ColorButtonRow buttons={state.colours} dispatch={dispatch} />
            <ColorButtonRow buttons={state.colours} dispatch={dispatch} collapse={false} />
          </Section>

          <Section title="Toggles">
            <View style={styles.row}>
              <ToggleSwitch
                switchOn={toggle}
                onPress={() => setToggle(!toggle)}
                accessibilityLabel="ToggleSwitch"
              />
              <Text style={TextStyle.h7}> ToggleSwitch (default look)</Text>
            </View>
            <View style={styles.row}>
              <PillToggle id="off" val={false} />
              <PillToggle id="on" val />
              <Text style={TextStyle.h7}> PillToggle off / on</Text>
            </View>
            <SwitchRow
              labelvalues={{
                title: 'Outlet',
                pillvalues: { id: 'outlet', val: state.switches.outlet, action: 'TOGGLE' },
              }}
              dispatch={dispatch}
            />
            <SwitchFragment
              switchValues={{
                title: 'Pick-up points',
                pillvalues: { id: 'pickup', val: state.switches.pickup, action: 'TOGGLE' },
              }}
              dispatch={dispatch}
            />
          </Section>

          <Section title="Forward rows">
            <ButtonFwrd
              text="Current location"
              subtext="Amsterdam"
              image={FilterIcons.location}
              badge={FilterIcons.star}
              onPress={() => undefined}
            />
            <ButtonFwrd
              text="My addresses"
              image={FilterIcons.addresses}
              onPress={() => undefined}
            />
            <ButtonFwrd
              text="New address"
              image={FilterIcons.new_address}
              arrow={false}
              onPress={() => undefined}
            />
            <ButtonFwrd />
            <ForwardFragment title="Category" subtext="Women › Dresses" onPress={() => undefined} />
          </Section>

          <Section title="OutlinedInput / OutlinedSelect">
            <OutlinedInput label="Brand" value={text} onChange={setText} focus={focus} />
            <TextButton title="Focus brand" onPress={() => setFocus((n) => n + 1)} />
            <OutlinedInput label="Price" value="" keyboardType="phone-pad" err="Enter a price" />
            <OutlinedInput label="Disabled" value="Fixed" disabled collapseErrMsg />
            <OutlinedSelect
              label="Country"
              selected={selected}
              list={selectList}
              selectfn={setSelected}
            />
            <OutlinedSelect />
          </Section>

          <SliderDemo />
          <DeviceHooks />
          <SceneDemo />

          <Section title="Scroll into view">
            <TextButton
              title="Check the form below"
              onPress={() => {
                // Resets the marker first, because after one press it is already true and setting
                // it again would change nothing.
                setMarkerOn(false);
                // Waiting for a later task keeps React from batching both updates into one. The
                // false state gets rendered, and the change back to true is then seen as new on
                // every press.
                setTimeout(() => setMarkerOn(true), 0);
              }}
            />
          </Section>
          <View style={styles.tall}>
            <Text style={TextStyle.footnote}>(space)</Text>
          </View>
          <ScrollIntoView enabled={markerOn}>
            <OutlinedInput label="Marked field" err={markerOn ? 'Scrolled into view' : ''} />
          </ScrollIntoView>
          <ProductFormsDemo />
          <Spacer bottom={40} />
        </Indent>
      </ScrollPage>
    </View>
  );
}

/** Every shared component in its main states, in the theme the host gave at load. */
export function Gallery() {
  // The provider has to be outside GalleryBody, since a component cannot read context from a
  // provider that it renders itself.
  return (
    <ThemeProvider>
      <GalleryBody />
    </ThemeProvider>
  );
}

/**
 * Evaluated once when the module loads, so Theme colours are fixed at that moment. The fixed
 * heights of navBox and growBox matter: the page around them scrolls and sets no height, and
 * growBox gives its inner ScrollPage a bounded space with some left over for ScrollChildGrow to
 * fill.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 },
  sectionTitle: { color: Theme.subtext, marginBottom: 8, textTransform: 'uppercase' },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  cell: { marginRight: 12, marginBottom: 12 },
  gap: { marginBottom: 8 },
  chip: { padding: 6, borderWidth: 1, borderColor: Theme.border, borderRadius: 4, marginBottom: 6 },
  plainInput: {
    borderBottomWidth: 1,
    borderBottomColor: Theme.border,
    paddingVertical: 6,
    marginVertical: 6,
  },
  navBox: {
    height: 260,
    borderWidth: 1,
    borderColor: Theme.border,
    borderRadius: 8,
    overflow: 'hidden',
  },
  footer: { margin: 10 },
  growBox: { height: 120, borderWidth: 1, borderColor: Theme.border, borderRadius: 4 },
  tall: { height: 600, justifyContent: 'center', alignItems: 'center' },
});
