/*
 * Renders the three screen roots against a simulated host and server and checks what they show and
 * send while the request headers are pending, refused, late or accepted. Tests set delays,
 * failures or silence on host.config before rendering, then read the recorded host calls and
 * server requests afterwards. Those settings have to come first because a root asks for its
 * headers as it opens. Timing cases run on fake timers and move the clock by the host's own time
 * limit, while the others wait in real time.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AddProductComposition, Blog, Filter, productIdOf } from './roots';
import { GlobalCache } from './GlobalCache';
import { preloadGlobalCache } from './preload';
import { HOST_ANSWER_LIMIT_MS } from './hostBridge';
import { host, resetWorld, sandbox } from '../testing/world';
import { redact } from '../../sandbox/sandbox';

beforeEach(() => {
  resetWorld();
});
afterEach(() => {
  jest.useRealTimers();
});

// The screen content is up once its translation provider has asked the host for the locale.
const contentShown = () => host.callsOf('getLocale').length > 0;
/** Runs the timers a screen starts while it opens (its rebuild, the filter's render queue). */
async function settle() {
  // act applies the state updates these timers cause before the caller looks at the screen. The
  // 1000 ms also covers the 30 ms header delay that several tests set.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

// The failure message has translations of its own: past it, the screen's content asks the server.
const serverAsked = () => sandbox().requests.length > 0;

// Blog is not in this table because its placeholder is a spinner instead of an empty Text; it has
// a test of its own below.
test.each`
  name         | Root                     | loaded
  ${'Filter'}  | ${Filter}                | ${'Sort and filter'}
  ${'Product'} | ${AddProductComposition} | ${'Details'}
`('$name is blank until the headers come, then shows its content', async ({ Root, loaded }) => {
  jest.useFakeTimers();
  host.config.delays.getGQLRequestHeaders = 30;
  const view = render(<Root />);
  expect(view.toJSON()).toMatchObject({ type: 'Text' });
  expect(contentShown()).toBe(false);
  await settle();
  expect(contentShown()).toBe(true);
  expect(await screen.findByText(loaded)).toBeOnTheScreen();
});

// The setups are functions because the table is evaluated while the tests are being defined,
// before beforeEach resets the world. Running them inside the test applies them to the fresh
// state.
test.each`
  label               | setup
  ${'refused'}        | ${() => host.config.failing.add('getGQLRequestHeaders')}
  ${'never answered'} | ${() => host.config.silent.add('getGQLRequestHeaders')}
  ${'not JSON'}       | ${() => (host.config.headersText = 'Authorization=x')}
`('headers $label: no request goes out and nothing throws', async ({ setup }) => {
  jest.useFakeTimers();
  setup();
  render(<Filter />);
  // Past the host's time limit every case has ended as a refusal.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(HOST_ANSWER_LIMIT_MS);
  });
  // Shows that the headers call was really made. Without it, the empty request list would also
  // pass for a screen that never got as far as asking.
  expect(host.traces.map((t) => t.operation)).toContain('getGQLRequestHeaders');
  expect(sandbox().requests).toHaveLength(0);
});

// Each screen with a text that shows once its content has loaded.
const screens = [
  { name: 'Filter', Root: Filter, loaded: 'Sort and filter' },
  { name: 'Product', Root: AddProductComposition, loaded: 'Details' },
  { name: 'Blog', Root: Blog, loaded: 'Latest articles' },
];

