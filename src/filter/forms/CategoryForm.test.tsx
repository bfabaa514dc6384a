/*
 * Exercises the category form against a real category provider, with the colour swatches and the
 * size section mounted beside it so that one press can be followed through all three. Harness
 * reads the shared state and adds what the tests steer by: the length of the render queue, a
 * switch to input mode and a validate button. Most tests start through loadedForm, which waits for
 * the departments and then for an empty queue, and go on by pressing choices by their translated
 * names. The filter and wizard modes have a suite each; the last suite wraps the harness in
 * contexts that record which sections ask to be scrolled to.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { FieldRequestContext } from '../../@components/FieldRequest';
import type { FieldRequest } from '../../@components/FieldRequest';
import { ScrollIntoViewContext } from '../../@components/ScrollIntoView';
import { renderWithProviders } from '../../test-utils';
import { resetWorld, translations } from '../../testing/world';
import { CategoryForm } from './CategoryForm';
import { CategoryProvider, useCategoryContext } from '../state/CategoryState';
import { eDisplayModes } from '../state/categoryReducer';
import { ColorFragment } from './ColorFragment';
import { SizeSection } from './SizeSection';

const en = translations.en_NL;
/**
 * Falls back to the key itself, so a text without an entry is looked up on screen by its raw key.
 */
const t = (key: string) => en[key] || key;
/**
 * Rebuilds the form's own message: the translated field name takes the place of the first %1$s.
 */
const mandatory = (nameKey: string) => t('gen_field_mandatory_err').replace('%1$s', t(nameKey));

/**
 * Has to stand below a CategoryProvider. The form gets nothing but the size row's handler as a
 * prop; everything else it reads from the same context as the harness.
 */
function Harness({ onPressSizeScene }: { onPressSizeScene?: () => void }) {
  const { colors, dispatch, displaymode, continueRender, validate } = useCategoryContext();
  return (
    <View>
      <CategoryForm onPressSizeScene={onPressSizeScene} />
      <ColorFragment
        title="Colours"
        colors={colors}
        dispatch={dispatch as never}
        displaymode={displaymode}
      />
      {/* how many render steps are still queued */}
      <Text testID="render-queue">{continueRender.length}</Text>
      <View testID="size-scene">
        <SizeSection />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="input mode"
        onPress={() => dispatch({ type: 'SET_DISPLAY_MODE', key: eDisplayModes.INPUT })}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="validate"
        onPress={() => validate()}
      />
    </View>
  );
}

/**
 * Returns before the state has loaded; without a notLoaded prop the form draws nothing until then.
 */
function renderForm(onPressSizeScene?: () => void) {
  return renderWithProviders(
    <CategoryProvider>
      <Harness onPressSizeScene={onPressSizeScene} />
    </CategoryProvider>,
  );
}

/**
 * Throws when there is no match, so a lookup is itself a check; the helpers built on queryBy give
 * null or an empty list and suit checks for absence.
 */
const button = (name: string) => screen.getByRole('button', { name });
/** A choice: a radio button in single-choice lists, a checkbox where several can be chosen. */
const CHOICE = /^(radio|checkbox)$/;
const choice = (name: string) => screen.getByRole(CHOICE, { name });
const findChoice = (name: string) => screen.findByRole(CHOICE, { name });
const heading = (key: string) => screen.queryByRole('header', { name: t(key) });
/**
 * Counted inside the size scene alone: with a single size group the form repeats that group's
 * title inline, and a count over the whole screen would give 2.
 */
const sizeGroupTitles = () => within(screen.getByTestId('size-scene')).queryAllByRole('header');
/**
 * The filter's label for the switch; the wizard test looks for a different one,
 * add_product_is_unisex.
 */
const unisexSwitch = () => screen.queryByLabelText(t('products_show_unisex'));

/** Waits until the render queue's steps have run out. */
const queueDrained = () =>
  waitFor(() => expect(screen.getByTestId('render-queue')).toHaveTextContent(/^0$/));

/** Loaded, with the queue left by the rebuild run empty. */
async function loadedForm(onPressSizeScene?: () => void) {
  // The departments are awaited before the queue, since a queue length of 0 could also be read
  // before loading has queued anything.
  renderForm(onPressSizeScene);
  await findChoice(t('department_women'));
  await queueDrained();
}

