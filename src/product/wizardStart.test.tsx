import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { AddProductComposition } from '../shell/roots';
import { DEFAULT_HEADERS } from '../testing/fakeHost';
import { HOST_ANSWER_LIMIT_MS } from '../shell/hostBridge';
import { host, resetWorld, sandbox, translations } from '../testing/world';
import { startAgain } from '../testing/draftQuestion';
import { WIZARD_START_LIMIT_MS } from './addProduct/startRules';
import { DRAFT_DATABASE } from './draft/draftStorage';
import { DRAFT_VERSION, draftKey, draftText, sellerKey } from './draft/listingDraft';
import type { DraftListing } from './draft/listingDraft';

// The wizard's start when what it starts from fails or never comes: the
// screen's failure message, "Try again" and the back arrow, never a blank screen.
// Its translations are none of it: without them it opens in the bundled English.

const en = translations.en_NL;
/** Words made like a translation key ("gen_department"). */
const KEY = /\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b/;
// Far past the start's time limit: as good as never.
const HANG_MS = 10 * 60_000;

beforeEach(() => {
  resetWorld();
  host.config.headers = { ...DEFAULT_HEADERS };
  jest.useFakeTimers();
  // Failed requests are warned about by the client.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const requestsOf = (name: string) => sandbox().requests.filter((r) => r.name === name);

type Case = {
  label: string;
  productId?: string;
  message: string;
  /** makes the part fail once */
  fail: () => void;
  /** makes the part never answer once */
  hang: () => void;
  /** how often the part has been asked for */
  asked: () => number;
};

const CASES: Case[] = [
  {
    label: 'the catalogue',
    message: en.filters_load_failed,
    fail: () => sandbox().failNext('categories'),
    hang: () => sandbox().delayNext('categories', 1, HANG_MS),
    asked: () => requestsOf('categories').length,
  },
  {
    label: 'the account',
    message: en.add_product_account_load_failed,
    fail: () => sandbox().failNext('ViewerAccount'),
    hang: () => sandbox().delayNext('ViewerAccount', 1, HANG_MS),
    asked: () => requestsOf('ViewerAccount').length,
  },
  {
    label: 'the product',
    productId: '1192',
    message: en.add_product_load_failed,
    fail: () => sandbox().failNext('Product'),
    hang: () => sandbox().delayNext('Product', 1, HANG_MS),
    asked: () => requestsOf('Product').length,
  },
];

async function tryAgainOpensDetails(c: Case) {
  const before = c.asked();
  await user().press(screen.getByRole('button', { name: 'Try again' }));
  await advance(1000);
  expect(await screen.findByRole('header', { name: 'Details' })).toBeOnTheScreen();
  expect(screen.queryByText(c.message)).toBeNull();
  expect(c.asked()).toBe(before + 1);
}

test.each(CASES)(
  '$label fails: the message with "Try again" and a back arrow at once',
  async (c) => {
    c.fail();
    render(<AddProductComposition productId={c.productId} />);
    await advance(100);
    expect(screen.getByRole('alert')).toHaveTextContent(c.message);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    await tryAgainOpensDetails(c);
  },
);

test.each(CASES)('$label never comes: the message when its time is over', async (c) => {
  c.hang();
  render(<AddProductComposition productId={c.productId} />);
  // The product is asked for once the wizard can build on it; its time runs from then.
  while (c.asked() === 0) await advance(10);
  await advance(WIZARD_START_LIMIT_MS - 100);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByRole('header', { name: 'Details' })).toBeNull();
  await advance(100);
  expect(screen.getByRole('alert')).toHaveTextContent(c.message);
  // "Try again" asks anew rather than wait for the answer that never comes.
  await tryAgainOpensDetails(c);
});

test('the back arrow of the message closes the screen', async () => {
  sandbox().failNext('categories');
  render(<AddProductComposition />);
  await advance(100);
  await user().press(screen.getByRole('button', { name: 'Back' }));
  expect(host.callsOf('finnishActivity')).toHaveLength(1);
});

test('a start that fails again after "Try again" shows the message again, with the whole time again', async () => {
  sandbox().delayNext('categories', 2, HANG_MS);
  render(<AddProductComposition />);
  await advance(WIZARD_START_LIMIT_MS);
  await user().press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.queryByRole('alert')).toBeNull();
  await advance(WIZARD_START_LIMIT_MS - 100);
  expect(screen.queryByRole('alert')).toBeNull();
  await advance(100);
  expect(screen.getByRole('alert')).toHaveTextContent(en.filters_load_failed);
});

test.each`
  label                      | productId    | fault
  ${'refused'}               | ${undefined} | ${'fail'}
  ${'refused, a product'}    | ${'1192'}    | ${'fail'}
  ${'never come'}            | ${undefined} | ${'hang'}
  ${'never come, a product'} | ${'1192'}    | ${'hang'}
`(
  'the translations $label: the wizard opens in the bundled English',
  async ({ productId, fault }: { productId?: string; fault: 'fail' | 'hang' }) => {
    if (fault === 'fail') host.config.failing.add('getTranslations');
    else host.config.delays.getTranslations = HANG_MS;
    // A product that takes its time, asked once the language is settled.
    sandbox().delayNext('Product', 1, 1000);
    render(<AddProductComposition productId={productId} />);
    // The host's limit ends the request that never answers.
    await advance(fault === 'hang' ? HOST_ANSWER_LIMIT_MS + 100 : 100);
    expect(screen.queryByRole('alert')).toBeNull();
    await advance(1000);
    expect(await screen.findByRole('header', { name: 'Details' })).toBeOnTheScreen();
    if (productId) expect(screen.getByLabelText('Brand*')).toHaveDisplayValue('Linnenhuis');
    // A product asked for late has its whole time: no message later either.
    await advance(WIZARD_START_LIMIT_MS);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('header', { name: 'Details' })).toBeOnTheScreen();
    expect(screen.queryByText(KEY)).toBeNull();
  },
);

test('"Start again" on a kept draft long after the opening: the product asked then has its whole time', async () => {
  const seller = sellerKey(DEFAULT_HEADERS.Authorization) as string;
  const listing = { brand: 'Acme' } as Partial<DraftListing> as DraftListing;
  const text = draftText({
    version: DRAFT_VERSION,
    savedAt: Date.now(),
    seller,
    productId: '1192',
    listing,
  });
  await act(() => createAsyncStorage(DRAFT_DATABASE).setItem(draftKey(seller, '1192'), text));
  render(<AddProductComposition productId="1192" />);
  expect(await screen.findByText(en.add_product_draft_question)).toBeOnTheScreen();
  // The seller thinks it over; the product is asked for only once they answer.
  await advance(WIZARD_START_LIMIT_MS * 2);
  sandbox().delayNext('Product', 1, 1000);
  await startAgain(user());
  await advance(500);
  expect(screen.queryByRole('alert')).toBeNull();
  await advance(500);
  expect(await screen.findByRole('header', { name: 'Details' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Brand*')).toHaveDisplayValue('Linnenhuis');
});
