/*
 * Runs the listing wizard's state through start-up, step checks and submission against a sandbox
 * marketplace and a fake host. Forms are driven by field events and the states by the `wizard`
 * handle; outcomes are read from the footer, the sandbox's request log and store, and the host's
 * recorded calls. Most submission tests take one path: `completeListing` fills the wizard and
 * walks it to Parcel, `pressSave` submits, and `listedShown` confirms. A scripted answer, delay or
 * failure has to be queued before the action that sends its request.
 */
import { noticeText } from '../nav/FooterNotice';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../test-utils';
import { host, resetWorld, sandbox, translations } from '../../testing/world';
import { WizardStates, wizard } from '../../testing/WizardStates';
import { photoFile, pickerRecord } from '../../testing/photos';
import { isChosen } from '../../testing/choices';
import { listingsOf } from '../../../sandbox/resolvers/product';
import { uploadedBy } from '../../../sandbox/restUpload';
import { DEFAULT_HEADERS } from '../../testing/fakeHost';
import { ProdOrigPriceForm } from '../price/ProdOrigPriceForm';
import { ColorForm } from '../tags/ColorForm';
import { ConditionForm } from '../tags/ConditionForm';
import { TagsEditForm } from '../tags/TagsEditForm';
import { useAddProductContext } from './AddProductState';
import { SUBMIT_TIME_LIMIT_MS } from './addProductMachine';
import { ProductLoadFailure } from './ProductLoadFailure';
import { SaveProgressOverlay } from './SaveProgressOverlay';

/**
 * Expected texts are looked up by key here, so a reworded translation breaks no test; placeholders
 * such as `%1$s` are still in them and are filled in per assertion.
 */
const en = translations.en_NL;
/**
 * The sandbox's store is asked for listings and uploads by this authorization value, so it must be
 * the one the wizard's requests carry.
 */
const USER = DEFAULT_HEADERS.Authorization;

/**
 * Turns the context's `loadUI` into text, so a test can wait for it, or assert that it stays away
 * after a failed load.
 */
function Ready() {
  const { loadUI } = useAddProductContext();
  return loadUI ? <Text>wizard ready</Text> : null;
}

/**
 * The forms are mounted side by side, without the navigator, so a test reaches brand, tags and
 * original price at once, whatever scene the flow is on. The flow still counts scenes, and `Save`
 * depends on that.
 */
function renderWizard(productId?: string) {
  renderWithProviders(
    <WizardStates productId={productId}>
      <Ready />
      <ProductLoadFailure />
      <SaveProgressOverlay />
      <TagsEditForm />
      <ConditionForm />
      <ColorForm />
      <ProdOrigPriceForm />
    </WizardStates>,
  );
}

/**
 * To be awaited after each render before a prefilled value is read; it rejects when `loadUI` does
 * not come in time, which stops the test there.
 */
const ready = () => screen.findByText('wizard ready');
/** What the footer of the shown scene says, in English; null when nothing. */
const footerSays = () => {
  const { notice } = wizard.flow;
  // Arguments fill the placeholders by position: with the one argument 2, `%1$s` becomes "2". Each
  // placeholder is replaced at its first occurrence only, and a key without a translation comes
  // out as the key itself, so a missing text shows up in the failed comparison.
  const translate = (key: string, ...args: unknown[]) =>
    args.reduce<string>((out, a, i) => out.replace(`%${i + 1}$s`, String(a)), en[key] ?? key);
  return notice ? noticeText(notice, translate) : null;
};
/**
 * Counts over the whole test, so a retry adds to the first request: one failure and one retry make
 * two.
 */
const productQueries = () => sandbox().requests.filter((r) => r.name === 'Product');
const origField = () => screen.getByLabelText(en.gen_original_price);
/**
 * A string label is matched in full, so the star of the mandatory field has to be part of it.
 */
const brandField = () => screen.getByLabelText(`${en.gen_brand}*`);

