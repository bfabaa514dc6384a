/*
 * Runs the real price and parcel providers with the form against the sandbox server, and checks
 * what a seller would see and what the parcel check returns. A small probe beside the form plays
 * the other wizard steps: it changes the price, runs `validate` and prints the result and the
 * chosen id as text. The sandbox can fail or delay the next `ViewerParcel` query, and its request
 * list shows how often the server was asked. The world is reset before each test, because the
 * fetched options are otherwise kept in a cache that outlives a mounted screen.
 */
import { useState } from 'react';
import { Linking, Pressable, Text } from 'react-native';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { renderWithProviders } from '../../test-utils';
import { resetWorld, sandbox } from '../../testing/world';
import { FAILED_REQUEST_WARNING, spyOnWarnings } from '../../testing/consoleSpies';
import { GlobalCache } from '../../shell/GlobalCache';
import { QUERY_TIME_LIMIT_MS } from '../../shell/GraphClient';
import { ProdPriceProvider, useProdPriceContext } from '../price/ProdPriceState';
import { ParcelTerms, ProdParcelForm } from './ProdParcelForm';
import { ProdParcelProvider, useProdParcelContext } from './ProdParcelState';
import { STAMPS_MAX_CENTS } from './parcelState';
import { VIEWER_PARCEL_KEY } from './useViewerParcel';

/** Stands in for the Pricing step and the Parcel step's save. */
function Probe() {
  const parcel = useProdParcelContext();
  const price = useProdPriceContext();
  const [out, setOut] = useState('');
  // Does what passing the Pricing step does: set the price, then offer or hide the stamps by the
  // limit. 1500 offers them, 2001 hides them. The "type" buttons below change the price alone,
  // which leaves `showStamps` as it was.
  const pass = (cents: number) => {
    price.setPriceInCents(cents);
    parcel.setShowStamps(cents <= STAMPS_MAX_CENTS);
  };
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => pass(1500)}>
        <Text>price 1500</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => pass(2001)}>
        <Text>price 2001</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => price.setPriceInCents(2001)}>
        <Text>type 2001</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => price.setPriceInCents(2000)}>
        <Text>type 2000</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setOut(`check ${parcel.validate()}`)}>
        <Text>check parcel</Text>
      </Pressable>
      <Text testID="out">{out}</Text>
      <Text testID="chosen">{String(parcel.parcel)}</Text>
    </>
  );
}

/**
 * The parcel provider reads the price controls, so it must sit inside the price provider; the
 * probe uses both contexts and sits inside both.
 */
function renderParcel() {
  return renderWithProviders(
    <ProdPriceProvider>
      <ProdParcelProvider>
        <ProdParcelForm />
        <Probe />
      </ProdParcelProvider>
    </ProdPriceProvider>,
  );
}

/**
 * A function, not a value, so each call counts the requests made up to that moment.
 */
const parcelQueries = () => sandbox().requests.filter((r) => r.name === 'ViewerParcel');
/**
 * The query form returns null when the option is absent, so the same helper serves checks that it
 * is hidden.
 */
const stampsOption = () => screen.queryByRole('radio', { name: 'Letter with stamps' });

beforeEach(() => {
  resetWorld();
  // Clears recorded calls, so the `openURL` check in the link test sees only calls made there.
  jest.clearAllMocks();
});

test('lists the stamps block and the parcel types in the server order', async () => {
  renderParcel();
  await screen.findByRole('radio', { name: 'Mailbox parcel' });
  const radios = screen.getAllByRole('radio');
  // One stamps option and two parcel types. The stamp counts are radios too, but they are drawn
  // only once a stamp is chosen.
  expect(radios).toHaveLength(3);
  ['Letter with stamps', 'Mailbox parcel', 'Parcel'].forEach((name, i) =>
    expect(radios[i]).toHaveAccessibleName(name),
  );
  expect(screen.getByText('Up to 350 g - No Track and Trace')).toBeOnTheScreen();
  // Weight and size are separate fields of the record, joined by the form into one line with a
  // space.
  expect(screen.getByText('Up to 2 kg Max. 38 x 26.5 x 3.2 cm')).toBeOnTheScreen();
  expect(
    screen.getByText('Please make sure your package fits throught the mailbox'),
  ).toBeOnTheScreen();
});

