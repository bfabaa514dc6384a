import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AddProductComposition, Blog, Filter } from './roots';
import { GlobalCache } from './GlobalCache';
import { preloadGlobalCache } from './preload';
import { HOST_ANSWER_LIMIT_MS } from './hostBridge';
import { host, resetWorld, sandbox } from '../testing/world';

beforeEach(() => {
  resetWorld();
});
afterEach(() => {
  jest.useRealTimers();
});

// The screen content is up once its translation provider has asked the host for the locale.
const contentShown = () => host.callsOf('getLocale').length > 0;

test.each`
  name         | Root
  ${'Filter'}  | ${Filter}
  ${'Product'} | ${AddProductComposition}
`('$name is blank until the headers come, then shows its content', async ({ Root }) => {
  host.config.delays.getGQLRequestHeaders = 30;
  const view = render(<Root />);
  expect(view.toJSON()).toMatchObject({ type: 'Text' });
  expect(contentShown()).toBe(false);
  await waitFor(() => expect(contentShown()).toBe(true));
});

test.each`
  label               | setup
  ${'refused'}        | ${() => host.config.failing.add('getGQLRequestHeaders')}
  ${'never answered'} | ${() => host.config.silent.add('getGQLRequestHeaders')}
  ${'not JSON'}       | ${() => (host.config.headersText = 'Authorization=x')}
`('headers $label: the placeholder stays and nothing throws', async ({ setup }) => {
  jest.useFakeTimers();
  setup();
  render(<Filter />);
  // Past the host's time limit every case has ended as a refusal.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(HOST_ANSWER_LIMIT_MS);
  });
  expect(host.traces.map((t) => t.operation)).toContain('getGQLRequestHeaders');
  expect(contentShown()).toBe(false);
  expect(sandbox().requests).toHaveLength(0);
});

test('Blog shows nothing for 100 ms, then a large spinner, while the headers are missing', () => {
  jest.useFakeTimers();
  host.config.silent.add('getGQLRequestHeaders');
  render(<Blog />);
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
  await waitFor(() => expect(GlobalCache.getCacheLanguage()).not.toBeNull());
  const before = sandbox().requests.length;
  const callsBefore = host.calls.length;
  render(<Filter />);
  // The department options come from the static data; the address list is
  // asked for in the same round of effects as a static query would be.
  expect(await screen.findByText('Women')).toBeOnTheScreen();
  await waitFor(() => expect(sandbox().requests.map((r) => r.name)).toContain('addresslist'));
  expect(
    sandbox()
      .requests.slice(before)
      .filter((r) => r.name === 'categories'),
  ).toHaveLength(0);
  expect(host.calls.slice(callsBefore).map((c) => c.op)).not.toContain('getTranslations');
  expect(GlobalCache.getCacheGQL()).not.toBeNull();
});

test('a locale that never comes: after the time limit the Filter shows its content, in keys', async () => {
  jest.useFakeTimers();
  host.config.silent.add('getLocale');
  render(<Filter />);
  await act(async () => {
    jest.advanceTimersByTime(HOST_ANSWER_LIMIT_MS);
  });
  expect(await screen.findByText('filters_sort_and_filter')).toBeOnTheScreen();
});
