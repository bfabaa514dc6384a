/*
 * Opens the add-product wizard on a draft written straight to device storage and follows the
 * question it then asks. Each test stores the draft first and renders afterwards, so the opening
 * finds it. The tests cover how the question describes the listing, that deleting takes a second
 * answer which is disabled for a moment, and that continuing fills Details from the draft, even
 * when the account read fails in between.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../test-utils';
import { DEFAULT_HEADERS } from '../../testing/fakeHost';
import { photoFile } from '../../testing/photos';
import { WizardStates } from '../../testing/WizardStates';
import { host, resetWorld, sandbox, translations } from '../../testing/world';
import { SCENE_SETTLE_MS } from '../addProduct/addProductMachine';
import { AddProductNav } from '../nav/AddProductNav';
import { DRAFT_DATABASE } from './draftStorage';
import { DRAFT_VERSION, draftKey, draftText, emptyListing, sellerKey } from './listingDraft';
import type { DraftListing } from './listingDraft';

// The question about a kept draft: which listing it is, and a second question
// before "Start again" lets it go.

const en = translations.en_NL;
/**
 * Built from the fake host's default Authorization header, so the stored draft belongs to the
 * seller under which the wizard opens.
 */
const SELLER = sellerKey(DEFAULT_HEADERS.Authorization) as string;
// A draft another opening of this seller left, kept five minutes ago.
const KEY = `${draftKey(SELLER, '')}:other-opening`;
const FIVE_MINUTES = 5 * 60 * 1000;
const device = () => createAsyncStorage(DRAFT_DATABASE);

async function keep(listing: Partial<DraftListing>) {
  await device().setItem(
    KEY,
    draftText({
      version: DRAFT_VERSION,
      savedAt: Date.now() - FIVE_MINUTES,
      seller: SELLER,
      productId: '',
      owner: 'other-opening',
      listing: { ...emptyListing, ...listing },
    }),
  );
}

const open = () =>
  renderWithProviders(
    <WizardStates>
      <AddProductNav />
    </WizardStates>,
  );
const question = () => screen.findByText(en.add_product_draft_question);
const button = (name: string) => screen.findByRole('button', { name });
const BLOUSE = { department: '1', category: '102', subcategory: '1022' };

beforeEach(() => {
  resetWorld();
});
// Runs after a failed test too, so the fake clock of one test cannot stay in force for the next,
// whose waits rely on real time.
afterEach(() => jest.useRealTimers());

// In this table photos is a count, not the file list a listing holds; the test makes the files
// from it. The first row has both a brand and a category, and the brand wins as the name. The 5
// minutes come from savedAt lying 300,000 ms back.
test.each`
  label                               | listing                                       | locale     | name         | photos         | saved
  ${'the brand, the photos and when'} | ${{ ...BLOUSE, brand: 'Acme', photos: 2 }}    | ${'en_NL'} | ${'Acme'}    | ${'2 photos'}  | ${'Saved 5 minutes ago'}
  ${'one photo'}                      | ${{ brand: 'Acme', photos: 1 }}               | ${'en_NL'} | ${'Acme'}    | ${'1 photo'}   | ${'Saved 5 minutes ago'}
  ${'no brand: the category'}         | ${{ ...BLOUSE, photos: 0 }}                   | ${'en_NL'} | ${'Blouses'} | ${'No photos'} | ${'Saved 5 minutes ago'}
  ${'in Dutch'}                       | ${{ ...BLOUSE, description: 'x', photos: 3 }} | ${'nl_NL'} | ${'Blouses'} | ${"3 foto's"}  | ${'Opgeslagen 5 minuten geleden'}
`('the question names the listing: $label', async ({ listing, locale, name, photos, saved }) => {
  const { photos: count, ...rest } = listing as Partial<DraftListing> & { photos: number };
  const files = Array.from({ length: count }, (_, i) => ({ path: photoFile(`p${i}.jpg`) }));
  await keep({ ...rest, photos: files });
  host.config.locale = locale;
  open();
  await screen.findByText(name);
  expect(screen.getByText(photos)).toBeOnTheScreen();
  expect(screen.getByText(saved)).toBeOnTheScreen();
  const thumbnails = screen.queryAllByRole('image', {
    name: translations[locale].add_product_draft_ask_first_photo,
  });
  // One thumbnail stands for the whole listing: three photos still give one, showing the first
  // file, and a listing without photos gives no image.
  expect(thumbnails).toHaveLength(count > 0 ? 1 : 0);
  if (count > 0) expect(thumbnails[0]).toHaveProp('source', { uri: files[0].path });
});

