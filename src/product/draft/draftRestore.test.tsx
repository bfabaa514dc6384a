/*
 * Renders the add-product wizard, enters a listing, unmounts the screen and renders it again, then
 * compares the device's storage, the draft question and the restored state with what was entered.
 * Input goes partly through the fields on screen and partly straight through the `wizard` handles.
 * closedBySystem has to stand between two openings of one test: it lets the last write land and
 * then resets the world, while the device's storage stays. The cases for bad data skip the first
 * opening and put their text into the storage themselves.
 */
import { rmSync } from 'node:fs';
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { renderWithProviders } from '../../test-utils';
import { isChosen } from '../../testing/choices';
import { DEFAULT_HEADERS } from '../../testing/fakeHost';
import { photoFile, pickerRecord } from '../../testing/photos';
import { WizardStates, wizard } from '../../testing/WizardStates';
import { host, resetWorld, sandbox, translations } from '../../testing/world';
import { listingsOf } from '../../../sandbox/resolvers/product';
import { AddProductNav } from '../nav/AddProductNav';
import { entryOf, inSlot } from './draftOwnership';
import { DRAFT_DATABASE } from './draftStorage';
import { DRAFT_VERSION, draftKey, draftText, sellerKey } from './listingDraft';
import type { DraftListing } from './listingDraft';
import { startAgain } from '../../testing/draftQuestion';

// The wizard on a device that keeps drafts: a listing entered, the screen
// closed by the system, opened again in a new runtime.

const en = translations.en_NL;
/**
 * The default seller is known by this Authorization value; sellerKey turns it into the part of the
 * storage key that stands for the seller.
 */
const USER = DEFAULT_HEADERS.Authorization;
const QUESTION = en.add_product_draft_question;
const LEAVE = 'Would you like to stop adding your product?';
// The device's storage as the library gives it (each test starts with it empty).
const device = () => createAsyncStorage(DRAFT_DATABASE);
/**
 * Gives the slot of a seller and product, with an empty productId for a listing not opened from a
 * product. Several stored keys can belong to one slot, so lookups go through inSlot and not
 * through equality. The bad-data cases write under the slot itself, which is found as well.
 */
const keyOf = (productId = '', authorization = USER) =>
  draftKey(sellerKey(authorization) as string, productId);
/** The newest draft kept of this seller and product (each opening keeps its own), or null. */
async function storedText(productId = '', authorization = USER): Promise<string | null> {
  const slot = keyOf(productId, authorization);
  // The database also holds entries of other sellers, other products and other kinds of record, so
  // the keys are narrowed to the slot before the texts are fetched.
  const keys = (await device().getAllKeys()).filter((k) => inSlot(k, slot));
  const drafts = Object.values(await device().getMany(keys))
    .filter((t): t is string => t !== null && entryOf(t).kind === 'draft')
    .sort((a, b) => JSON.parse(b).savedAt - JSON.parse(a).savedAt);
  // The sort puts the highest savedAt first. With no draft in the slot the index gives undefined,
  // which becomes null so that tests can wait for toBeNull.
  return drafts[0] ?? null;
}

function open(productId?: string) {
  return renderWithProviders(
    <WizardStates productId={productId}>
      <AddProductNav />
    </WizardStates>,
  );
}

const details = () => screen.findByRole('header', { name: 'Details' });
const brandField = () => screen.getByLabelText(`${en.gen_brand}*`);
/**
 * The pattern is anchored at both ends and takes one digit after the word, so only the numbered
 * tag fields match. Index 0 is the first of them.
 */
const tagFields = () => screen.getAllByLabelText(new RegExp(`^${en.gen_tag} \\d$`));
/**
 * The requests for a product's data, which show whether the prefill was fetched.
 */
const productQueries = () => sandbox().requests.filter((r) => r.name === 'Product');

/** The host closes the activity (or the system ends it); the runtime starts anew, the device keeps its storage. */
async function closedBySystem(unmount: () => void) {
  // Unmounting comes first because the screen writes its pending changes as it goes. Resetting
  // before that write had landed could lose what the test is about to look for.
  unmount();
  // The last write is under way; the device has it before the next opening reads.
  await act(async () => {
    await device().getAllKeys();
  });
  resetWorld();
}