describe('CategoryForm in the filter (SELECT)', () => {
  beforeEach(() => {
    resetWorld();
  });
  afterEach(() => {
    // One test installs fake timers; left in place they would stall the waiting helpers of the
    // tests after it.
    jest.useRealTimers();
  });

  test('renders nothing before the category state is loaded', () => {
    // Checked synchronously after the first render, with no waiting that would let the loading
    // finish.
    renderForm();
    expect(heading('gen_department')).toBeNull();
  });

  test('after a department press the queue empties in three driver steps, one per render', async () => {
    await loadedForm();
    // Switched on after loading, which waits in real time. Steps scheduled from here on land on
    // the fake clock and run when the test says so.
    jest.useFakeTimers();
    fireEvent.press(choice(t('department_women')));
    expect(choice(t('department_women'))).toBeChecked();
    // The press marks the department at once, while the categories wait for the first queued step.
    expect(heading('gen_category')).toBeNull();

    // Each step is due in the task after the render that showed the one before.
    const step = () => act(() => jest.runOnlyPendingTimers());
    // Runs just the timers already waiting; one set by the render that follows is left for the
    // next call, which keeps the three steps apart.
    step();
    // 1: the continuation lists the categories
    expect(heading('gen_category')).toBeOnTheScreen();
    expect(sizeGroupTitles()).toHaveLength(0);

    step();
    // 2: the first two size groups
    expect(sizeGroupTitles()).toHaveLength(2);
    // With two groups there is no single one to show in place, so the form already draws the row
    // leading to the size scene.
    expect(button(t('gen_size'))).toBeOnTheScreen();

    step();
    // 3: the rest
    const all = sizeGroupTitles().length;
    // The total depends on the data, so it is compared with the two groups of the step before and
    // not with a fixed number.
    expect(all).toBeGreaterThan(2);
    expect(screen.getByTestId('render-queue')).toHaveTextContent(/^0$/);
    // More time must add nothing: an empty queue means no further step is scheduled.
    act(() => jest.advanceTimersByTime(200));
    expect(sizeGroupTitles()).toHaveLength(all);
  });

  test('the unisex switch shows before any department and hides for babies', async () => {
    await loadedForm();
    expect(unisexSwitch()).toBeOnTheScreen();
    fireEvent.press(choice(t('department_babies')));
    // Babies have id 5, and the form hides the switch when the selected department's key is "5".
    // In the filter an empty category list does not hide it, which is why it shows before any
    // press.
    expect(unisexSwitch()).toBeNull();
    fireEvent.press(choice(t('department_men')));
    expect(unisexSwitch()).toBeOnTheScreen();
  });

  test('two or more size groups: one forward row listing the chosen sizes, opening the size scene', async () => {
    const onPressSizeScene = jest.fn();
    await loadedForm(onPressSizeScene);
    fireEvent.press(choice(t('department_women')));
    // More than two groups means the driver is past its second step, so the boxes picked below
    // come from the longer list.
    await waitFor(() => expect(sizeGroupTitles().length).toBeGreaterThan(2));
    const scene = within(screen.getByTestId('size-scene'));
    const [first, second] = scene.getAllByRole('checkbox');
    fireEvent.press(first);
    fireEvent.press(second);
    const row = button(t('gen_size'));
    // The row's text is its title followed by the chosen sizes; the pattern asks for two parts
    // with a space between, whatever the sizes are called.
    expect(row).toHaveTextContent(new RegExp(`^${t('gen_size')}\\s*.+ .+`));
    fireEvent.press(row);
    expect(onPressSizeScene).toHaveBeenCalledTimes(1);
  });

  test('one size group shows its buttons inline as pills; none shows no size block', async () => {
    await loadedForm();
    expect(sizeGroupTitles()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: t('gen_size') })).toBeNull();
    fireEvent.press(choice(t('department_women')));
    // Each deeper level arrives through the render queue, so its choices are awaited and not
    // fetched at once.
    fireEvent.press(await findChoice(t('category_tops')));
    fireEvent.press(await findChoice(t('subcategory_tshirts')));
    await queueDrained();
    expect(sizeGroupTitles()).toHaveLength(1);
    // A lone group is drawn in place of the forward row, so the row's button must be gone.
    expect(screen.queryByRole('button', { name: t('gen_size') })).toBeNull();
    // the group's title stands inline above its pills, and again on the size scene
    expect(screen.getAllByRole('header', { name: 'International sizes' })).toHaveLength(2);
  });

  test('"view all" expands the swatches and a second press collapses them again', async () => {
    await loadedForm();
    // collapsed, the swatches sit in one scrolling row
    const horizontal = () => screen.queryAllByTestId('scroll-row');
    expect(horizontal()).toHaveLength(1);
    // Querying by the expanded state as well checks that the link announces it, not just that its
    // text changes.
    fireEvent.press(screen.getByRole('button', { name: t('gen_view_all'), expanded: false }));
    expect(horizontal()).toHaveLength(0);
    // Expanded, the link says it collapses them.
    fireEvent.press(screen.getByRole('button', { name: t('gen_view_less'), expanded: true }));
    expect(horizontal()).toHaveLength(1);
  });

  test('the filter never shows error lines', async () => {
    await loadedForm();
    // No department is chosen here; the same press in input mode brings up the department message,
    // as the wizard test shows.
    fireEvent.press(button('validate'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('CategoryForm in the wizard (INPUT)', () => {
  beforeEach(() => {
    resetWorld();
  });

  test('unisex only once categories are listed, sizes only after a sub-category, errors after validation', async () => {
    await loadedForm();
    fireEvent.press(button('input mode'));
    // The "optional" note comes from the colour title, which carries it in input mode alone, so it
    // proves that the mode has reached the sections.
    expect(screen.getByText(`(${t('gen_optional')})`)).toBeOnTheScreen();
    expect(screen.queryByLabelText(t('add_product_is_unisex'))).toBeNull();

    fireEvent.press(button('validate'));
    expect(await screen.findByText(mandatory('gen_department'))).toBeOnTheScreen();

    fireEvent.press(choice(t('department_women')));
    await findChoice(t('category_tops'));
    expect(screen.getByLabelText(t('add_product_is_unisex'))).toBeOnTheScreen();
    fireEvent.press(choice(t('category_tops')));
    await findChoice(t('subcategory_tshirts'));
    // Drained first, otherwise the missing sizes below could merely be sizes not drawn yet.
    await queueDrained();
    expect(sizeGroupTitles()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: t('gen_size') })).toBeNull();

    fireEvent.press(choice(t('subcategory_tshirts')));
    await queueDrained();
    expect(sizeGroupTitles()).toHaveLength(1);
    fireEvent.press(button('validate'));
    expect(await screen.findByText(mandatory('gen_size'))).toBeOnTheScreen();
    // Validating again replaces the earlier outcome: the department is chosen now, so its message
    // goes while the size message appears.
    expect(screen.queryByText(mandatory('gen_department'))).toBeNull();
  });
});

describe('a field asked for by name (the wizard\'s "Go to")', () => {
  beforeEach(() => {
    resetWorld();
  });

  // The page records the markers asked for; the page side is tested on its own.
  function renderAsked() {
    const asked: unknown[] = [];
    // Stands in for the scrolling page: ask records the marker it is given, and the other two do
    // nothing.
    const page = { request: () => {}, ask: (t: unknown) => asked.push(t), userScrolled: () => {} };
    function Asker() {
      // The number rises with each press, whichever field is named: pressing department twice
      // gives requests 1 and 2, so the second differs from the first and counts as a new one.
      const [request, setRequest] = useState<FieldRequest | null>(null);
      return (
        <FieldRequestContext.Provider value={request}>
          <ScrollIntoViewContext.Provider value={page}>
            <Harness />
          </ScrollIntoViewContext.Provider>
          {['department', 'category', 'subcategory', 'size', 'condition'].map((field) => (
            <Pressable
              key={field}
              accessibilityRole="button"
              accessibilityLabel={`ask ${field}`}
              onPress={() => setRequest((r) => ({ field, request: (r?.request ?? 0) + 1 }))}
            />
          ))}
        </FieldRequestContext.Provider>
      );
    }
    renderWithProviders(
      <CategoryProvider>
        <Asker />
      </CategoryProvider>,
    );
    // The live array, not a copy: tests read its length again after each press.
    return asked;
  }

  test('each request for a shown field brings its section into view; others ask nothing', async () => {
    const user = userEvent.setup();
    const asked = renderAsked();
    await findChoice(t('department_women'));
    await queueDrained();
    await user.press(button('ask department'));
    expect(asked).toHaveLength(1);
    // Asked again, it is asked again.
    await user.press(button('ask department'));
    expect(asked).toHaveLength(2);
    // Not shown yet, or not a field of this form: nothing moves.
    await user.press(button('ask subcategory'));
    await user.press(button('ask condition'));
    expect(asked).toHaveLength(2);
    await user.press(choice(t('department_women')));
    await user.press(await findChoice(t('category_tops')));
    await user.press(await findChoice(t('subcategory_tshirts')));
    await queueDrained();
    for (const field of ['category', 'subcategory', 'size']) {
      // Taken afresh for each field, so the check is that this one press adds exactly one marker.
      const before = asked.length;
      await user.press(button(`ask ${field}`));
      expect(asked).toHaveLength(before + 1);
    }
  });
});