test('"Start again" asks once more; "Cancel" returns to the question and the draft stays', async () => {
  // The clock moves only as the test moves it: the answers are looked at inside their wait.
  jest.useFakeTimers();
  // The pauses inside a simulated press are spent on the fake clock through this function, so
  // presses finish without real time passing.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await keep({ brand: 'Acme' });
  open();
  await question();
  await user.press(await button(en.add_product_draft_start_again));
  expect(screen.getByText(en.add_product_draft_ask_delete_question)).toBeOnTheScreen();
  // Its answers wait a moment: the second tap of a double tap does not delete.
  await act(() => jest.advanceTimersByTimeAsync(SCENE_SETTLE_MS - 50));
  const remove = screen.getByRole('button', { name: en.add_product_draft_ask_delete });
  const cancel = screen.getByRole('button', { name: en.add_product_draft_ask_cancel });
  // Both answers are still held at this point, and the press below on the disabled button must
  // leave the second question standing.
  expect(remove).toBeDisabled();
  expect(cancel).toBeDisabled();
  await user.press(remove);
  expect(screen.getByText(en.add_product_draft_ask_delete_question)).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(SCENE_SETTLE_MS));
  expect(cancel).toBeEnabled();
  await user.press(cancel);
  expect(await question()).toBeOnTheScreen();
  // Read from storage before continuing, so this shows that cancelling left the stored draft
  // itself alone, not just the text on screen.
  expect(await device().getItem(KEY)).toContain('Acme');
  await user.press(await button(en.add_product_draft_continue));
  expect(await screen.findByRole('header', { name: 'Details' })).toBeOnTheScreen();
  expect(screen.getByLabelText(`${en.gen_brand}*`)).toHaveDisplayValue('Acme');
});

test('"Delete" after "Start again" lets the draft go and opens an empty Details', async () => {
  const user = userEvent.setup();
  await keep({ brand: 'Acme' });
  open();
  await question();
  await user.press(await button(en.add_product_draft_start_again));
  const remove = await button(en.add_product_draft_ask_delete);
  // This test runs on the real clock, so it has to wait for the button to be enabled; a press
  // before that would be ignored.
  await waitFor(() => expect(remove).toBeEnabled());
  await user.press(remove);
  expect(await screen.findByRole('header', { name: 'Details' })).toBeOnTheScreen();
  expect(screen.getByLabelText(`${en.gen_brand}*`)).toHaveDisplayValue('');
  expect(screen.queryByText(en.add_product_draft_question)).toBeNull();
});

test('a draft continued while the account cannot be read is still there after "Try again"', async () => {
  const user = userEvent.setup();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await keep({ brand: 'Acme' });
  // Arranged before opening, so the account read fails the first time and the retry below goes
  // through.
  sandbox().failNext('ViewerAccount');
  open();
  await user.press(await button(en.add_product_draft_continue));
  expect(await screen.findByText(en.add_product_account_load_failed)).toBeOnTheScreen();
  await user.press(await button(en.gen_retry));
  expect(await screen.findByRole('header', { name: 'Details' })).toBeOnTheScreen();
  // The draft was taken up before the failure showed, so the brand must survive both the error
  // screen and the retry.
  expect(screen.getByLabelText(`${en.gen_brand}*`)).toHaveDisplayValue('Acme');
});
