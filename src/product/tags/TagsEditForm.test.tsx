/*
 * Renders the tags form inside its real provider and checks both sides of it: what the fields
 * display and what the context holds. Text goes in through the fields, while a small capturing
 * component gives the tests the context value for reading state and calling its functions
 * directly. Most tests change a field with its complete new text, as a paste would; one types key
 * by key.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../test-utils';
import { resetWorld, translations } from '../../testing/world';
import { TagsEditForm } from './TagsEditForm';
import { TagsEditProvider, useTagsEditContext } from './TagsEditState';
import { filledTags } from './tagRules';
import type { TagsEditContextValue } from './TagsEditState';

const en = translations.en_NL;
/**
 * The translation has a placeholder for the field's name, filled in here as the form would show
 * it.
 */
const mandatory = en.gen_field_mandatory_err.replace('%1$s', en.gen_brand);

/**
 * Overwritten on each render of the capturing component, so read it afresh after a change; a value
 * kept from earlier would hold old state.
 */
let tags: TagsEditContextValue;
function Capture() {
  tags = useTagsEditContext();
  return null;
}

async function renderTags() {
  renderWithProviders(
    <TagsEditProvider>
      <Capture />
      <TagsEditForm />
    </TagsEditProvider>,
  );
  // Waits for the brand field, so the tests can query the form at once and the context has been
  // captured.
  await screen.findByLabelText(`${en.gen_brand}*`);
}

const brandField = () => screen.getByLabelText(`${en.gen_brand}*`);
const tagFields = () => [1, 2, 3].map((n) => screen.getByLabelText(`${en.gen_tag} ${n}`));
const hint = 'A tag is one word of letters and digits.';

