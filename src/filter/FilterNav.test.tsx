/*
 * Renders the whole FilterScreen against the test host and a sandbox client, and checks it by what
 * can be seen or pressed and by the calls the host receives. A test first sets up host.config,
 * then opens the screen, since rendering starts the restore of the search carried by the host's
 * opening message. Results are read back from the host as query strings, so a choice is followed
 * from URL to screen and out again. The host is shared by the tests and changed in place, which is
 * why each one starts from a reset world. Tests about time limits run on fake timers; the others
 * wait on the real clock.
 */
import { BackHandler, DeviceEventEmitter, Keyboard } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FilterIcons } from '../images/images';
import { choice, isChosen } from '../testing/choices';
import { sandboxClient } from '../test-utils';
import { host, resetWorld, sandbox, translations } from '../testing/world';
import { FilterScreen } from './FilterScreen';
import { distanceSummary } from './scenes/FilterMainScene';
import { OPENING_MESSAGE_LIMIT_MS } from '../shell/hostBridge';
import { preloadGlobalCache } from '../shell/preload';

const en = translations.en_NL;
/**
 * A key with no text comes back as itself, so a lookup for a missing translation searches for the
 * key.
 */
const t = (key: string) => en[key] || key;

/**
 * React Native's BackHandler listens for this device event on Android; act lets the resulting
 * state change render before the next line runs.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Throws when no button or more than one has the name, so a call is already a check that exactly
 * one is there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Gives null instead of throwing, so it can also show that the main scene is absent.
 */
const title = () => screen.queryByRole('header', { name: t('filters_sort_and_filter') });
/**
 * The query handed over by each call, read anew at each use; a list taken before a press would not
 * grow.
 */
const results = () => host.callsOf('saveFilterResult').map((args) => args[0]);
const shown = () => screen.findByRole('header', { name: t('filters_sort_and_filter') });

/**
 * Without a url the host's opening message is left as it is. Delays, failures and labels have to
 * be on host.config before this call.
 */
function openFilter(url?: string) {
  if (url !== undefined) host.config.intentMessage = JSON.stringify({ url });
  render(<FilterScreen client={sandboxClient()} />);
}

// The main scene shows only once the host's search has replaced both states.
async function openLoaded(url?: string) {
  // The header comes with the scene, but the department row needs the loaded categories as well,
  // so both are awaited before a test presses anything.
  openFilter(url);
  await shown();
  await screen.findByLabelText(t('department_women'));
}

/**
 * The result arrives some time after the press, so the count is taken first and one more is
 * awaited. With one earlier result, before is 1, the wait ends at length 2, and index 1 is the new
 * query.
 */
async function seeResults(): Promise<string> {
  const before = results().length;
  fireEvent.press(button(t('gen_see_results')));
  await waitFor(() => expect(results()).toHaveLength(before + 1));
  return results()[before] as string;
}