/** One of the design's step checks, run as the forms would see it. */
function check(name: 'ValidateSceneOne' | 'ValidateSceneTwo' | 'ValidateSave'): boolean {
  // The verdict leaves the `act` callback through this variable. Running the check inside `act`
  // also renders the errors it sets, so the assertions after it see them.
  let valid = false;
  act(() => {
    valid = wizard.addProduct[name]();
  });
  return valid;
}

/** Once the last move has settled, so the footer takes a press. */
const settled = () => waitFor(() => expect(wizard.flow.settling).toBe(false), { timeout: 5000 });

/** The footer pressed on the scene shown, as the seller presses it. */
async function pressNext() {
  // The wait comes first, so the scene sent with NEXT is read after the last move has ended and
  // names the scene really shown.
  await settled();
  act(() => wizard.flow.send({ type: 'NEXT', scene: wizard.flow.nav.scene }));
}

/**
 * A listing that passes every check, on Parcel: the seeded product's details,
 * a photo, a price and a parcel, and the footer pressed on Details and Pricing.
 */
async function completeListing(photos = 1, onParcel = true) {
  // This product brings brand, condition, category, colours and original price with it; the photo,
  // price and parcel below are what it lacks for a full listing.
  renderWizard('1192');
  await ready();
  act(() => {
    for (let i = 0; i < photos; i += 1)
      wizard.images.addImage(pickerRecord(photoFile(`photo${i + 1}.jpg`)));
  });
  await waitFor(() => expect(wizard.images.images).toHaveLength(photos));
  // The parcel types arrive on their own, and `parcels` may still be unset, which counts as 0
  // here. Parcel '2' is chosen only once there are types to choose from.
  await waitFor(() => expect(wizard.parcel.parcels?.length ?? 0).toBeGreaterThan(0));
  act(() => {
    wizard.price.priceSet('25');
    wizard.parcel.setParcel('2');
  });
  // The choice has to be in the state before the footer is pressed, since the save check fails
  // without a parcel.
  await waitFor(() => expect(wizard.parcel.parcel).toBe('2'));
  // With `onParcel` false the listing is just as complete but the wizard stays on Details, which
  // lets a test show that the scene alone holds a save back.
  if (onParcel) await toParcel();
}

/** From Details to Parcel as the seller goes, each step's check passing. */
async function toParcel() {
  // Each press moves one scene, so the arrival is awaited before the next press; a failed check
  // would leave the scene where it was and end the wait in an error.
  await pressNext();
  await waitFor(() => expect(wizard.flow.nav.scene).toBe('two'));
  await pressNext();
  await waitFor(() => expect(wizard.flow.nav.scene).toBe('three'));
  await settled();
}

/** Listed: the confirmation shows instead of a toast, and the screen stays until it is closed. */
async function listedShown() {
  await waitFor(() => expect(wizard.flow.listed).toBe(true));
  // An empty list shows that the host was not asked to close the screen on its own.
  expect(host.callsOf('finnishActivity')).toEqual([]);
}

/** Save of the context, as the footer on Parcel presses it. */
async function pressSave() {
  await settled();
  // `Save` is awaited inside an async `act`, so the uploads, the mutation and the state changes
  // they cause have run before the test goes on. It resolves on failure too, and the tests then
  // read the footer.
  await act(async () => {
    await wizard.addProduct.Save();
  });
}

// The tests compare absolute counts, such as one upload or three mutations, so requests and
// listings of an earlier test must not remain.
beforeEach(() => {
  resetWorld();
});