test('the stamps option chooses the first stamp; "2 stamps" chooses the two-stamp letter', async () => {
  const user = userEvent.setup();
  renderParcel();
  await user.press(await screen.findByRole('radio', { name: 'Letter with stamps' }));
  expect(stampsOption()).toBeChecked();
  // The question is shown and names the group of counts, which says it once.
  expect(
    screen.getByText('Please choose the amount of stamps:', { includeHiddenElements: true }),
  ).toBeOnTheScreen();
  // This is the first stamp's own description, showing that the details follow the stamp taken by
  // default.
  expect(screen.getByText('Max. 38 x 26.5 x 0.5 cm - Up to 50 g')).toBeOnTheScreen();
  // The counts are one group named by the question; each is said with its unit.
  const counts = screen.getByLabelText('Please choose the amount of stamps:');
  for (const name of ['1 stamp', '2 stamps', '3 stamps'])
    expect(within(counts).getByRole('radio', { name })).toBeOnTheScreen();
  await user.press(screen.getByRole('radio', { name: '2 stamps' }));
  expect(screen.getByRole('radio', { name: '2 stamps' })).toBeChecked();
  expect(screen.getByRole('radio', { name: '1 stamp' })).not.toBeChecked();
  expect(screen.getByText('Max. 38 x 26.5 x 1 cm - Up to 100 g')).toBeOnTheScreen();
  // The context holds the id of the stamp, not the count: 11 is the one-stamp letter and 12 the
  // two-stamp letter.
  expect(screen.getByTestId('chosen')).toHaveTextContent('12');

  const options = screen.getByLabelText('How will you send it?');
  // The three counts are nested inside the stamps option, so a search within the outer group finds
  // them along with the three options.
  expect(within(options).getAllByRole('radio')).toHaveLength(3 + 3);
  // Stamps and types share one `parcel` value, so choosing a type replaces the stamp id; the
  // stamps option is then unchecked and its counts are no longer drawn.
  await user.press(screen.getByRole('radio', { name: 'Parcel' }));
  expect(screen.getByRole('radio', { name: 'Parcel' })).toBeChecked();
  expect(stampsOption()).not.toBeChecked();
  expect(
    screen.queryByText('Please choose the amount of stamps:', { includeHiddenElements: true }),
  ).toBeNull();
});

test('nothing chosen fails the check', async () => {
  const user = userEvent.setup();
  renderParcel();
  await screen.findByRole('radio', { name: 'Parcel' });
  await user.press(screen.getByRole('button', { name: 'check parcel' }));
  // `validate` returns the number of errors, 1 while the choice is still 0, and the probe prints
  // it after the press.
  expect(screen.getByTestId('out')).toHaveTextContent('check 1');
  await user.press(screen.getByRole('radio', { name: 'Parcel' }));
  await user.press(screen.getByRole('button', { name: 'check parcel' }));
  expect(screen.getByTestId('out')).toHaveTextContent('check 0');
});

test('a price above €20.00 hides the stamps and drops a chosen stamp', async () => {
  const user = userEvent.setup();
  renderParcel();
  await user.press(screen.getByRole('button', { name: 'price 1500' }));
  await user.press(await screen.findByRole('radio', { name: 'Letter with stamps' }));
  expect(screen.getByTestId('chosen')).toHaveTextContent('11');
  // Passing the price step again with 2001 turns `showStamps` off, and that same action drops the
  // chosen stamp 11 back to 0.
  await user.press(screen.getByRole('button', { name: 'price 2001' }));
  expect(stampsOption()).toBeNull();
  expect(screen.getByTestId('chosen')).toHaveTextContent('0');
  // With the stamp dropped nothing is chosen, so the check fails instead of letting the old stamp
  // through.
  await user.press(screen.getByRole('button', { name: 'check parcel' }));
  expect(screen.getByTestId('out')).toHaveTextContent('check 1');
});

// The two rows stand on either side of the limit: 2000 is still allowed, so stamp 13 stays and the
// check gives 0; one cent more drops it to 0 and the check gives 1.
test.each([
  { cents: 2000, out: 'check 0', chosen: '13' },
  { cents: 2001, out: 'check 1', chosen: '0' },
])(
  'a stamp chosen earlier, then a price of $cents cents: the check gives "$out"',
  async ({ cents, out, chosen }) => {
    const user = userEvent.setup();
    renderParcel();
    await user.press(await screen.findByRole('radio', { name: 'Letter with stamps' }));
    await user.press(screen.getByRole('radio', { name: '3' }));
    // The price changes without the Pricing step being passed again.
    await user.press(screen.getByRole('button', { name: `type ${cents}` }));
    // Here `showStamps` has not been updated, so the result depends on `validate` reading the
    // current price itself.
    await user.press(screen.getByRole('button', { name: 'check parcel' }));
    expect(screen.getByTestId('out')).toHaveTextContent(out);
    expect(screen.getByTestId('chosen')).toHaveTextContent(chosen);
  },
);