/** Women › Tops › Blouses in M, navy, good as new: as the category form's presses leave the state. */
function chooseDetails() {
  // The steps follow the form's own order: department, then category, then size and colour, with
  // the condition last. It covers only these choices; brand, prices, photos and parcel are left to
  // each test.
  act(() => {
    const d = wizard.category.dispatch;
    d({ type: 'PRESS_DEPARTMENTS', key: '1' });
    d({ type: 'PRESS_DEPARTMENTS_CONTINUE', key: '1' });
    d({ type: 'REMEMBER_ANON_CATEGORY', key: '1022' });
    d({ type: 'REMEMBER_SIZE', remember: '103' });
    d({ type: 'RENDER_ALL_SIZES' });
    // `selected` tells how the option stood before the press, so false here ends with colour 20
    // chosen, as the stored colors ['20'] in the first test show. The condition press below works
    // the same way.
    d({ type: 'PRESS_COLOR', key: '20', selected: false });
    d({ type: 'REMEMBER_DONE' });
    wizard.product.dispatch({ type: 'PRESS_CONDITION', key: 'GOOD_AS_NEW', selected: false });
  });
}

/** The footer pressed once it takes presses again, as the seller presses it. */
async function pressFooter(user: ReturnType<typeof userEvent.setup>, label: string) {
  const button = await screen.findByRole('button', { name: label });
  // The button can be found while it is still disabled, and a press on a disabled button does
  // nothing, which would only show up later as a header that never comes. The limit is longer than
  // the library's default because a step may still be busy.
  await waitFor(() => expect(button).toBeEnabled(), { timeout: 5000 });
  await user.press(button);
}

/** From Details through Pricing and Parcel to the save, each step's check passing. */
async function saveFromDetails(user: ReturnType<typeof userEvent.setup>) {
  await pressFooter(user, en.add_product_go_to_pricing);
  // Waiting for the next header proves that the step before let the seller through, and keeps the
  // next press from being aimed at a footer of the old step.
  expect(await screen.findByRole('header', { name: 'Pricing' })).toBeVisible();
  await pressFooter(user, en.add_product_go_to_parcel_type);
  expect(await screen.findByRole('header', { name: 'Parcel' })).toBeVisible();
  await pressFooter(user, en.gen_save);
}

// This does not empty the device's storage: closedBySystem calls the same function between two
// openings, and the draft has to survive it.
beforeEach(() => {
  resetWorld();
});