describe('AddProductProvider start-up', () => {
  test('a product id prefills every form, in modes for input', async () => {
    renderWizard('1192');
    await ready();
    expect(productQueries().map((r) => r.variables)).toEqual([{ id: '1192' }]);
    expect(brandField()).toHaveDisplayValue('Linnenhuis');
    expect(screen.getByLabelText(en.gen_description)).toHaveDisplayValue(
      'Silk blouse, worn twice. Mother-of-pearl buttons.',
    );
    // The anchored pattern matches a tag label followed by one digit, in field order. The product
    // has two tags, so the third field is expected empty.
    const tagFields = screen.getAllByLabelText(new RegExp(`^${en.gen_tag} \\d$`));
    ['silk', 'vintage', ''].forEach((tag, i) => expect(tagFields[i]).toHaveDisplayValue(tag));
    // The field shows cents with a decimal comma: 8995 is '89,95', and the same 8995 goes back out
    // in the recommendation query and the listing.
    expect(origField()).toHaveDisplayValue('89,95');
    await waitFor(() => expect(isChosen(en.gen_condition_good_as_new)).toBe(true));
    expect(isChosen('Black')).toBe(true);
    expect(isChosen('White')).toBe(true);
    expect(isChosen('Grey')).toBe(false);
    // Arrays are compared in order, so the expected sizes are sorted as well: '103' comes before
    // '203'.
    await waitFor(() =>
      expect(wizard.category.result).toMatchObject({
        selected: { department: '1', category: '1022' },
        sizes: ['203', '103'].sort(),
      }),
    );
    expect(wizard.category.displaymode).toBe(2);
    expect(wizard.product.displaymode).toBe(1);
  });

  test('without a product id no product is asked; ready at once with the original price unknown', async () => {
    renderWizard();
    await ready();
    expect(productQueries()).toEqual([]);
    expect(wizard.price.unknown).toBe(true);
    expect(brandField()).toHaveDisplayValue('');
    // the disabled original price is switched on through its area
    expect(screen.getByRole('button', { name: en.gen_original_price })).toBeOnTheScreen();
    expect(wizard.product.result.inputCondition).toBe('');
  });

  test.each`
    label                             | id
    ${'a product without any answer'} | ${'no-such-product'}
    ${'an original price of 0'}       | ${'2001'}
  `('$label marks the original price unknown', async ({ id }) => {
    renderWizard(id);
    await ready();
    // An original price of 0 is treated like a missing one: it is marked unknown, the field stays
    // empty instead of showing 0, and the amount in cents is 0.
    expect(wizard.price.unknown).toBe(true);
    expect(wizard.price.orig).toBe('');
    expect(wizard.price.origInCents()).toBe(0);
  });

  test('a failed product query shows a message with a retry that then prefills', async () => {
    // The query goes out as the wizard mounts, so the failure is queued before the render.
    sandbox().failNext('Product');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderWizard('1192');
    expect(await screen.findByText(en.add_product_load_failed)).toBeOnTheScreen();
    // A failed load keeps `loadUI` false, so the message stands in place of an empty form the
    // seller might start to fill in.
    expect(screen.queryByText('wizard ready')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: en.gen_retry }));
    await ready();
    expect(screen.queryByText(en.add_product_load_failed)).toBeNull();
    expect(brandField()).toHaveDisplayValue('Linnenhuis');
    // The failed request and the pressed retry: two in all, so nothing was asked again without the
    // press.
    expect(productQueries()).toHaveLength(2);
    warn.mockRestore();
  });
});