test('the answer is cached for the runtime: a second opening asks no query', async () => {
  const first = renderParcel();
  await screen.findByRole('radio', { name: 'Parcel' });
  // Unmounting discards the providers' state, so the options shown by the second render can only
  // come from the cache or a new query.
  first.unmount();
  expect(GlobalCache.getCacheByKey(VIEWER_PARCEL_KEY)).toBeTruthy();
  renderParcel();
  await screen.findByRole('radio', { name: 'Parcel' });
  // Two openings, one request: the second was answered from the cache.
  expect(parcelQueries()).toHaveLength(1);
});

test('a failed query shows a message with a retry that asks again', async () => {
  const warn = spyOnWarnings();
  const user = userEvent.setup();
  // Only the next query fails, so the retry further down gets a normal answer.
  sandbox().failNext('ViewerParcel');
  renderParcel();
  expect(await screen.findByText('The parcel options could not be loaded.')).toBeOnTheScreen();
  expect(screen.queryAllByRole('radio')).toEqual([]);
  // A failure must leave nothing in the cache, or a later opening could take it for an answer.
  expect(GlobalCache.getCacheByKey(VIEWER_PARCEL_KEY) ?? null).toBeNull();
  await user.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('radio', { name: 'Parcel' })).toBeOnTheScreen();
  expect(screen.queryByText('The parcel options could not be loaded.')).toBeNull();
  // The failed request counts as well: one on opening, one from the retry.
  expect(parcelQueries()).toHaveLength(2);
  expect(warn).toHaveBeenCalledWith(FAILED_REQUEST_WARNING);
});

test('the translated terms show with the label as a link that opens the address', async () => {
  const user = userEvent.setup();
  renderParcel();
  const link = await screen.findByRole('link', { name: 'PostNL terms and conditions' });
  // The form calls `openURL` from a promise callback, a step after the press itself, so the press
  // must be awaited before the call is checked.
  await user.press(link);
  expect(Linking.openURL).toHaveBeenCalledWith('https://www.postnl.nl/algemene-voorwaarden/');
});

// Without the closing mark the text cannot be split, and the whole footnote disappears, its
// lead-in included, so no raw markup is shown.
test.each`
  label                      | terms                                                      | shown
  ${'with its closing mark'} | ${'Lead [url href="https://x.example/t"]the terms[/url]!'} | ${'Lead the terms!'}
  ${'without it'}            | ${'Lead [url href="https://x.example/t"]the terms!'}       | ${null}
`('the footnote $label', ({ terms, shown }) => {
  renderWithProviders(<ParcelTerms terms={terms} />);
  if (shown === null) {
    expect(screen.queryByText(/Lead/)).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  } else {
    // The label is a nested text, yet lead-in, label and tail are matched as one sentence; the
    // link itself carries only the label.
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'the terms' })).toBeOnTheScreen();
  }
});

// The label stays readable as plain text inside the sentence; only the link role and the press
// handler are left out.
test('an address that is no web address is not offered as a link', () => {
  renderWithProviders(<ParcelTerms terms={'See [url href="javascript:alert(1)"]this[/url].'} />);
  expect(screen.getByText('See this.')).toBeOnTheScreen();
  expect(screen.queryByRole('link')).toBeNull();
});

describe('while the parcel options are asked for', () => {
  // Runs even when a test stops halfway, so a fake clock cannot leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  test('a loading sign shows, and goes when they are listed', async () => {
    // While the answer is held back `parcels` stays null without a failure, which is the state
    // that draws the loading sign.
    sandbox().delayNext('ViewerParcel', 1, 300);
    renderParcel();
    expect(await screen.findByLabelText('Loading the parcel options')).toBeOnTheScreen();
    expect(await screen.findByRole('radio', { name: 'Parcel' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading the parcel options')).toBeNull();
  });

  test('a query that hangs shows the retry notice after 15 s, and the retry lists them', async () => {
    // The fake clock must be in place before rendering, so that the query's time limit is set on
    // it and can be advanced by hand.
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The answer would take 60 s, far beyond the 15 s limit, so it is the limit that ends the
    // wait.
    sandbox().delayNext('ViewerParcel', 1, 60_000);
    renderParcel();
    // Stops one millisecond short of the limit, where the notice must not show yet; the single
    // millisecond below then reaches it. `act` lets the resulting state changes be drawn before
    // the checks.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(QUERY_TIME_LIMIT_MS - 1);
    });
    expect(screen.queryByText('The parcel options could not be loaded.')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText('The parcel options could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading the parcel options')).toBeNull();
    // The retry is a fresh query, and both it and the wait in `findByRole` run on real time from
    // here.
    jest.useRealTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('radio', { name: 'Parcel' })).toBeOnTheScreen();
    // The query that timed out and the retry both reached the sandbox.
    expect(parcelQueries()).toHaveLength(2);
    warn.mockRestore();
  });
});
