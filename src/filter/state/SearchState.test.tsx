/*
 * Runs the filter's providers against a simulated host and server, from the opening message to the
 * text handed back. The URL in that message is read into action lists that rebuild the product and
 * category states, and the see-results press builds one query from both. Tests therefore wait for
 * the states to load before pressing, then compare the saved text as a whole. A second suite
 * checks the rule for holding back the screens as a plain function, without rendering.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { colors, departments, sizeTypes } from '../../../sandbox/seed/catalogue';
import { FilterStateDebug } from '../../testing/FilterStateDebug';
import { sandboxClient } from '../../test-utils';
import { host, resetWorld, sandbox } from '../../testing/world';
import { FilterScreen } from '../FilterScreen';
import { holdsScreens } from './SearchState';

// The filter's state layer on its own screen, with the simulator's state view
// in place of the navigator.
function openFilter(intent: { url?: string } | string | null) {
  // A string goes to the host as it stands, which lets a test send broken JSON; an object is
  // serialised first, and null makes the request itself fail.
  if (intent !== null)
    host.config.intentMessage = typeof intent === 'string' ? intent : JSON.stringify(intent);
  else host.config.failing.add('getInitialIntentMessage');
  return render(
    <FilterScreen client={sandboxClient()}>
      <FilterStateDebug />
    </FilterScreen>,
  );
}

/**
 * Keeps the first argument of each save, in call order.
 */
const savedTexts = () => host.callsOf('saveFilterResult').map(([text]) => text);

async function seeResults(): Promise<string> {
  // Counting before the press ties the answer to this press: with one text already saved, it waits
  // for two and returns the one at index 1.
  const before = savedTexts().length;
  await userEvent.press(screen.getByRole('button', { name: 'SEE_RESULTS' }));
  await waitFor(() => expect(savedTexts()).toHaveLength(before + 1));
  return savedTexts()[before] as string;
}

/**
 * The defaults fix the order of the keys. Spreading fields over them changes values but not
 * positions, so a test may name its fields in any order. Each pair ends in an ampersand, the last
 * one too.
 */
const written = (fields: Record<string, string>) =>
  Object.entries({
    department: '',
    category: '',
    sizes: '',
    include_unisex: 'false',
    colors: '',
    distance: '',
    countries: '',
    conditions: '',
    order_by: '',
    outlet: 'false',
    pick_up_points: 'false',
    min_price: '0',
    max_price: '0',
    ...fields,
  })
    .map(([k, v]) => `${k}=${v}&`)
    .join('');

// A sub-category with a size option, drawn from the seed as it stands.
function seedChoice() {
  for (const d of departments) {
    for (const c of d.categories) {
      for (const s of c.children) {
        // A size type without options is passed over, because the first option is read below.
        const type = sizeTypes.find(
          (t) => (s.sizeTypeIds ?? []).includes(t.id) && t.options.length > 0,
        );
        if (type)
          return {
            department: d.id,
            subcat: s.id,
            option: type.options[0].id,
            color: colors[0].id,
          };
      }
    }
  }
  // Stops with a clear message if the seed changes, instead of letting a test run with undefined
  // ids.
  throw new Error('the seed has no sub-category with sizes');
}

/**
 * The two states rebuild separately, so one being loaded says nothing about the other.
 */
const loadedBoth = async () => {
  await screen.findByText(/Category result \(loaded\)/);
  await screen.findByText(/Filter result \(loaded\)/);
};