// These tests call the checks directly, without moving the flow, so the Pricing and Save checks
// can be read from any scene.
describe('AddProductProvider step checks', () => {
  test('Details: every problem shows at once and the check is false; valid, it asks the recommendation', async () => {
    renderWizard();
    await ready();
    expect(check('ValidateSceneOne')).toBe(false);
    expect(
      await screen.findByText(en.gen_field_mandatory_err.replace('%1$s', en.gen_brand)),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(en.gen_field_mandatory_err.replace('%1$s', en.gen_condition)),
    ).toBeOnTheScreen();
    expect(wizard.images.imagesError).not.toBe('');
    expect(wizard.category.validationShow).toBe(true);
    // A failed check must not ask for a price recommendation, as the answer would rest on
    // incomplete details.
    expect(sandbox().requests.filter((r) => r.name === 'prquery')).toEqual([]);
  });

  test('Details: the prefilled product with a photo passes and asks for its recommendation', async () => {
    renderWizard('1192');
    await ready();
    act(() => wizard.images.addImage(pickerRecord(photoFile('a.jpg'))));
    // Plants an old recommendation, so the test can see the check clear it: it is empty right
    // after the check and filled again once the new answer is in.
    act(() => wizard.price.setRecommend({ low: 1, fair: 2, high: 3, count: 1 }));
    expect(check('ValidateSceneOne')).toBe(true);
    expect(wizard.price.recommend).toEqual({});
    await waitFor(() => expect(wizard.price.recommend.count ?? 0).toBeGreaterThan(0));
    const [asked] = sandbox().requests.filter((r) => r.name === 'prquery');
    // The query is built from the prefilled states: the ids stay strings and '89,95' is sent as
    // 8995 cents.
    expect(asked.variables).toEqual({
      isUnisex: false,
      departmentId: '1',
      brandName: 'Linnenhuis',
      categoryId: '1022',
      condition: 'GOOD_AS_NEW',
      originalPrice: 8995,
    });
  });

  // The stamps limit lies between the last two rows: 2000 cents still offers them, 2001 no longer
  // does.
  test.each`
    label             | price      | valid    | stamps
    ${'a price of 0'} | ${'0'}     | ${false} | ${true}
    ${'2000 cents'}   | ${'20'}    | ${true}  | ${true}
    ${'2001 cents'}   | ${'20,01'} | ${true}  | ${false}
  `(
    'Pricing with $label: valid $valid, stamps offered $stamps',
    async ({ price, valid, stamps }) => {
      renderWizard();
      await ready();
      // Starts from the opposite of the expected value, so only the check itself can bring it
      // about. For '20,01' stamps begin as offered and must be withdrawn.
      act(() => wizard.parcel.setShowStamps(!stamps));
      act(() => wizard.price.priceSet(price));
      expect(check('ValidateSceneTwo')).toBe(valid);
      if (valid) expect(wizard.parcel.showStamps).toBe(stamps);
    },
  );

  test('Save check: false without a parcel, true once everything is there', async () => {
    await completeListing();
    // Everything else is in place, so the parcel alone turns the verdict, first to false and then
    // back to true.
    act(() => wizard.parcel.setParcel(0));
    expect(check('ValidateSave')).toBe(false);
    act(() => wizard.parcel.setParcel('2'));
    expect(check('ValidateSave')).toBe(true);
  });
});

