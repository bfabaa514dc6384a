import { render, screen, waitFor } from '@testing-library/react-native';
import { Blog, Filter } from './roots';
import { GlobalCache } from './GlobalCache';
import { preloadGlobalCache } from './preload';
import { host, resetWorld, sandbox } from '../testing/world';
import { redact } from '../../sandbox/sandbox';
import { FAILED_REQUEST_WARNING, spyOnWarnings } from '../testing/consoleSpies';

beforeEach(() => {
  resetWorld();
});

const requestsOf = (name: string) => sandbox().requests.filter((r) => r.name === name).length;

// The screen's content is there: the department buttons (static data) or the blog's tags.
test.each`
  name        | Root      | shows            | staticData
  ${'Filter'} | ${Filter} | ${'Women'}       | ${1}
  ${'Blog'}   | ${Blog}   | ${'Highlighted'} | ${1}
`('$name opened while "Preload" is still fetching shares its requests', async ({ Root, shows }) => {
  sandbox().delayNext('categories', 1, 150);
  host.config.delays.getTranslations = 30;
  // The preload registers its pending translations synchronously, so it must start before the
  // render for the screen to find them.
  const preload = preloadGlobalCache();
  render(<Root />);
  expect(await screen.findByText(shows)).toBeOnTheScreen();
  await preload;
  // Awaiting the preload does not cover the delayed translation answer, so the cache is polled.
  await waitFor(() => expect(GlobalCache.getCacheLanguage()).not.toBeNull());
  // The preload's one static query and one translation table serve the screen too.
  expect(requestsOf('categories')).toBe(1);
  expect(host.callsOf('getTranslations')).toHaveLength(1);
  // The preload's own header request and one for the screen open.
  expect(host.callsOf('getGQLRequestHeaders')).toHaveLength(2);
});

// The failed run ends without asking for translations and releases whoever waits on it, so the
// single host call counted here is the screen's own.
test('a preload whose static query fails leaves the screen to ask for the translations itself', async () => {
  const warn = spyOnWarnings();
  sandbox().failNext('categories');
  const preload = preloadGlobalCache();
  render(<Blog />);
  await preload;
  expect(await screen.findByText('Highlighted')).toBeOnTheScreen();
  expect(host.callsOf('getTranslations')).toHaveLength(1);
  expect(GlobalCache.getCacheLocale()).toBe('en_NL');
  expect(warn).toHaveBeenCalledWith(FAILED_REQUEST_WARNING);
});

test("every part of a screen uses the root's one header answer", async () => {
  render(<Filter />);
  expect(await screen.findByText('Women')).toBeOnTheScreen();
  // Waiting for the address request lets a later part of the screen do its work before the header
  // calls are counted.
  await waitFor(() => expect(requestsOf('addresslist')).toBe(1));
  expect(host.callsOf('getGQLRequestHeaders')).toHaveLength(1);
});

// A host may spell its header names in any case; a switch of account between the
// preload and a screen must still reach every request of that screen.
test.each`
  label      | name
  ${'lower'} | ${'authorization'}
  ${'upper'} | ${'AUTHORIZATION'}
  ${'mixed'} | ${'AuthoriZation'}
`(
  'an account switch after "Preload" with $label-case names reaches every request',
  async ({ name }) => {
    const headersFor = (user: string) => ({
      [name]: `Bearer ${user}`,
      'x-locale': 'en_NL',
      'x-device-id': 'd1',
    });
    host.config.headers = headersFor('sandbox-user-1');
    await preloadGlobalCache();
    host.config.headers = headersFor('sandbox-user-2');
    const before = sandbox().requests.length;
    render(<Filter />);
    expect(await screen.findByText('Women')).toBeOnTheScreen();
    await waitFor(() => expect(requestsOf('addresslist')).toBe(1));
    const after = sandbox().requests.slice(before);
    expect(after.length).toBeGreaterThan(0);
    for (const request of after) {
      expect(request.headers.authorization).toBe(redact('Bearer sandbox-user-2'));
    }
    // The other user's static data was dropped and asked again with the new token.
    expect(after.map((r) => r.name)).toContain('categories');
  },
);
