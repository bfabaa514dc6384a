/*
 * Runs the add-product wizard against the real storage library, which finds no native side, and
 * checks that entering data, closing and opening again still work. The two openings must stay in
 * this order in one test: the off switch is module state in draftStorage, so the first opening
 * trips it and the second finds it already off.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../test-utils';
import { photoFile, pickerRecord } from '../../testing/photos';
import { WizardStates, wizard } from '../../testing/WizardStates';
import { host, resetWorld, translations } from '../../testing/world';
import { AddProductNav } from '../nav/AddProductNav';

// A host app built without the storage's native module: the library itself,
// not its stand-in, finds no native side.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage'),
);

const en = translations.en_NL;

function open() {
  return renderWithProviders(
    <WizardStates>
      <AddProductNav />
    </WizardStates>,
  );
}

test('without the storage module drafts are off: the wizard works as before, with one trace', async () => {
  const user = userEvent.setup();
  resetWorld();
  const first = open();
  await screen.findByRole('header', { name: 'Details' });
  await user.type(screen.getByLabelText(`${en.gen_brand}*`), 'Acme');
  act(() => wizard.images.addImage(pickerRecord(photoFile('a.jpg'))));
  first.unmount();
  // The storage is first asked for inside a queued promise, so the trace comes some time after
  // rendering. Comparing the whole list also fails if a second operation traces again.
  await waitFor(() =>
    expect(host.traces.map((t) => t.operation)).toEqual([
      'listing drafts are off: the storage module is missing',
    ]),
  );

  // Opened again, nothing was kept, and the trace is not repeated.
  resetWorld();
  open();
  await screen.findByRole('header', { name: 'Details' });
  expect(screen.queryByText(en.add_product_draft_question)).toBeNull();
  expect(screen.getByLabelText(`${en.gen_brand}*`)).toHaveDisplayValue('');
  // With the brand empty, the mandatory error shows that the form's own checks still run.
  fireEvent.press(screen.getByRole('button', { name: en.add_product_go_to_pricing }));
  expect(
    await screen.findByText(en.gen_field_mandatory_err.replace('%1$s', en.gen_brand)),
  ).toBeVisible();
  expect(host.traces).toEqual([]);
});