describe('AddProductProvider submission', () => {
  test('uploads the photos in order, sends one listing with their names, and shows the confirmation', async () => {
    await completeListing(2);
    // From 'silk', 'vintage' and an empty field, the edits end at 'silk', empty, 'linen'. The
    // listing must carry just 'silk' and 'linen': the gap is dropped and the order of the fields
    // kept. The fields are looked up anew before each edit, as the one before has rendered again.
    fireEvent.changeText(screen.getAllByLabelText(new RegExp(`^${en.gen_tag} \\d$`))[1], '');
    fireEvent.changeText(screen.getAllByLabelText(new RegExp(`^${en.gen_tag} \\d$`))[0], '');
    fireEvent.changeText(screen.getAllByLabelText(new RegExp(`^${en.gen_tag} \\d$`))[2], 'linen');
    fireEvent.changeText(screen.getAllByLabelText(new RegExp(`^${en.gen_tag} \\d$`))[0], 'silk');
    await pressSave();
    await listedShown();
    const uploads = sandbox().requests.filter((r) => r.kind === 'rest');
    expect(uploads).toHaveLength(2);
    const [listing] = listingsOf(sandbox().store, USER);
    expect(listingsOf(sandbox().store, USER)).toHaveLength(1);
    // The typed '25' is stored as 2500 cents, while the original price comes unchanged from the
    // prefilled product.
    expect(listing).toMatchObject({
      departmentId: '1',
      categoryId: '1022',
      colorIds: ['1', '2'],
      brand: 'Linnenhuis',
      price: 2500,
      originalPrice: 8995,
      parcelTypeId: '2',
      condition: 'GOOD_AS_NEW',
      tags: ['silk', 'linen'],
      isUnisex: false,
      biddingEnabled: false,
    });
    expect(listing.images).toHaveLength(2);
  });

  test('two failed submissions are told, keep everything, and the third lists once', async () => {
    await completeListing();
    // Both failures are queued at once and used up one per request, so the third save gets a real
    // answer.
    sandbox().failNext('addProduct', 2);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await pressSave();
    // Human words, never the client's error text; by the footer, not a toast.
    await waitFor(() => expect(footerSays()).toBe(en.add_product_listing_unknown));
    expect(brandField()).toHaveDisplayValue('Linnenhuis');
    await waitFor(() => expect(wizard.addProduct.saving).toBe(false));
    await pressSave();
    await waitFor(() => expect(wizard.addProduct.saving).toBe(false));
    expect(footerSays()).toBe(en.add_product_listing_unknown);
    expect(host.callsOf('showToast')).toEqual([]);
    await pressSave();
    await listedShown();
    expect(listingsOf(sandbox().store, USER)).toHaveLength(1);
    // A save after the listing must send nothing: the count below stays at three, two failures and
    // one success.
    await pressSave();
    expect(wizard.flow.listed).toBe(true);
    expect(sandbox().requests.filter((r) => r.name === 'addProduct')).toHaveLength(3);
    // The photo went up once; each try sent the name it was stored under.
    expect(sandbox().requests.filter((r) => r.kind === 'rest')).toHaveLength(1);
    warn.mockRestore();
  });

  test("Save is the footer's save: on Details it sends nothing, on Parcel it lists", async () => {
    await completeListing(1, false);
    expect(wizard.flow.nav.scene).toBe('one');
    // The form is complete, so only the scene can stop this save; it must do so before the first
    // upload.
    await pressSave();
    expect(sandbox().requests.filter((r) => r.kind === 'rest' || r.name === 'addProduct')).toEqual(
      [],
    );
    expect(wizard.flow.nav.scene).toBe('one');
    await toParcel();
    await pressSave();
    await listedShown();
    expect(listingsOf(sandbox().store, USER)).toHaveLength(1);
  });

  test('a second press while a save runs is ignored: one listing', async () => {
    await completeListing();
    sandbox().delayNext('addProduct', 1, 30);
    await act(async () => {
      // Both calls are made in the same tick, before anything renders, so the guard cannot rely on
      // a `saving` value that is only updated by a render. The ignored call still returns a
      // promise that settles, or the wait below would hang.
      const first = wizard.addProduct.Save();
      const second = wizard.addProduct.Save();
      await Promise.all([first, second]);
    });
    await listedShown();
    expect(sandbox().requests.filter((r) => r.kind === 'rest')).toHaveLength(1);
    expect(listingsOf(sandbox().store, USER)).toHaveLength(1);
  });

  test('a photo that cannot be uploaded stops before the mutation and names the photo', async () => {
    await completeListing(2);
    // Remembers the length of the request log, so only requests made by this save are looked at.
    const rest = sandbox().requests.length;
    // The first photo goes through, the second's request fails.
    sandbox().delayNext('/upload/mobile_product', 1, 0);
    // Queued behaviours are used in order. The delay of 0 takes the first upload's turn, so this
    // failure falls on the second.
    sandbox().failNext('/upload/mobile_product', 1);
    await pressSave();
    // By the footer, until the next attempt: no toast that disappears.
    expect(host.callsOf('showToast')).toEqual([]);
    // Photos are numbered from 1 for the seller: the second in the grid is told as '2'.
    expect(footerSays()).toBe(en.add_product_photo_upload_failed.replace('%1$s', '2'));
    expect(
      sandbox()
        .requests.slice(rest)
        .filter((r) => r.name === 'addProduct'),
    ).toEqual([]);
    expect(listingsOf(sandbox().store, USER)).toEqual([]);
    expect(brandField()).toHaveDisplayValue('Linnenhuis');
    expect(wizard.images.images).toHaveLength(2);
    expect(wizard.addProduct.saving).toBe(false);
  });

  test('while saving, the overlay tells which photo is uploading, then the submission', async () => {
    await completeListing(2);
    // The two delays hold each stage long enough for the overlay to be found in it.
    sandbox().delayNext('/upload/mobile_product', 1, 300);
    sandbox().delayNext('addProduct', 1, 300);
    let save: Promise<void> = Promise.resolve();
    // The save is started without being awaited, as the overlay has to be looked at while it runs;
    // its promise is kept so the test can wait for the end later.
    act(() => {
      save = wizard.addProduct.Save();
    });
    // The dialog around the card carries the same name; the card is the progress bar.
    expect(
      await screen.findByRole('progressbar', {
        name: en.add_product_uploading_photo.replace('%1$s', '1').replace('%2$s', '2'),
      }),
    ).toBeOnTheScreen();
    expect(
      await screen.findByRole('progressbar', { name: en.add_product_submitting }),
    ).toBeOnTheScreen();
    await act(async () => {
      await save;
    });
    await listedShown();
  });
});