describe('the search exchange with the host', () => {
  beforeEach(() => {
    resetWorld();
  });
  afterEach(() => {
    // Puts back console.warn, which one test silences, even when that test fails.
    jest.restoreAllMocks();
  });

  test('a search URL in the opening message rebuilds both states, and comes back as the query text', async () => {
    const pick = seedChoice();
    // The category parameter carries the sub-category's id. The page and q parameters have no
    // place in the expected text, so they must be dropped on the way back.
    const query =
      `department=${pick.department}&category=${pick.subcat}&sizes=${pick.option}&include_unisex=true` +
      `&colors=${pick.color}&countries=BE,NL&outlet=true&min_price=1000&page=2&q=coat`;
    openFilter({ url: `https://m.example/products?${query}` });
    await loadedBoth();
    // The sizes come with the queue's last step, after the rebuild.
    await screen.findByText(new RegExp(`"sizes": \\[\\s*"${pick.option}"`));
    // Countries arrive as BE,NL and leave as NL,BE: the text is built from the rebuilt state, not
    // copied from the URL.
    expect(await seeResults()).toBe(
      written({
        department: pick.department,
        category: pick.subcat,
        sizes: pick.option,
        include_unisex: 'true',
        colors: pick.color,
        countries: 'NL,BE',
        outlet: 'true',
        min_price: '1000',
      }),
    );
  });

  // The key in the third message has no quotes, so it does not parse. The refused message takes
  // the error callback, which sets no action lists; the outcome must still be the plain defaults.
  test.each`
    label                          | intent
    ${'no message'}                | ${''}
    ${'a message without url'}     | ${{}}
    ${'a message that is no JSON'} | ${'{url: nope'}
    ${'a refused message'}         | ${null}
  `('$label opens with nothing chosen', async ({ intent }) => {
    openFilter(intent);
    await loadedBoth();
    expect(await seeResults()).toBe(written({}));
  });

  test("a distance in the URL puts the host's location in use and is written back", async () => {
    host.config.locationLabel = 'Utrecht';
    openFilter({ url: 'x?distance=7&max_price=25000' });
    await loadedBoth();
    // The label is requested only after the rebuild has replaced the product state, so the call
    // may come later than the loaded text.
    await waitFor(() => expect(host.callsOf('getLocationLabel')).toHaveLength(1));
    await screen.findByText(/uselocation: true/);
    expect(await seeResults()).toBe(written({ distance: '7', max_price: '25000' }));
  });

  test('reset asks the host to forget the location, then hands back the empty text', async () => {
    openFilter({ url: 'x?countries=NL' });
    await loadedBoth();
    await userEvent.press(screen.getByRole('button', { name: 'PRESS_RESET_FILTER' }));
    // Opening the screen makes host calls of its own, so only the two operations whose order
    // matters are kept.
    const ops = host.calls
      .map((c) => c.op)
      .filter((op) => op === 'clearLocation' || op === 'saveFilterResult');
    expect(ops).toEqual(['clearLocation', 'saveFilterResult']);
    // The restored country does not appear: reset saves a fixed text and builds no query from the
    // states.
    expect(savedTexts()).toEqual(['']);
  });

  test("without the static data the category values the search came with go back unchanged, with the filter's choices", async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // With the request failing, the category data stays null and its provider starts no rebuild,
    // while the product state loads on its own.
    sandbox().failNext('categories', 5);
    openFilter({
      url:
        'x?department=3&category=3011&sizes=s1,s2&colors=c1&include_unisex=true' +
        '&countries=DE&conditions=USED',
    });
    await screen.findByText(/Filter result \(loaded\)/);
    expect(screen.getByText(/Category result \(not loaded\)/)).toBeOnTheScreen();
    // The first five values come from the search kept from the opening message; countries and
    // conditions come from the product state.
    expect(await seeResults()).toBe(
      written({
        department: '3',
        category: '3011',
        sizes: 's1,s2',
        include_unisex: 'true',
        colors: 'c1',
        countries: 'DE',
        conditions: 'USED',
      }),
    );
  });

  test('a second screen in the same runtime takes the static data from the cache', async () => {
    const first = openFilter({ url: 'x?countries=NL' });
    await loadedBoth();
    first.unmount();
    openFilter({ url: 'x?countries=FR' });
    await loadedBoth();
    // Only the static data outlives the first screen; its choice of NL must not show up here.
    expect(await seeResults()).toBe(written({ countries: 'FR' }));
    // One request serves both mounts, because the category provider reads its data through a cache
    // held outside the component tree.
    expect(sandbox().requests.filter((r) => r.name === 'categories')).toHaveLength(1);
  });
});

describe('the screens wait for the restored search', () => {
  // The three shapes a state can have: done has applied the latest list, before has not loaded,
  // and stale is loaded but still has a list to apply, so its choices would be replaced.
  const done = { loaded: true, rebuilt: true };
  const before = { loaded: false, rebuilt: false };
  const stale = { loaded: true, rebuilt: false };
  test.each`
    label                                                       | answered | product   | category  | hasStaticData | holds
    ${'the opening message not answered yet'}                   | ${false} | ${done}   | ${done}   | ${true}       | ${true}
    ${'the filter state not loaded'}                            | ${true}  | ${before} | ${done}   | ${true}       | ${true}
    ${'the filter state shown without the search'}              | ${true}  | ${stale}  | ${done}   | ${true}       | ${true}
    ${'the category state shown without the search'}            | ${true}  | ${done}   | ${stale}  | ${true}       | ${true}
    ${'the category data in, its state not rebuilt yet'}        | ${true}  | ${done}   | ${before} | ${true}       | ${true}
    ${'the category data still on its way (the scene says so)'} | ${true}  | ${done}   | ${before} | ${false}      | ${false}
    ${'both states restored'}                                   | ${true}  | ${done}   | ${done}   | ${true}       | ${false}
  `('$label: holds $holds', ({ answered, product, category, hasStaticData, holds }) => {
    // The same unloaded category state gives both answers: it holds the screens when its data is
    // in, and lets them show when the data is missing.
    expect(holdsScreens(answered, product, { ...category, hasStaticData })).toBe(holds);
  });
});