test('entered, closed by the system, reopened: Continue restores every field on Details, and it lists as entered', async () => {
  const user = userEvent.setup();
  // The photos are files on disk, not just names, because reopening a draft keeps only photos
  // whose files are present.
  const front = photoFile('front.jpg');
  const back = photoFile('back.png', 'png');
  const first = open();
  await details();
  act(() => {
    wizard.images.addImage(pickerRecord(front));
    wizard.images.addImage(pickerRecord(back));
  });
  chooseDetails();
  // A new listing starts with its original price marked as unknown, so that mark is taken off
  // before an amount is entered.
  act(() => wizard.price.unknownSet(false));
  fireEvent.changeText(screen.getByLabelText(en.gen_original_price), '60');
  await user.type(brandField(), 'Linnenhuis');
  fireEvent.changeText(screen.getByLabelText(en.gen_description), 'Linen blouse, worn once.');
  fireEvent.changeText(tagFields()[0], 'linen');
  // The second tag field stays empty to follow a gap through the whole trip: the draft keeps
  // ['linen', null, 'summer'], the reopened fields show 'linen', '' and 'summer', and the saved
  // listing has only ['linen', 'summer'].
  fireEvent.changeText(tagFields()[2], 'summer');
  act(() => {
    // The currency sign is stripped on the way in: '€ 45' is kept in the draft as '45' and reaches
    // the listing as 4500, in cents. The original price goes the same way from '60' to 6000.
    wizard.price.priceSetCurrencyString('€ 45');
    wizard.price.biddingSet(true);
    wizard.parcel.setParcel('2');
  });
  // Kept within a second of the last change, while the screen is still open.
  await waitFor(() => expect(storedText()).resolves.toContain('"parcel":"2"'));
  // The parcel was among the last values set, so once it is in the stored text the earlier changes
  // can be compared in the same draft.
  const kept = JSON.parse((await storedText()) as string);
  expect(kept.listing).toMatchObject({
    photos: [{ path: front }, { path: back }],
    department: '1',
    subcategory: '1022',
    sizes: ['103'],
    condition: 'GOOD_AS_NEW',
    colors: ['20'],
    originalPrice: '60',
    originalUnknown: false,
    brand: 'Linnenhuis',
    tags: ['linen', null, 'summer'],
    price: '45',
    bidding: true,
  });
  await closedBySystem(first.unmount);

  open();
  expect(await screen.findByText(QUESTION)).toBeVisible();
  // The wizard's first step must not show behind the question, or the seller could type into a
  // listing that Continue then replaces.
  expect(screen.queryByRole('header', { name: 'Details' })).toBeNull();
  await user.press(screen.getByRole('button', { name: en.add_product_draft_continue }));
  await details();
  await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());
  expect(brandField()).toHaveDisplayValue('Linnenhuis');
  expect(screen.getByLabelText(en.gen_description)).toHaveDisplayValue('Linen blouse, worn once.');
  ['linen', '', 'summer'].forEach((tag, i) => expect(tagFields()[i]).toHaveDisplayValue(tag));
  expect(screen.getByLabelText(en.gen_original_price)).toHaveDisplayValue('60');
  await waitFor(() => expect(isChosen(en.gen_condition_good_as_new)).toBe(true));
  expect(isChosen('Navy')).toBe(true);
  // The order of the photos counts as well as their presence, so the paths are compared as a list.
  expect(wizard.images.images.map((r) => r.path)).toEqual([front, back]);
  expect(wizard.category.result).toMatchObject({
    selected: { department: '1', category: '1022' },
    sizes: ['103'],
    colors: ['20'],
  });
  expect(wizard.price).toMatchObject({ price: '45', bidding: true, unknown: false });
  expect(wizard.parcel.parcel).toBe('2');
  expect(host.callsOf('showToast')).toEqual([]);

  await saveFromDetails(user);
  expect(await screen.findByText(en.add_product_listed)).toBeVisible();
  const [listing] = listingsOf(sandbox().store, USER);
  expect(listing).toMatchObject({
    departmentId: '1',
    categoryId: '1022',
    sizeIds: ['103'],
    colorIds: ['20'],
    condition: 'GOOD_AS_NEW',
    originalPrice: 6000,
    brand: 'Linnenhuis',
    description: 'Linen blouse, worn once.',
    tags: ['linen', 'summer'],
    price: 4500,
    biddingEnabled: true,
    parcelTypeId: '2',
  });
  expect(listing.images).toHaveLength(2);
  // Listed: nothing is kept any more.
  await waitFor(() => expect(storedText()).resolves.toBeNull());
});

test('a listing opened from a product: what the seller changed wins over the prefill, which does not run again', async () => {
  const user = userEvent.setup();
  const first = open('1192');
  await details();
  expect(brandField()).toHaveDisplayValue('Linnenhuis');
  await user.clear(brandField());
  await user.type(brandField(), 'Acme');
  // The prefill fills the first two tag fields, so this adds a third beside them. The restored
  // listing must then mix prefilled and typed values.
  fireEvent.changeText(tagFields()[2], 'linen');
  // Closed before the pause is over: what is pending is written as the screen goes.
  await closedBySystem(first.unmount);
  expect(await storedText('1192')).toContain('"brand":"Acme"');

  open('1192');
  await user.press(await screen.findByRole('button', { name: en.add_product_draft_continue }));
  await details();
  expect(brandField()).toHaveDisplayValue('Acme');
  ['silk', 'vintage', 'linen'].forEach((tag, i) => expect(tagFields()[i]).toHaveDisplayValue(tag));
  expect(screen.getByLabelText(en.gen_original_price)).toHaveDisplayValue('89,95');
  // Silk, vintage and the original price came from the prefill in the first opening. With no
  // product request here, they can only have come out of the draft.
  expect(productQueries()).toEqual([]);
});

test('Start again drops the draft and starts as a new listing', async () => {
  const user = userEvent.setup();
  const first = open();
  await details();
  await user.type(brandField(), 'Acme');
  await closedBySystem(first.unmount);
  // Shows that there was a draft to drop; without this the last check would also pass if nothing
  // had ever been stored.
  expect(await storedText()).toContain('Acme');

  open();
  await startAgain(user);
  await details();
  expect(brandField()).toHaveDisplayValue('');
  expect(wizard.price.unknown).toBe(true);
  await waitFor(() => expect(storedText()).resolves.toBeNull());
});