describe('listed means the marketplace answered with a product id', () => {
  // Puts the real clock back even when the time-limit test fails halfway, so later tests do not
  // wait on fake timers.
  afterEach(() => jest.useRealTimers());

  const addProducts = () => sandbox().requests.filter((r) => r.name === 'addProduct');
  const uploads = () => sandbox().requests.filter((r) => r.kind === 'rest');

  // All three bodies come with status 200 but hold no product, so the status alone must not count
  // as listed.
  test.each`
    label                | body
    ${'addProduct null'} | ${{ data: { addProduct: null } }}
    ${'product null'}    | ${{ data: { addProduct: { product: null } } }}
    ${'empty data'}      | ${{ data: {} }}
  `(
    'an answer with $label is a failure: told, nothing lost, and the next save lists once',
    async ({ body }) => {
      await completeListing(2);
      // The scripted answer stands in for the resolver and stores nothing, which is why the second
      // save brings the store to exactly one listing.
      sandbox().scriptNext('addProduct', 1, { status: 200, body });
      await pressSave();
      expect(footerSays()).toBe(en.add_product_listing_unknown);
      expect(host.callsOf('showToast')).toEqual([]);
      expect(host.callsOf('finnishActivity')).toEqual([]);
      expect(brandField()).toHaveDisplayValue('Linnenhuis');
      expect(wizard.price.price).toBe('25');
      expect(wizard.addProduct.saving).toBe(false);
      await pressSave();
      await listedShown();
      expect(listingsOf(sandbox().store, USER)).toHaveLength(1);
      expect(addProducts()).toHaveLength(2);
      // The photos were not sent again; both tries named them, in grid order.
      expect(uploads()).toHaveLength(2);
      const names = addProducts().map(
        (r) => (r.variables as { input: { imageFileNames: string[] } }).input.imageFileNames,
      );
      // Both tries must send the same stored names in the same order, as a new upload would have
      // given other names or a higher upload count.
      expect(names[1]).toEqual(names[0]);
      expect(listingsOf(sandbox().store, USER)[0].images).toEqual(
        uploadedBy(sandbox().store, USER),
      );
    },
  );

  test.each`
    label                           | status
    ${'GraphQL errors beside it'}   | ${200}
    ${'a 500 status with its data'} | ${500}
  `(
    'a stored listing answered with $label is listed: the confirmation shows, the errors are traced',
    async ({ status }) => {
      await completeListing();
      // Unlike a scripted answer, an amended one keeps the resolver's work: the listing is stored
      // and its data returned, with the status and errors added. Telling this as a failure would
      // invite the seller to list the product twice.
      sandbox().amendNext('addProduct', 1, {
        status,
        body: { errors: [{ message: 'search index late' }] },
      });
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const table = jest.spyOn(console, 'table').mockImplementation(() => {});
      await pressSave();
      await listedShown();
      expect(host.callsOf('showToast')).toEqual([]);
      expect(host.traces.map((t) => t.operation)).toContain('addProduct listed with errors');
      // One more save after the confirmation: the counts below stay at one request and one
      // listing.
      await pressSave();
      expect(addProducts()).toHaveLength(1);
      expect(listingsOf(sandbox().store, USER)).toHaveLength(1);
      warn.mockRestore();
      table.mockRestore();
    },
  );

  // The English message of the server is matched to a form field, and the footer names that field
  // by its translated label: 'brand is required' is told with the text of `gen_brand`.
  test.each`
    message                    | label
    ${'brand is required'}     | ${'gen_brand'}
    ${'price must be above 0'} | ${'product_price_shipping_incl'}
  `('a refusal naming a field is told in its words: "$message"', async ({ message, label }) => {
    await completeListing();
    sandbox().scriptNext('addProduct', 1, {
      status: 200,
      body: { data: null, errors: [{ message }] },
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const table = jest.spyOn(console, 'table').mockImplementation(() => {});
    await pressSave();
    expect(host.callsOf('showToast')).toEqual([]);
    expect(footerSays()).toBe(en.add_product_field_refused.replace('%1$s', en[label]));
    warn.mockRestore();
    table.mockRestore();
  });

  test('an unknown failure is told in plain words and traced', async () => {
    await completeListing();
    sandbox().failNext('addProduct');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const table = jest.spyOn(console, 'table').mockImplementation(() => {});
    await pressSave();
    const told = footerSays();
    expect(told).toBe(en.add_product_listing_unknown);
    expect(host.callsOf('showToast')).toEqual([]);
    expect(String(told)).not.toMatch(/Error|status code|ServerError/);
    expect(host.traces.map((t) => t.operation)).toContain('addProduct');
    warn.mockRestore();
    table.mockRestore();
  });

  test('a submission that hangs fails after 30 s and frees the seller; the next save lists once', async () => {
    await completeListing();
    // Fake timers start only after the set-up, so its waits run on the real clock and just the
    // submission is measured.
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The answer would take 45 seconds, longer than the limit, so it is the client that has to end
    // the wait.
    sandbox().delayNext('addProduct', 1, 45_000);
    let save: Promise<void> = Promise.resolve();
    act(() => {
      save = wizard.addProduct.Save();
    });
    await act(async () => {
      // One millisecond before the limit the save must still be running; the single millisecond
      // added next has to end it. Together they pin the limit exactly.
      await jest.advanceTimersByTimeAsync(SUBMIT_TIME_LIMIT_MS - 1);
    });
    expect(wizard.addProduct.saving).toBe(true);
    expect(host.callsOf('showToast')).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      await save;
    });
    expect(footerSays()).toBe(en.add_product_listing_unknown);
    expect(host.callsOf('showToast')).toEqual([]);
    expect(wizard.addProduct.saving).toBe(false);
    // The second save and its waits need the real clock again.
    jest.useRealTimers();
    await pressSave();
    await listedShown();
    // The hung request was dropped when the client gave up on it.
    expect(addProducts().map((r) => r.outcome)).toEqual(['dropped', 200]);
    expect(listingsOf(sandbox().store, USER)).toHaveLength(1);
    warn.mockRestore();
  });

  test('closing the screen during an upload stops it; nothing is listed', async () => {
    await completeListing(2);
    sandbox().delayNext('/upload/mobile_product', 1, 60_000);
    act(() => {
      void wizard.addProduct.Save();
    });
    // The upload has to be under way before the screen goes, or there would be no request to drop.
    await waitFor(() => expect(uploads()).toHaveLength(1));
    screen.unmount();
    // Unmounting must abort the request itself and not just ignore its answer; the sandbox logs
    // such a request as 'dropped'.
    await waitFor(() => expect(uploads()[0].outcome).toBe('dropped'));
    expect(addProducts()).toEqual([]);
    expect(listingsOf(sandbox().store, USER)).toEqual([]);
  });
});