describe('TagsEditForm', () => {
  beforeEach(() => {
    resetWorld();
  });

  test('the brand shows no message until it is edited; typed and deleted, it shows at once', async () => {
    await renderTags();
    expect(screen.queryByText(mandatory)).toBeNull();
    fireEvent.changeText(brandField(), 'Linnenhuis');
    // An empty brand is an error only after an edit, so the field is filled first and then
    // emptied.
    fireEvent.changeText(brandField(), '');
    expect(await screen.findByText(mandatory)).toBeOnTheScreen();
    expect(tags.brandError).toBe(mandatory);
  });

  test('the check counts an empty brand, shows its message, and passes an empty description', async () => {
    await renderTags();
    // Starts at a count validate cannot return, so a check that never ran cannot pass for a
    // result.
    let errors = -1;
    act(() => {
      errors = tags.validate();
    });
    expect(errors).toBe(1);
    expect(await screen.findByText(mandatory)).toBeOnTheScreen();
    expect(tags.errors).toBe(1);
    fireEvent.changeText(brandField(), 'Linnenhuis');
    act(() => {
      errors = tags.validate();
    });
    expect(errors).toBe(0);
    // The return value is there at once, but the count in the context follows with a render, hence
    // the wait.
    await waitFor(() => expect(tags.errors).toBe(0));
    expect(tags.descError).toBe('');
  });

  // Accents are folded before the text is judged. "Straße" becomes "Strasse" and is kept, while
  // "café noir" becomes "cafe noir", still has a space and is refused whole, not cut at the space.
  test.each`
    label                      | typed          | kept         | refused
    ${'letters and digits'}    | ${'Silk70s'}   | ${'Silk70s'} | ${false}
    ${'a space'}               | ${'two words'} | ${''}        | ${true}
    ${'accented letters'}      | ${'Été'}       | ${'Ete'}     | ${false}
    ${'a sharp s'}             | ${'Straße'}    | ${'Strasse'} | ${false}
    ${'an accent and a space'} | ${'café noir'} | ${''}        | ${true}
    ${'punctuation'}           | ${'silk!'}     | ${''}        | ${true}
  `('a tag with $label is kept as "$kept"', async ({ typed, kept, refused }) => {
    await renderTags();
    fireEvent.changeText(tagFields()[0], typed);
    expect(tagFields()[0]).toHaveDisplayValue(kept);
    // Empty fields are left out of the list, so a refused first tag gives no entry at all.
    expect(filledTags(tags.tags)).toEqual(kept === '' ? [] : [kept]);
    // What is not taken says what a tag may hold.
    expect(screen.queryByText(hint) !== null).toBe(refused);
  });

  test('"été" typed letter by letter becomes "ete", and the note under the tags says why', async () => {
    await renderTags();
    // Each key is folded before the next arrives: "é" is kept as "e", then "et", and "eté" becomes
    // "ete".
    await userEvent.setup().type(tagFields()[2], 'été');
    expect(tagFields()[2]).toHaveDisplayValue('ete');
    expect(screen.queryByText(hint)).toBeNull();
    expect(screen.getByText(en.add_product_tag_accents)).toBeOnTheScreen();
  });

  test("the description takes several lines, and counts its characters near the server's limit", async () => {
    await renderTags();
    const field = screen.getByLabelText(en.gen_description);
    const count = (n: number) =>
      en.add_product_description_count.replace('%1$s', String(n)).replace('%2$s', '2000');
    fireEvent.changeText(field, 'Linen dress.\nWorn twice.\n\nNo flaws.');
    expect(tags.desc).toBe('Linen dress.\nWorn twice.\n\nNo flaws.');
    expect(field).toHaveDisplayValue('Linen dress.\nWorn twice.\n\nNo flaws.');
    // The pattern matches the counter whatever its number, so this shows that no count is
    // displayed for a short text.
    expect(screen.queryByText(/characters$/)).toBeNull();
    // One below the threshold: 1799 characters show no count, 1800 do.
    fireEvent.changeText(field, 'a'.repeat(1799));
    expect(screen.queryByText(/characters$/)).toBeNull();
    fireEvent.changeText(field, 'a'.repeat(1800));
    expect(screen.getByText(count(1800))).toBeOnTheScreen();
    // A paste beyond the limit keeps the first 2000 characters, an emoji counting as one.
    fireEvent.changeText(field, '👗'.repeat(2100));
    // This emoji takes two UTF-16 units, so cutting by string length would keep only 1000 of them.
    // The limit counts whole characters and keeps 2000.
    expect(tags.desc).toBe('👗'.repeat(2000));
    expect(screen.getByText(count(2000))).toBeOnTheScreen();
  });

  test('a refused character shows the hint under its field until a character is taken', async () => {
    await renderTags();
    fireEvent.changeText(tagFields()[1], 'ete');
    fireEvent.changeText(tagFields()[1], 'ete ');
    expect(tagFields()[1]).toHaveDisplayValue('ete');
    // Exactly one hint: the refusal belongs to the second field and does not show under the other
    // two.
    expect(screen.getAllByText(hint)).toHaveLength(1);
    fireEvent.changeText(tagFields()[1], 'etex');
    expect(tagFields()[1]).toHaveDisplayValue('etex');
    expect(screen.queryByText(hint)).toBeNull();
  });

  test('tags typed into the first and third field are sent as those two, in order', async () => {
    await renderTags();
    fireEvent.changeText(tagFields()[2], 'vintage');
    fireEvent.changeText(tagFields()[0], 'silk');
    // The third field was filled first, yet the order follows the fields' positions, and the gap
    // between them is dropped.
    expect(filledTags(tags.tags)).toEqual(['silk', 'vintage']);
    fireEvent.changeText(tagFields()[1], 'x');
    // A tag typed and deleted again leaves an empty string, which must count the same as a field
    // never touched.
    fireEvent.changeText(tagFields()[1], '');
    expect(filledTags(tags.tags)).toEqual(['silk', 'vintage']);
  });

  test('the tag setter keeps a copy, so the caller list can change afterwards', async () => {
    await renderTags();
    const list = ['a', 'b'];
    act(() => tags.setTags(list));
    // Changes the caller's array after the call. If the state shared that array, its first tag
    // would now read "z".
    list[0] = 'z';
    expect(tags.tags).toEqual(['a', 'b']);
    expect(tagFields()[0]).toHaveDisplayValue('a');
  });
});
