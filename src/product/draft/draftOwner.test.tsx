/*
 * Renders the wizard over a device storage that a test fills beforehand or changes midway, then
 * checks both the screen and what is stored. The other opening is never on the screen at the same
 * time: its part is played by texts written straight to the storage, built with `stored` or the
 * helpers of draftOwnership. `slot` reads back what lies under the seller's draft keys. The
 * wizard's writes land some time after the action that causes them, so checks that expect one poll
 * with `waitFor`.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../test-utils';
import { DEFAULT_HEADERS } from '../../testing/fakeHost';
import { WizardStates } from '../../testing/WizardStates';
import { host, resetWorld, translations } from '../../testing/world';
import { AddProductNav } from '../nav/AddProductNav';
import {
  DRAFT_TOUCH_MS,
  LISTED_KEY_PREFIX,
  entryOf,
  inSlot,
  listedKeyOf,
  listedText,
  takenText,
} from './draftOwnership';
import { DRAFT_DATABASE } from './draftStorage';
import { DRAFT_VERSION, draftKey, draftText, emptyListing, sellerKey } from './listingDraft';
import type { DraftListing } from './listingDraft';
import { startAgain } from '../../testing/draftQuestion';

// The wizard's draft beside other openings of the same seller and product: what
// another opening left in the device's storage, and what this one makes of it.

const en = translations.en_NL;
/**
 * Both values must match what the wizard works out for itself, or the texts put in storage lie
 * where it does not look. The empty product id goes with the one in `stored`.
 */
const SELLER = sellerKey(DEFAULT_HEADERS.Authorization) as string;
const SLOT = draftKey(SELLER, '');
const device = () => createAsyncStorage(DRAFT_DATABASE);

const open = () =>
  renderWithProviders(
    <WizardStates>
      <AddProductNav />
    </WizardStates>,
  );
const details = () => screen.findByRole('header', { name: 'Details' });
const brandField = () => screen.getByLabelText(`${en.gen_brand}*`);

/** Every stored text in the slot, by key. */
async function slot(): Promise<Record<string, string>> {
  // Takes in the bare slot key and the keys of openings below it. Listed and declined records have
  // prefixes of their own, so an empty result can go with records still on the device.
  const keys = (await device().getAllKeys()).filter((k) => inSlot(k, SLOT));
  const texts = await device().getMany(keys);
  return Object.fromEntries(Object.entries(texts).filter(([, t]) => t !== null)) as Record<
    string,
    string
  >;
}

/**
 * Saved now, so with an `owner` the draft counts as live and no other opening may remove it.
 * Without one it reads as a draft of an older version, which may go at once however new it is.
 */
const stored = (listing: Partial<DraftListing>, owner?: string) =>
  draftText({
    version: DRAFT_VERSION,
    savedAt: Date.now(),
    seller: SELLER,
    productId: '',
    ...(owner === undefined ? {} : { owner }),
    listing: { ...emptyListing, ...listing },
  });

beforeEach(() => {
  resetWorld();
});

test('taken over by another opening: this one stops writing and says so on the screen for good', async () => {
  const user = userEvent.setup();
  open();
  await details();
  await user.type(brandField(), 'Acme');
  await waitFor(async () => expect(Object.values(await slot()).join()).toContain('Acme'));
  // The wizard makes up its own opening id, so the test learns the key from the slot. That needs
  // the wait above: before the first write there is no key to find.
  const [own] = Object.keys(await slot());
  // Another opening answered "Continue": it left its mark where this draft was.
  const mark = takenText('other-opening', Date.now());
  // Replaces the draft under the key this opening writes to. The typing that follows sets off a
  // write, which finds a mark by someone else, and `mayWrite` answers "stop".
  await device().setItem(own, mark);
  await user.type(brandField(), ' Two');
  const said = await screen.findByRole('alert', { name: en.add_product_draft_elsewhere });
  expect(screen.getByTestId('wizard-footer-notice')).toContainElement(said);
  // Stopped: a later change sets no write going, and does not make the notice go.
  await user.type(brandField(), ' Three');
  expect(screen.getByRole('alert', { name: en.add_product_draft_elsewhere })).toBeVisible();
  expect(host.callsOf('showToast')).toEqual([]);
  expect(await device().getItem(own)).toBe(mark);
});