describe('uploads the server refuses', () => {
  test("the server's reason is told; the retry sends only the photos not uploaded, and the listing keeps their order", async () => {
    await completeListing(3);
    // Takes the first upload's turn without changing it, so the 400 answer meets photo 2.
    sandbox().delayNext('/upload/mobile_product', 1, 0);
    sandbox().scriptNext('/upload/mobile_product', 1, {
      status: 400,
      body: { error: 'only JPEG or PNG pictures' },
    });
    await pressSave();
    expect(host.callsOf('showToast')).toEqual([]);
    expect(footerSays()).toBe(
      en.add_product_photo_refused
        .replace('%1$s', '2')
        .replace('%2$s', 'only JPEG or PNG pictures'),
    );
    const sent = () =>
      sandbox()
        .requests.filter((r) => r.kind === 'rest')
        .map((r) => r.outcome);
    // Three photos but two requests: they go up one at a time, and the first refusal stops the
    // rest.
    expect(sent()).toEqual([200, 400]);
    await pressSave();
    await listedShown();
    // Photo 1 was not sent again; photos 2 and 3 were.
    expect(sent()).toEqual([200, 400, 200, 200]);
    const [listing] = listingsOf(sandbox().store, USER);
    // Photo 1 was stored by the first save and photos 2 and 3 by the second, so the order of
    // upload equals the grid order, and the listing must name them in it.
    expect(listing.images).toEqual(uploadedBy(sandbox().store, USER));
  });
});