test('photos whose files are gone are left out, said by Details with a button to its photos', async () => {
  const files = [photoFile('a.jpg'), photoFile('b.jpg'), photoFile('c.jpg')];
  const first = open();
  await details();
  act(() => files.forEach((f) => wizard.images.addImage(pickerRecord(f))));
  await closedBySystem(first.unmount);
  // The files go after the draft was written, so its three paths are still stored. Removing the
  // first and the last leaves b.jpg, which must move up to the first place.
  rmSync(files[0]);
  rmSync(files[2]);

  open();
  fireEvent.press(await screen.findByRole('button', { name: en.add_product_draft_continue }));
  await details();
  expect(wizard.images.images.map((r) => r.path)).toEqual([files[1]]);
  const notice = within(screen.getByTestId('wizard-footer-notice'));
  // The number is what was stored less what is still present: 3 - 1 = 2.
  expect(notice.getByText(en.add_product_draft_photos_missing.replace('%1$s', '2'))).toBeVisible();
  expect(notice.getByRole('button', { name: en.add_product_failure_go_photos })).toBeVisible();
  expect(host.callsOf('showToast')).toEqual([]);
});

test('a draft is kept per seller: another seller on the device is not asked about it', async () => {
  const user = userEvent.setup();
  const first = open();
  await details();
  await user.type(brandField(), 'Acme');
  await closedBySystem(first.unmount);
  // Set after closedBySystem has reset the world and before the second opening, so the draft
  // belongs to the first seller and only the new screen to the other.
  host.config.headers = { ...DEFAULT_HEADERS, Authorization: 'Bearer sandbox-user-2' };
  open();
  await details();
  expect(screen.queryByText(QUESTION)).toBeNull();
  expect(brandField()).toHaveDisplayValue('');
  // The first seller's draft is still there for them, under a key that holds no Authorization.
  const keys = await device().getAllKeys();
  // One key also means that the second seller's opening, with nothing entered, has stored no draft
  // of its own.
  expect(keys).toHaveLength(1);
  expect(inSlot(keys[0], keyOf())).toBe(true);
  expect(keys.join()).not.toContain('sandbox-user');
});

test('nothing of the IBAN, the address or the e-mail is kept', async () => {
  const user = userEvent.setup();
  host.config.headers = { ...DEFAULT_HEADERS, Authorization: 'Bearer sandbox-user-2' };
  const first = open();
  await details();
  await user.type(brandField(), 'Acme');
  act(() => wizard.bank.ibanSet('NL02ABNA0123456789'));
  await closedBySystem(first.unmount);
  const text = (await storedText('', 'Bearer sandbox-user-2')) as string;
  // The brand must be there first: it proves that a draft was written, so the absences checked
  // next say something.
  expect(text).toContain('Acme');
  expect(text).not.toMatch(/NL02|iban|address|mail|street|postal/i);
  // The draft does name its seller, but by the result of sellerKey and not by the Authorization
  // value.
  expect(text).not.toContain('sandbox-user-2');
});

test('"Yes" on the leave question drops the draft', async () => {
  const user = userEvent.setup();
  open();
  await details();
  await user.type(brandField(), 'Acme');
  // Waits for the draft to be stored before leaving, so that the null at the end shows a removal
  // and not a write that never took place.
  await waitFor(() => expect(storedText()).resolves.toContain('Acme'));
  await user.press(screen.getByRole('button', { name: 'Back' }));
  await user.press(await screen.findByText('Yes'));
  expect(host.callsOf('finnishActivity')).toHaveLength(1);
  await waitFor(() => expect(storedText()).resolves.toBeNull());
});

test('a screen closed while the listing is being sent keeps the draft', async () => {
  const user = userEvent.setup();
  // Holds the upload back, so that the screen can be closed while saving is still true.
  sandbox().delayNext('/upload/mobile_product', 1, 5000);
  const first = open();
  await details();
  act(() => wizard.images.addImage(pickerRecord(photoFile('a.jpg'))));
  chooseDetails();
  act(() => wizard.price.unknownSet(true));
  await user.type(brandField(), 'Acme');
  act(() => {
    wizard.price.priceSetCurrencyString('€ 45');
    wizard.parcel.setParcel('2');
  });
  await saveFromDetails(user);
  await waitFor(() => expect(wizard.addProduct.saving).toBe(true));
  // Taken before closedBySystem resets the world, so that the next check looks at the marketplace
  // the listing was being sent to.
  const marketplace = sandbox();
  await closedBySystem(first.unmount);
  expect(listingsOf(marketplace.store, USER)).toEqual([]);
  // Nothing has been listed at this point, so the draft is the only copy of what the seller
  // entered. Dropping it when the save starts, and not when it succeeds, would lose the listing.
  expect(await storedText()).toContain('Acme');
});

