import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { screen, userEvent } from '@testing-library/react-native';
import { renderWithProviders } from '../../test-utils';
import { WizardStates } from '../../testing/WizardStates';
import { resetWorld, translations } from '../../testing/world';
import { AddProductNav } from '../nav/AddProductNav';
import { DRAFT_DATABASE, storageSettled } from './draftStorage';

// The draft a test's screen writes as it goes lands before the next test's
// empty device, never in it, also on a device slow to answer.

const en = translations.en_NL;
const device = () => createAsyncStorage(DRAFT_DATABASE);

beforeEach(() => {
  resetWorld();
});

test('a seller types a brand; the screen goes with the test while its draft is read', async () => {
  const user = userEvent.setup();
  renderWithProviders(
    <WizardStates>
      <AddProductNav />
    </WizardStates>,
  );
  await screen.findByRole('header', { name: 'Details' });
  await user.type(screen.getByLabelText(`${en.gen_brand}*`), 'Acme');
  // From now on the device answers a read after a moment: the last write,
  // which follows the read it compares with, is still queued when the test ends.
  const storage = device();
  const read = storage.getItem.bind(storage);
  jest
    .spyOn(storage, 'getItem')
    .mockImplementation(
      (key) => new Promise((resolve) => setTimeout(() => resolve(read(key)), 50)),
    );
});

test('the next test starts on an empty device and nothing of it lands later', async () => {
  await storageSettled();
  expect(await device().getAllKeys()).toEqual([]);
});
