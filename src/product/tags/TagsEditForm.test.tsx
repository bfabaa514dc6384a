import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../test-utils';
import { resetWorld, translations } from '../../testing/world';
import { TagsEditForm } from './TagsEditForm';
import { TagsEditProvider, useTagsEditContext } from './TagsEditState';
import { filledTags } from './tagRules';
import type { TagsEditContextValue } from './TagsEditState';

const en = translations.en_NL;
const mandatory = en.gen_field_mandatory_err.replace('%1$s', en.gen_brand);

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
  await screen.findByLabelText(`${en.gen_brand}*`);
}

const brandField = () => screen.getByLabelText(`${en.gen_brand}*`);
const tagFields = () => screen.getAllByLabelText(en.gen_tag);

describe('TagsEditForm', () => {
  beforeEach(() => {
    resetWorld();
  });

  test('the brand shows no message until it is edited; typed and deleted, it shows at once', async () => {
    await renderTags();
    expect(screen.queryByText(mandatory)).toBeNull();
    fireEvent.changeText(brandField(), 'Linnenhuis');
    fireEvent.changeText(brandField(), '');
    expect(await screen.findByText(mandatory)).toBeOnTheScreen();
    expect(tags.brandError).toBe(mandatory);
  });

  test('the check counts an empty brand, shows its message, and passes an empty description', async () => {
    await renderTags();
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
    await waitFor(() => expect(tags.errors).toBe(0));
    expect(tags.descError).toBe('');
  });

  test.each`
    label                   | typed          | kept
    ${'letters and digits'} | ${'Silk70s'}   | ${'Silk70s'}
    ${'a space'}            | ${'two words'} | ${''}
    ${'an accented letter'} | ${'café'}      | ${''}
    ${'punctuation'}        | ${'silk!'}     | ${''}
  `('a tag with $label is kept as "$kept"', async ({ typed, kept }) => {
    await renderTags();
    fireEvent.changeText(tagFields()[0], typed);
    expect(tagFields()[0]).toHaveDisplayValue(kept);
  });

  test('tags typed into the first and third field are sent as those two, in order', async () => {
    await renderTags();
    fireEvent.changeText(tagFields()[2], 'vintage');
    fireEvent.changeText(tagFields()[0], 'silk');
    expect(filledTags(tags.tags)).toEqual(['silk', 'vintage']);
    fireEvent.changeText(tagFields()[1], 'x');
    fireEvent.changeText(tagFields()[1], '');
    expect(filledTags(tags.tags)).toEqual(['silk', 'vintage']);
  });

  test('the tag setter keeps a copy, so the caller list can change afterwards', async () => {
    await renderTags();
    const list = ['a', 'b'];
    act(() => tags.setTags(list));
    list[0] = 'z';
    expect(tags.tags).toEqual(['a', 'b']);
    expect(tagFields()[0]).toHaveDisplayValue('a');
  });
});