test("a draft an older version stored under the one key per seller is offered; Continue makes it this opening's own", async () => {
  const user = userEvent.setup();
  await device().setItem(SLOT, stored({ brand: 'Acme' }));
  open();
  await user.press(await screen.findByRole('button', { name: en.add_product_draft_continue }));
  await details();
  expect(brandField()).toHaveDisplayValue('Acme');
  // Written at once under this opening's own key; no opening can hear a mark at the old key.
  await waitFor(async () => {
    // The new key is written before the old one goes, so the slot can hold two for a moment. The
    // whole block is tried again until one is left.
    const texts = await slot();
    expect(Object.keys(texts)).toHaveLength(1);
    const [[key, text]] = Object.entries(texts);
    expect(key).not.toBe(SLOT);
    expect(entryOf(text)).toMatchObject({ kind: 'draft', owner: expect.any(String) });
    expect(text).toContain('Acme');
  });
});

test.each`
  label                                  | listing
  ${'the same attempt'}                  | ${{ attempt: 'att-1', brand: 'Acme' }}
  ${"one of the listing's stored names"} | ${{ brand: 'Acme', photos: [{ path: '/p/1.jpg', uploaded: 'up-1.jpg' }] }}
`(
  'a draft of an attempt that was listed ($label) is not offered, and goes',
  async ({ listing }) => {
    // Holds both an attempt and an uploaded name, so each row can match by its own rule: the first
    // by "att-1", the second by "up-1.jpg". The drafts are stored without an owner, so they are
    // removed at once and not just passed over.
    const record = { listedAt: Date.now(), attempt: 'att-1', uploaded: ['up-1.jpg'] };
    await device().setItem(listedKeyOf(SELLER, record), listedText(record));
    await device().setItem(SLOT, stored(listing));
    open();
    await details();
    expect(screen.queryByText(en.add_product_draft_question)).toBeNull();
    await waitFor(async () => expect(await slot()).toEqual({}));
    // The record stays for other drafts of that attempt.
    expect(
      (await device().getAllKeys()).filter((k) => k.startsWith(LISTED_KEY_PREFIX)),
    ).toHaveLength(1);
  },
);

test("another opening's live draft is asked about; Start again puts it aside, and it is not asked about again", async () => {
  const user = userEvent.setup();
  const theirs = `${SLOT}:other-opening`;
  await device().setItem(theirs, stored({ brand: 'Acme' }, 'other-opening'));
  const first = open();
  await startAgain(user);
  await details();
  // The record must be on the device before the first wizard goes, or the second would find a live
  // draft with nothing against it and ask again.
  await waitFor(async () =>
    expect((await device().getAllKeys()).some((k) => k.includes('declined'))).toBe(true),
  );
  expect(await device().getItem(theirs)).toContain('Acme');
  first.unmount();
  open();
  await details();
  expect(screen.queryByText(en.add_product_draft_question)).toBeNull();
});

test('an open opening writes its draft again now and then, so it stays live while the seller pauses', async () => {
  // The timers left real let promises and storage calls finish while the clock stands still.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    now: Date.now(),
  });
  try {
    // Typing waits between keys on timers, so it has to move the fake clock itself or it would
    // never end.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    open();
    await details();
    await user.type(brandField(), 'Acme');
    const savedAt = async () => {
      const [text] = Object.values(await slot());
      return text === undefined ? null : (JSON.parse(text) as { savedAt: number }).savedAt;
    };
    await waitFor(async () => expect(await savedAt()).not.toBeNull());
    const first = (await savedAt()) as number;
    // One touch interval is 20,000 ms, a third of the live time. Nothing is typed meanwhile, so a
    // later `savedAt` can only come from the repeated write.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(DRAFT_TOUCH_MS);
    });
    await waitFor(async () => expect(await savedAt()).toBeGreaterThan(first));
  } finally {
    // In `finally`, so that a failed check does not leave the fake clock to the tests after it.
    jest.useRealTimers();
  }
});