describe.each(screens)('$name with headers the host refused', ({ Root, loaded }) => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  // user-event waits on timers between its steps. Under fake timers those waits would never end
  // unless it is given the means to advance the clock itself.
  const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

  test('shows a short message with "Try again", which asks again and opens the screen', async () => {
    host.config.failing.add('getGQLRequestHeaders');
    render(<Root />);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This screen could not be opened. Please try again.',
    );
    // The host has to recover before the press, since the retry asks it again at once.
    host.config.failing.delete('getGQLRequestHeaders');
    await user().press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(await screen.findByText(loaded)).toBeOnTheScreen();
    // Two calls in total: the refused one and the single retry. Opening the content asks for no
    // headers of its own, because ScreenRoot shares its answer through context.
    expect(host.callsOf('getGQLRequestHeaders')).toHaveLength(2);
    expect(screen.queryByText('This screen could not be opened. Please try again.')).toBeNull();
  });

  test('its back arrow closes the screen', async () => {
    host.config.failing.add('getGQLRequestHeaders');
    render(<Root />);
    await user().press(await screen.findByRole('button', { name: 'Back' }));
    expect(host.callsOf('finnishActivity')).toHaveLength(1);
  });

  // The answer is due at twice the limit. The first advance therefore ends in the failure message,
  // and the second delivers the headers with no press on "Try again", so the pending call must
  // stay able to open the screen after it has been reported as failed.
  test('headers that do not come within the time limit show the message; a late answer still opens it', async () => {
    host.config.delays.getGQLRequestHeaders = HOST_ANSWER_LIMIT_MS * 2;
    render(<Root />);
    expect(screen.queryByText('Try again')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(HOST_ANSWER_LIMIT_MS);
    });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(serverAsked()).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(HOST_ANSWER_LIMIT_MS);
    });
    await settle();
    expect(await screen.findByText(loaded)).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

test('Blog shows nothing for 100 ms, then a large spinner, while the headers are missing', () => {
  jest.useFakeTimers();
  host.config.silent.add('getGQLRequestHeaders');
  render(<Blog />);
  // The spinner is mounted from the start but hidden, and queries skip hidden elements by default.
  // After 99 + 1 ms the option is dropped, so the last lookups also prove that it can be found
  // normally.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByLabelText('Loading', hidden)).not.toBeVisible();
  act(() => jest.advanceTimersByTime(99));
  expect(screen.getByLabelText('Loading', hidden)).not.toBeVisible();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByLabelText('Loading')).toBeVisible();
  expect(screen.getByLabelText('Loading')).toHaveProp('size', 'large');
});

test('after a complete preload a screen sends no static-data or translation request', async () => {
  await preloadGlobalCache();
  // The language cache is awaited separately from the preload promise. Taking the counts below
  // before it is filled could charge the preload's own traffic to the screen.
  await waitFor(() => expect(GlobalCache.getCacheLanguage()).not.toBeNull());
  const before = sandbox().requests.length;
  const callsBefore = host.calls.length;
  render(<Filter />);
  // The department options come from the static data; the address list is
  // asked for in the same round of effects as a static query would be.
  expect(await screen.findByText('Women')).toBeOnTheScreen();
  // Waiting for this request gives a static query the chance to go out too; checking for its
  // absence any earlier would prove little.
  await waitFor(() => expect(sandbox().requests.map((r) => r.name)).toContain('addresslist'));
  expect(
    sandbox()
      .requests.slice(before)
      .filter((r) => r.name === 'categories'),
  ).toHaveLength(0);
  expect(host.calls.slice(callsBefore).map((c) => c.op)).not.toContain('getTranslations');
  expect(GlobalCache.getCacheGQL()).not.toBeNull();
});

test('a locale that never comes: after the time limit the Filter shows its content, in English', async () => {
  jest.useFakeTimers();
  // Only the locale is silenced. The headers still arrive, so the wait that ends here is the one
  // inside the screen's content, not ScreenRoot's.
  host.config.silent.add('getLocale');
  render(<Filter />);
  await act(async () => {
    jest.advanceTimersByTime(HOST_ANSWER_LIMIT_MS);
  });
  expect(await screen.findByText('Sort and filter')).toBeOnTheScreen();
});

