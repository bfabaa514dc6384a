/*
 * Renders the whole add-product composition against the sandbox server and the fake host, drives
 * it as a seller would, and checks where a failure is shown and what makes it go. The world is
 * reset before each test, so recorded toasts, requests and stored listings belong to that test
 * alone. The tests that need Save first walk a relisted product to Parcel; two of them script a
 * refusal before pressing it. Each test also expects no toast after its failure.
 */
import { render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { listingsOf } from '../../../sandbox/resolvers/product';
import { DEFAULT_HEADERS } from '../../testing/fakeHost';
import { AddProductComposition } from '../../shell/roots';
import { host, resetWorld, sandbox, translations } from '../../testing/world';
import { RELISTED, pressFooter, priceField, sceneTitle, toPricing } from '../../testing/wizardWalk';

// What the seller must act on stays on the Product screen, beside what it is
// about, until it is resolved; toasts are for successes only.

const en = translations.en_NL;
const USER = DEFAULT_HEADERS.Authorization;
/**
 * A function, so every use looks at the current screen; it throws when there is no notice, which
 * is why absence is checked with queryByTestId instead.
 */
const footerNotice = () => screen.getByTestId('wizard-footer-notice');

beforeEach(() => {
  resetWorld();
});

type User = ReturnType<typeof userEvent.setup>;

/** The relisted product on Parcel, priced, nothing chosen yet. */
async function toParcel(user: User) {
  render(<AddProductComposition productId={RELISTED} />);
  await toPricing(user);
  // Typing appends to what the field holds, so a price already there would run together with the
  // 35.
  await user.clear(priceField());
  await user.type(priceField(), '35');
  await pressFooter(user, en.add_product_go_to_parcel_type);
  expect(await sceneTitle('Parcel')).toBeVisible();
  // Waits for the parcel choices, because the tests read them straight afterwards with
  // getAllByRole, which does not wait.
  await screen.findAllByRole('radio');
}

test('a failed "Next" on Details is announced once, as one summary; each field keeps its own error', async () => {
  const user = userEvent.setup();
  render(<AddProductComposition />);
  expect(await sceneTitle('Details')).toBeVisible();
  await pressFooter(user, en.add_product_go_to_pricing);
  const brandMissing = en.gen_field_mandatory_err.replace('%1$s', en.gen_brand);
  expect(await screen.findByText(brandMissing)).toBeVisible();
  // One alert, naming the fields in screen order.
  const alerts = screen.getAllByRole('alert');
  // The brand's own message is on screen too, but it must not count as a second alert: the
  // navigator turns field announcements off for this step.
  expect(alerts).toHaveLength(1);
  // Four fields fail on an untouched listing, so noticeText takes its plural branch: the count 4,
  // then the four labels joined by commas.
  expect(alerts[0]).toHaveTextContent(
    en.add_product_failure_summary
      .replace('%1$s', '4')
      .replace(
        '%2$s',
        [en.add_product_add_photos, en.gen_department, en.gen_condition, en.gen_brand].join(', '),
      ),
  );
  // The field says it is invalid and is described by its message.
  expect(screen.getByHintText(brandMissing)).toBe(screen.getByLabelText(`${en.gen_brand}*`));
  expect(host.callsOf('showToast')).toEqual([]);
  // The seller's change answers it.
  await user.type(screen.getByLabelText(`${en.gen_brand}*`), 'Acme');
  expect(screen.queryByTestId('wizard-footer-notice')).toBeNull();
});

test('Save with no parcel says so by the parcel choices until one is chosen', async () => {
  const user = userEvent.setup();
  await toParcel(user);
  await pressFooter(user, en.gen_save);
  expect(await screen.findByText(en.add_product_parcel_missing)).toBeVisible();
  expect(host.callsOf('showToast')).toEqual([]);
  // The failed check has to end the press before any product upload is requested.
  expect(sandbox().requests.filter((r) => r.name === '/upload/mobile_product')).toEqual([]);
  await user.press(screen.getAllByRole('radio').at(-1)!);
  await waitFor(() => expect(screen.queryByText(en.add_product_parcel_missing)).toBeNull());
});

test('a refused brand is said by the footer with "Go to Brand", which opens Details at the brand', async () => {
  const user = userEvent.setup();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'table').mockImplementation(() => {});
  await toParcel(user);
  await user.press(screen.getAllByRole('radio').at(-1)!);
  // Scripted before Save is pressed. The status is 200 because a GraphQL refusal travels in the
  // body's errors, not in the HTTP status.
  sandbox().scriptNext('addProduct', 1, {
    status: 200,
    body: { data: null, errors: [{ message: 'brand is required' }] },
  });
  await pressFooter(user, en.gen_save);
  const said = en.add_product_field_refused.replace('%1$s', en.gen_brand);
  expect(
    await within(await screen.findByTestId('wizard-footer-notice')).findByText(said),
  ).toBeVisible();
  expect(host.callsOf('showToast')).toEqual([]);
  expect(listingsOf(sandbox().store, USER)).toEqual([]);
  await user.press(
    within(footerNotice()).getByRole('button', { name: en.add_product_failure_go_brand }),
  );
  expect(await sceneTitle('Details')).toBeVisible();
  expect(screen.getByLabelText(`${en.gen_brand}*`)).toBeVisible();
});

test('a listing failure stays by the footer until the next attempt', async () => {
  const user = userEvent.setup();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'table').mockImplementation(() => {});
  await toParcel(user);
  await user.press(screen.getAllByRole('radio').at(-1)!);
  sandbox().scriptNext('addProduct', 1, {
    status: 200,
    body: { data: null, errors: [{ message: 'sandbox: addProduct failed on request' }] },
  });
  await pressFooter(user, en.gen_save);
  expect(await screen.findByText(en.add_product_listing_failed)).toBeVisible();
  expect(host.callsOf('showToast')).toEqual([]);
  await pressFooter(user, en.gen_save);
  expect(await screen.findByText(en.add_product_listed)).toBeVisible();
  expect(screen.queryByText(en.add_product_listing_failed)).toBeNull();
  // Exactly one: the refused attempt stored nothing and the second stored the product once.
  expect(listingsOf(sandbox().store, USER)).toHaveLength(1);
});