describe('bad stored data', () => {
  const write = (text: string) => act(() => device().setItem(keyOf(), text));
  // Lets a case name only the fields it is about. Version, time, seller and product are valid, so
  // the outcome depends on the listing's fields alone.
  const draft = (listing: Partial<DraftListing>) =>
    draftText({
      version: DRAFT_VERSION,
      savedAt: Date.now(),
      seller: sellerKey(USER) as string,
      productId: '',
      listing: listing as DraftListing,
    });

  // The last row starts from a valid draft and sets its savedAt to 1, a millisecond into 1970, so
  // it is too old whenever the test runs. The rows are built while the describe body runs, which
  // is why `draft` has to be defined above them.
  test.each`
    label                   | text
    ${'not JSON'}           | ${'{"version":1,'}
    ${'an unknown shape'}   | ${'{"drafts":[]}'}
    ${'older than 14 days'} | ${draft({ brand: 'Acme' }).replace(/"savedAt":\d+/, '"savedAt":1')}
  `('$label: no question, the wizard starts, the text is gone and traced', async ({ text }) => {
    await write(text);
    open();
    await details();
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(host.traces.map((t) => t.operation)).toContain('listing draft dropped');
    await waitFor(() => expect(storedText()).resolves.toBeNull());
  });

  test('fields the catalogue no longer has, or that the money check refuses, go one by one', async () => {
    // Good and bad values stand side by side to show that a bad one takes only itself along.
    // Condition, price and one colour are refused while the draft is read; the parcel is dropped
    // later, once the seller's options have loaded.
    await write(
      draft({
        brand: 'Acme',
        department: '1',
        category: '10',
        subcategory: '1022',
        colors: ['20', 'no-such-colour'],
        price: '12.50',
        originalPrice: '60',
        originalUnknown: false,
        condition: 'MINT',
        parcel: 'no-such-parcel',
      }),
    );
    open();
    fireEvent.press(await screen.findByRole('button', { name: en.add_product_draft_continue }));
    await details();
    expect(brandField()).toHaveDisplayValue('Acme');
    expect(screen.getByLabelText(en.gen_original_price)).toHaveDisplayValue('60');
    // A list is judged item by item: ['20', 'no-such-colour'] comes back as ['20'].
    expect(wizard.category.result.colors).toEqual(['20']);
    // With '12.50' refused, the price must count as not given by the seller at all.
    expect(wizard.price.priceBySeller).toBe(false);
    expect(wizard.product.result.inputCondition).toBe('');
    // The parcel options are the seller's own: a choice among none of them goes once they are in.
    await waitFor(() => expect(wizard.parcel.parcels).not.toBeNull());
    await waitFor(() => expect(wizard.parcel.parcel).toBe(0));
    expect(host.traces.map((t) => t.operation)).toContain('parcel choice dropped');
    const dropped = host.traces.filter((t) => t.operation === 'listing draft field dropped');
    // Each refused field leaves its own trace. arrayContaining leaves their order open and allows
    // further ones.
    expect(dropped.map((t) => t.error)).toEqual(
      expect.arrayContaining([
        'condition: not what the field holds',
        'price: not what the field holds',
        'colour no-such-colour: not in the catalogue',
      ]),
    );
  });
});

test('leaving from the draft question is not possible by accident: its close is Continue', async () => {
  const user = userEvent.setup();
  const first = open();
  await details();
  await user.type(brandField(), 'Acme');
  await closedBySystem(first.unmount);
  open();
  await screen.findByText(QUESTION);
  // A tap beside the question; the backdrop is no control of its own for assistive technology.
  await user.press(screen.getByTestId('backmodal-backdrop', { includeHiddenElements: true }));
  await details();
  // The brand is back, so closing the question restored the draft just as Continue does.
  expect(brandField()).toHaveDisplayValue('Acme');
  expect(screen.queryByText(LEAVE)).toBeNull();
});