describe('the Filter screen', () => {
  beforeEach(() => {
    resetWorld();
  });
  // Puts back spies such as exitApp, Keyboard.dismiss and console.warn even when a test stops
  // halfway. It does not undo fake timers; the tests that use those switch back themselves.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('after a preload, an opening message answered at once: the first commit holds the restored main scene', async () => {
    await preloadGlobalCache();
    // A quick rebuild, whatever the machine's load: its steps take no time on the clock.
    const now = jest.spyOn(performance, 'now').mockReturnValue(0);
    // Nothing is awaited between this render and the checks below, so a restore that needed a
    // later turn of the event loop would fail here.
    openFilter('https://shop.test/search?department=1&countries=NL&conditions=NEW');
    now.mockRestore();
    // no frame of a waiting screen before it
    expect(title()).toBeOnTheScreen();
    expect(isChosen(t('department_women'))).toBe(true);
    expect(isChosen(t('gen_netherlands'))).toBe(true);
    expect(isChosen(t('gen_condition_new'))).toBe(true);
  });

  test('shows nothing while restoring, then the whole main scene with the search restored', async () => {
    host.config.locationLabel = 'Damrak 1A, Amsterdam';
    // The late answer leaves a moment in which the screen can be seen to show no main scene.
    host.config.delays.getInitialIntentMessage = 20;
    openFilter(
      'https://shop.test/search?department=1&category=102&countries=NL,BE&conditions=NEW&order_by=NEWEST' +
        '&outlet=true&pick_up_points=true&min_price=1000&max_price=50000&distance=7',
    );
    expect(title()).toBeNull();
    expect(
      await screen.findByRole('header', { name: t('filters_sort_and_filter') }),
    ).toBeOnTheScreen();
    // the list from the URL lands after the rebuild that ran with none
    await waitFor(() => expect(isChosen(t('gen_netherlands'))).toBe(true));
    await waitFor(() => expect(isChosen(t('category_tops'))).toBe(true));
    expect(isChosen(t('department_women'))).toBe(true);
    for (const key of [
      'gen_netherlands',
      'gen_belgium',
      'gen_condition_new',
      'products_date_added_desc',
    ]) {
      expect(isChosen(t(key))).toBe(true);
    }
    // Germany is not in the URL, so this tells a restored list from one in which everything is
    // chosen.
    expect(isChosen(t('gen_germany'))).toBe(false);
    expect(screen.getByRole('switch', { name: t('gen_outlet') })).toBeChecked();
    expect(screen.getByRole('switch', { name: t('parcel_pick_up_point') })).toBeChecked();
    // The URL carries prices in cents and the fields show euros: 1000 becomes € 10 and 50000
    // becomes € 500.
    expect(screen.getByLabelText('Minimum price')).toHaveDisplayValue('€ 10');
    expect(screen.getByLabelText('Maximum price')).toHaveDisplayValue('€ 500');
    await waitFor(() =>
      expect(button(`${t('products_near_you')}, 7 km, Damrak 1A, Amsterdam`)).toBeOnTheScreen(),
    );
  });

  test('see results closes the keyboard and hands over the query 100 ms later, with the typed price', async () => {
    await openLoaded();
    fireEvent.press(choice(t('gen_netherlands')));
    const min = screen.getByLabelText('Minimum price');
    // Focus, typing and blur are separate events here. The press on see results comes with the
    // field still focused, so the typed 25 reaches the query only if closing the keyboard ends the
    // edit first.
    fireEvent(min, 'focus');
    fireEvent.changeText(min, '25');
    // Closing the keyboard takes the focus from the field, as on the device.
    const dismiss = jest
      .spyOn(Keyboard, 'dismiss')
      .mockImplementation(() => fireEvent(min, 'blur'));
    fireEvent.press(button(t('gen_see_results')));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Straight after the press nothing has been sent yet; the query follows only after the delay.
    expect(results()).toEqual([]);
    await waitFor(() => expect(results()).toHaveLength(1));
    // The whole string is compared, so the order of the parameters, the empty ones and the closing
    // & all count. The typed 25 euros leaves as 2500 cents, and the untouched maximum as 0.
    expect(results()[0]).toBe(
      'department=&category=&sizes=&include_unisex=false&colors=&distance=&countries=NL&conditions=' +
        '&order_by=&outlet=false&pick_up_points=false&min_price=2500&max_price=0&',
    );
    // each press sends its own result
    fireEvent.press(button(t('gen_see_results')));
    await waitFor(() => expect(results()).toHaveLength(2));
  });

  test('reset clears the location and hands back the empty query; the state stays', async () => {
    await openLoaded();
    fireEvent.press(choice(t('gen_france')));
    // Reset hands over at once, so the checks follow without a wait. Its result is the empty
    // string, not a query whose parameters are empty.
    fireEvent.press(button(t('products_reset_filters')));
    expect(host.callsOf('clearLocation')).toHaveLength(1);
    expect(results()).toEqual(['']);
    expect(isChosen(t('gen_france'))).toBe(true);
  });

  test('the main back arrow closes the screen without a result', async () => {
    await openLoaded();
    // More than one control may be named Back, so the first in tree order is taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
    expect(host.callsOf('finnishActivity')).toHaveLength(1);
    expect(results()).toEqual([]);
  });

  test('hardware back: main leaves it to the host, the other scenes go back one step', async () => {
    // BackHandler calls exitApp when no handler claims the press. The count of its calls is
    // therefore the number of presses left to the host, and the mock keeps them from doing
    // anything else.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await openLoaded();
    const nearYou = () => screen.queryByRole('header', { name: t('products_near_you') });

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(results()).toEqual([]);

    fireEvent.press(button(t('products_near_you')));
    expect(nearYou()).toBeOnTheScreen();
    // The main scene stays mounted behind this one, so null means it is hidden from role queries,
    // not that it was taken down.
    expect(title()).toBeNull();
    pressBack();
    expect(title()).toBeOnTheScreen();

    // Two steps deep, to see that back goes from the address form to the near-you scene and only
    // then to main.
    fireEvent.press(button(t('products_near_you')));
    fireEvent.press(button(t('cart_add_address')));
    expect(screen.getByRole('header', { name: t('cart_add_address') })).toBeOnTheScreen();
    pressBack();
    expect(nearYou()).toBeOnTheScreen();
    pressBack();
    expect(title()).toBeOnTheScreen();

    // A department is chosen first, and the size button is then awaited.
    fireEvent.press(choice(t('department_women')));
    fireEvent.press(await screen.findByRole('button', { name: t('gen_size') }));
    expect(title()).toBeNull();
    pressBack();
    expect(title()).toBeOnTheScreen();
    // Still the single call from the first press: the four later ones were all handled inside the
    // filter.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('two back presses before the screen redraws: the first goes back, the second is the host’s', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await openLoaded();
    fireEvent.press(button(t('products_near_you')));
    // One act around both events keeps the screen from rendering between them. The first press
    // moves the state from distance to main; the second reads that newest state, finds no back
    // target and goes to exitApp. Judged on the rendered scene, both would see distance and
    // exitApp would not be called.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(title()).toBeOnTheScreen();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('the distance row reads the maximum and the label once a location is in use', async () => {
    // With false as the first argument the summary is empty, whatever distance and label come with
    // it.
    expect(distanceSummary(false, 4, 'Home')).toBe('');
    await openLoaded();
    expect(button(t('products_near_you'))).toBeOnTheScreen();
    fireEvent.press(button(t('products_near_you')));
    fireEvent.press(button(t('products_use_current_location')));
    // Choosing the current location leads back to main by itself, with no press on back. No
    // distance was given, so the row then reads 4 km.
    await waitFor(() => expect(title()).toBeOnTheScreen());
    expect(button(`${t('products_near_you')}, 4 km, Current location`)).toBeOnTheScreen();
  });

  test('a saved address takes the seller back to the list, where it is the starred default and said saved', async () => {
    await openLoaded();
    fireEvent.press(button(t('products_near_you')));
    // The list, which names the seller, is asked after the first frame is drawn.
    await screen.findByRole('button', { name: /^Sam Jansen, Damrak 1A, 1012LG Amsterdam/ });
    fireEvent.press(button(t('cart_add_address')));
    // the add-address scene holds the only address form
    fireEvent.changeText(screen.getByLabelText(`${t('settings_street')}*`), 'Kerkstraat');
    // The asterisk belongs to the label: the form adds it to the fields that must be filled in, so
    // a lookup without it would find nothing.
    fireEvent.changeText(screen.getByLabelText(`${t('settings_street_number')}*`), '12b');
    fireEvent.changeText(screen.getByLabelText(`${t('settings_postal_code')}*`), '1017GC');
    fireEvent.changeText(screen.getByLabelText(`${t('settings_city')}*`), 'Amsterdam');
    fireEvent.press(button(t('gen_save')));
    // While it is sent the button says so and takes no second press.
    expect(button(t('settings_address_saving'))).toBeDisabled();
    // A press on the disabled button; the count of address requests further down shows that it
    // sent nothing.
    fireEvent.press(button(t('settings_address_saving')));
    expect(await screen.findByText(t('settings_address_saved'))).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: t('products_near_you') })).toBeOnTheScreen();
    expect(sandbox().requests.filter((r) => r.name === 'address')).toHaveLength(1);
    // The star is said as the row's last words.
    const added = await screen.findByRole('button', {
      name: `Sam Jansen, Kerkstraat 12b, 1017 GC Amsterdam, ${t('settings_default_address')}`,
    });
    const stars = (row: typeof added) =>
      // eslint-disable-next-line no-restricted-syntax -- the default address's star is a bare picture: no role, label or text to find it by
      within(row).UNSAFE_queryAllByProps({ source: FilterIcons.star });
    // An UNSAFE query by props can match a component as well as the element it renders, so one
    // star may count more than once. Hence more than zero, not exactly one.
    expect(stars(added).length).toBeGreaterThan(0);
    // The closing $ matters: the earlier address must end at its city, without the words for the
    // default address. The pattern used before the save had no $ and accepted the row either way.
    expect(stars(button(/^Sam Jansen, Damrak 1A, 1012LG Amsterdam$/))).toHaveLength(0);
  });

  test('static data that fails to load shows a message and a retry that loads it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the next categories request fails, so the retry below can succeed.
    sandbox().failNext('categories');
    openFilter();
    expect(await screen.findByText(t('filters_load_failed'))).toBeOnTheScreen();
    // Without the categories there are no department rows, and the message stands in their place.
    expect(screen.queryByLabelText(t('department_women'))).toBeNull();
    fireEvent.press(screen.getByText(t('gen_retry')));
    expect(await screen.findByLabelText(t('department_women'))).toBeOnTheScreen();
    expect(screen.queryByText(t('filters_load_failed'))).toBeNull();
  });

  test.each`
    label                      | setup
    ${'translations refused'}  | ${() => host.config.failing.add('getTranslations')}
    ${'translations not JSON'} | ${() => (host.config.translationsText = '<html>')}
    ${'locale refused'}        | ${() => host.config.failing.add('getLocale')}
  `('$label: the screen still works, in the bundled English', async ({ setup }) => {
    // The table holds functions so that each setup runs here, after beforeEach has reset the host;
    // run while the table was built, its change would be wiped.
    setup();
    // The host is set to Dutch, so the English words below can only come from the fallback. They
    // are written out because t would read the test's own table.
    host.config.locale = 'nl_NL';
    openFilter('https://shop.test/search?department=1&countries=NL');
    await screen.findByLabelText('Women');
    expect(isChosen('Women')).toBe(true);
    await waitFor(() => expect(isChosen('Netherlands')).toBe(true));
    fireEvent.press(choice('Belgium'));
    expect(isChosen('Belgium')).toBe(true);
    // Matches a text that is nothing but a key, such as gen_see_results, which would mean a text
    // was missing from the bundled set.
    expect(screen.queryByText(/^[a-z]+(_[a-z0-9]+)+$/)).toBeNull();
  });

  describe('while the search is restored', () => {
    // Long enough for a restore that takes seconds on a loaded machine.
    const patient = { timeout: 15000 };

    // The 1.5 s case outlasts the one second a find query waits by default, hence the longer wait.
    // The test's own limit of 20 s has to stay above those 15 s, or the test would be cut off
    // first.
    test.each`
      label            | delay
      ${'300 ms late'} | ${300}
      ${'1.5 s late'}  | ${1500}
    `(
      'a host that answers $label: the scenes wait for its search, and a press after it counts',
      async ({ delay }) => {
        host.config.delays.getInitialIntentMessage = delay;
        openFilter('https://shop.test/search?department=1&countries=NL');
        expect(title()).toBeNull();
        expect(
          await screen.findByRole('header', { name: t('filters_sort_and_filter') }, patient),
        ).toBeOnTheScreen();
        // in place the moment the scene appears, not after it
        expect(isChosen(t('gen_netherlands'))).toBe(true);
        fireEvent.press(choice(t('gen_germany')));
        // NL comes from the URL and DE from the press. Both in one result show that the restore
        // did not throw the press away, nor the press the restored list.
        expect(await seeResults()).toContain('&countries=NL,DE&');
      },
      20000,
    );

    // BE is the last of the 500 values, so finding Belgium chosen shows that the list was read to
    // its end. The 499 XX values leave no trace in the result, which holds BE and DE alone.
    test('a URL with 500 values: the scenes wait for the whole restore', async () => {
      const many = [...Array.from({ length: 499 }, () => 'XX'), 'BE'].join(',');
      // answered once the states have loaded without it
      host.config.delays.getInitialIntentMessage = 50;
      openFilter(`https://shop.test/search?countries=${many}`);
      await screen.findByRole('header', { name: t('filters_sort_and_filter') }, patient);
      expect(isChosen(t('gen_belgium'))).toBe(true);
      fireEvent.press(choice(t('gen_germany')));
      expect(await seeResults()).toContain('&countries=BE,DE&');
    }, 20000);

    test('a host that never answers: after the time limit the Filter opens with nothing chosen', async () => {
      // Switched on before the render, so that the screen's own time limit runs on the fake clock.
      jest.useFakeTimers();
      try {
        host.config.silent.add('getInitialIntentMessage');
        openFilter();
        // Checked on both sides of the limit: 50 ms before it nothing is shown, and the next 100
        // ms end 50 ms past it.
        await act(() => jest.advanceTimersByTimeAsync(OPENING_MESSAGE_LIMIT_MS - 50));
        expect(title()).toBeNull();
        await act(() => jest.advanceTimersByTimeAsync(100));
        expect(await shown()).toBeOnTheScreen();
        expect(isChosen(t('department_women'))).toBe(false);
        expect(isChosen(t('gen_netherlands'))).toBe(false);
      } finally {
        // In a finally, because a failed check would otherwise leave the fake clock running for
        // the tests that follow.
        jest.useRealTimers();
      }
    });

    test('a message after the time limit changes nothing: what the user chose stays', async () => {
      jest.useFakeTimers();
      try {
        // The screen opens at the limit and the message comes 1000 ms after it. The clock stands
        // at 50 ms past the limit when Germany is pressed, and the 20 steps of 100 ms take it to
        // 2050 ms past, well beyond the message.
        host.config.delays.getInitialIntentMessage = OPENING_MESSAGE_LIMIT_MS + 1000;
        openFilter('https://shop.test/search?countries=NL');
        await act(() => jest.advanceTimersByTimeAsync(OPENING_MESSAGE_LIMIT_MS + 50));
        expect(await shown()).toBeOnTheScreen();
        fireEvent.press(choice(t('gen_germany')));
        // the message arrives, and in steps (each render its own) the time a rebuild takes
        for (let step = 0; step < 20; step++) await act(() => jest.advanceTimersByTimeAsync(100));
        expect(isChosen(t('gen_germany'))).toBe(true);
        expect(isChosen(t('gen_netherlands'))).toBe(false);
      } finally {
        jest.useRealTimers();
      }
    });

    test('only the first opening message counts; a second answer changes nothing', async () => {
      host.config.intentRepeats = [
        JSON.stringify({ url: 'https://shop.test/search?countries=FR' }),
      ];
      await openLoaded('https://shop.test/search?countries=NL');
      expect(isChosen(t('gen_netherlands'))).toBe(true);
      expect(isChosen(t('gen_france'))).toBe(false);
      fireEvent.press(choice(t('gen_germany')));
      // FR from the second answer is missing here too, so it reached neither the choices nor the
      // query.
      expect(await seeResults()).toContain('&countries=NL,DE&');
    });
  });

  test('reset clears the distance row too, and the next results carry no distance', async () => {
    host.config.locationLabel = 'Damrak 1A, Amsterdam';
    await openLoaded('https://shop.test/search?distance=6');
    const row = `${t('products_near_you')}, 6 km, Damrak 1A, Amsterdam`;
    expect(await screen.findByRole('button', { name: row })).toBeOnTheScreen();
    // A chosen country survives a reset, but the distance does not: the row loses its summary and
    // goes back to its plain name.
    fireEvent.press(button(t('products_reset_filters')));
    expect(screen.queryByRole('button', { name: row })).toBeNull();
    expect(button(t('products_near_you'))).toBeOnTheScreen();
    expect(await seeResults()).toContain('&distance=&');
  });

  // Min and max are what the fields show, in euros; sent is what goes back, in cents. 1050 shows
  // as € 10,5, and the absent maximum shows as € 1000 but is sent as 0. Limits in the wrong order
  // are swapped. A field holds five digits, so longer amounts end at 99999 euros, which is 9999900
  // cents.
  test.each`
    label                                   | query                                                  | min          | max          | sent
    ${'a price with cents'}                 | ${'min_price=1050'}                                    | ${'€ 10,5'}  | ${'€ 1000'}  | ${'&min_price=1050&max_price=0&'}
    ${'a minimum above the maximum'}        | ${'min_price=60000&max_price=20000'}                   | ${'€ 200'}   | ${'€ 600'}   | ${'&min_price=20000&max_price=60000&'}
    ${'prices longer than the fields hold'} | ${'min_price=12345678901234&max_price=99999999999999'} | ${'€ 99999'} | ${'€ 99999'} | ${'&min_price=9999900&max_price=9999900&'}
  `(
    '$label in the URL is shown within the fields and handed back so',
    async ({ query, min, max, sent }) => {
      await openLoaded(`https://shop.test/search?${query}`);
      expect(screen.getByLabelText('Minimum price')).toHaveDisplayValue(min);
      expect(screen.getByLabelText('Maximum price')).toHaveDisplayValue(max);
      expect(await seeResults()).toContain(sent);
    },
  );

  test('a distance beyond the slider reads as its end', async () => {
    host.config.locationLabel = 'Damrak 1A, Amsterdam';
    await openLoaded('https://shop.test/search?distance=99999');
    expect(
      await screen.findByRole('button', {
        name: `${t('products_near_you')}, 10 km, Damrak 1A, Amsterdam`,
      }),
    ).toBeOnTheScreen();
    // The clamped value is also what is sent: 99999 went in and 10 comes out, so row and query
    // agree.
    expect(await seeResults()).toContain('&distance=10&');
  });

  test('a typed maximum of 0 becomes the smallest step, not "no upper bound"', async () => {
    await openLoaded();
    const max = screen.getByLabelText('Maximum price');
    fireEvent(max, 'focus');
    fireEvent.changeText(max, '0');
    // The correction is expected once the field is left. In the query a maximum of 0 stands for no
    // upper bound, so the typed 0 becomes 1 euro, sent as 100 cents.
    fireEvent(max, 'blur');
    await waitFor(() => expect(max).toHaveDisplayValue('€ 1'));
    expect(await seeResults()).toContain('&min_price=0&max_price=100&');
  });
});