test('Product asks for the catalogue and the e-mail record as soon as the headers come, and every request of the opening once', async () => {
  jest.useFakeTimers();
  host.config.delays.getGQLRequestHeaders = 30;
  render(<AddProductComposition />);
  await settle();
  expect(await screen.findByText('Details')).toBeOnTheScreen();
  // A second pass after the content is up, so that a duplicate sent by a later effect is recorded
  // before the names are read.
  await settle();
  const names = sandbox().requests.map((r) => r.name);
  // The headers' answer itself sends the shared ones and the e-mail read the
  // first step waits for, before the states ask for theirs.
  expect(names.slice(0, 3)).toEqual(['categories', 'ViewerParcel', 'ViewerAccount']);
  // Comparing the filtered list with [name] fails both when a request is missing and when it is
  // sent twice.
  for (const name of [
    'categories',
    'ViewerParcel',
    'ViewerAccount',
    'QueryViewerBank',
    'addresslist',
  ])
    expect(names.filter((n) => n === name)).toEqual([name]);
});

test.each(screens)(
  '$name: every GraphQL request carries the requestHeaders constant under the host’s fresh headers',
  async ({ Root, loaded }) => {
    // Both sources carry an authorization, in different letter case and for different users. The
    // host's fresh one must win, while X-App-Build, which only the constant sets here, must
    // survive the merge.
    host.config.requestHeaders = { 'X-App-Build': '77', authorization: 'Bearer sandbox-user-1' };
    host.config.headers = { ...host.config.headers, Authorization: 'Bearer sandbox-user-2' };
    render(<Root />);
    expect(await screen.findByText(loaded)).toBeOnTheScreen();
    const graph = sandbox().requests.filter((r) => r.kind === 'graphql');
    // Keeps the loop from passing on an empty list.
    expect(graph.length).toBeGreaterThan(0);
    for (const request of graph) {
      expect(request.headers['x-app-build']).toBe('77');
      // The expected token goes through redact as well, to match the form in which the sandbox
      // records it.
      expect(request.headers.authorization).toBe(redact('Bearer sandbox-user-2'));
    }
  },
);

// Zero is a valid id, as the number check is value >= 0 rather than truthiness. 1e21 is a whole
// number but beyond the safe integer range, and String would turn it into "1e+21", which is not
// decimal digits. Texts are trimmed, so blank ones name no product.
test.each`
  value         | id
  ${'1192'}     | ${'1192'}
  ${' 1192 '}   | ${'1192'}
  ${1192}       | ${'1192'}
  ${0}          | ${'0'}
  ${''}         | ${undefined}
  ${1.5}        | ${undefined}
  ${-3}         | ${undefined}
  ${Number.NaN} | ${undefined}
  ${1e21}       | ${undefined}
  ${{ id: 1 }}  | ${undefined}
  ${undefined}  | ${undefined}
`('the Product opening’s productId $value names the product $id', ({ value, id }) => {
  expect(productIdOf(value)).toBe(id);
});

// The id reaches both startWizard and ProductScreen, yet exactly one Product request may result.
// Its variable is the text "1192", not the number passed in.
test('a numeric productId prefills the listing as its decimal text does', async () => {
  render(<AddProductComposition productId={1192} />);
  await waitFor(() =>
    expect(
      sandbox()
        .requests.filter((r) => r.name === 'Product')
        .map((r) => r.variables),
    ).toEqual([expect.objectContaining({ id: '1192' })]),
  );
});

// The page the address opens asks for its queries as the headers are accepted; the
// page's own queries join them, so each is sent once.
test.each`
  url                                                    | sent                       | shown
  ${undefined}                                           | ${['Blog', 'BlogTags']}    | ${'Latest articles'}
  ${'https://korvo.example/blog/tag/style'}              | ${['BlogTag', 'BlogTags']} | ${'Latest articles'}
  ${'https://korvo.example/blog/photographing-knitwear'} | ${['BlogPost']}            | ${'Photographing knitwear'}
`('Blog opened on $url sends $sent once each', async ({ url, sent, shown }) => {
  jest.useFakeTimers();
  host.config.delays.getGQLRequestHeaders = 30;
  render(<Blog url={url} />);
  await settle();
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  const names = sandbox()
    .requests.filter((r) => r.kind === 'graphql')
    .map((r) => r.name);
  // Sorting removes any dependence on which query leaves first, so the sent column must be in
  // alphabetical order. Comparing whole lists also catches a repeated query, or one that belongs
  // to another page.
  expect(names.sort()).toEqual(sent);
});