describe('prefill from a product', () => {
  test('more than three tags keep the three the seller sees; tags the rule refuses are cleaned', async () => {
    // 'été' loses its accents and 'two words' its space, while 'silk' passes as it is. The fourth
    // tag has no field to show it, so it must not stay in the state either.
    sandbox().scriptNext('Product', 1, {
      status: 200,
      body: {
        data: {
          product: {
            id: '77',
            brand: { name: 'Linnenhuis' },
            tags: [{ name: 'été' }, { name: 'two words' }, { name: 'silk' }, { name: 'hidden' }],
          },
        },
      },
    });
    renderWizard('77');
    await ready();
    const tagFields = screen.getAllByLabelText(new RegExp(`^${en.gen_tag} \\d$`));
    ['ete', 'twowords', 'silk'].forEach((tag, i) => expect(tagFields[i]).toHaveDisplayValue(tag));
    // Each field still takes a key of its own.
    fireEvent.changeText(tagFields[0], 'ete2');
    expect(tagFields[0]).toHaveDisplayValue('ete2');
    // The state holds exactly the three visible tags, so nothing the seller cannot see would be
    // listed.
    expect(wizard.tags.tags).toEqual(['ete2', 'twowords', 'silk']);
  });

  test('an original price above what the field takes is clamped and stays editable', async () => {
    sandbox().scriptNext('Product', 1, {
      status: 200,
      body: { data: { product: { id: '78', originalPrice: { amount: 9_999_900 } } } },
    });
    renderWizard('78');
    await ready();
    expect(origField()).toHaveDisplayValue('9999,99');
    // Deletes the last digit as a seller would; a value left above the limit could have the field
    // refuse each such edit.
    fireEvent.changeText(origField(), '9999,9');
    expect(origField()).toHaveDisplayValue('9999,9');
  });
});

describe('the Details check', () => {
  test('a brand of only white space fails it', async () => {
    renderWizard('1192');
    await ready();
    // With the photo added the listing would pass, so the blank brand is the only reason left for
    // the check to fail.
    act(() => wizard.images.addImage(pickerRecord(photoFile('a.jpg'))));
    fireEvent.changeText(brandField(), '   ');
    expect(check('ValidateSceneOne')).toBe(false);
    expect(
      await screen.findByText(en.gen_field_mandatory_err.replace('%1$s', en.gen_brand)),
    ).toBeOnTheScreen();
  });

  test('Pricing does not pass a price its own check refuses, nor 0, which the field then names', async () => {
    renderWizard();
    await ready();
    // '12.5' is refused as typed, whereas '20,01' in the table of prices above passes.
    act(() => wizard.price.priceSet('12.5'));
    expect(wizard.addProduct.ValidateSceneTwo()).toBe(false);
    act(() => wizard.price.priceSet('0'));
    expect(check('ValidateSceneTwo')).toBe(false);
    // The price state keeps the translation key of its error and not the text, so the key is
    // compared.
    await waitFor(() => expect(wizard.price.priceError).toBe('add_product_price_zero'));
  });
});
