import { BackHandler, DeviceEventEmitter, Keyboard } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FilterIcons } from '../images/images';
import { host, resetWorld, sandbox, sandboxClient, translations } from '../test-utils';
import { FilterScreen } from './FilterScreen';
import { distanceSummary } from './scenes/FilterMainScene';

// Jest runs as iOS, where the toolkit has no back button; use its Android module.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const en = translations.en_NL;
const t = (key: string) => en[key] || key;

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const title = () => screen.queryByRole('header', { name: t('filters_sort_and_filter') });
const results = () => host.callsOf('saveFilterResult').map((args) => args[0]);
const settle = (ms = 120) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

function openFilter(url?: string) {
  if (url !== undefined) host.config.intentMessage = JSON.stringify({ url });
  render(<FilterScreen client={sandboxClient()} />);
}

async function openLoaded(url?: string) {
  openFilter(url);
  await screen.findByRole('button', { name: t('department_women') });
  await settle();
}

describe('the Filter screen', () => {
  beforeEach(() => {
    resetWorld();
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('shows nothing while restoring, then the whole main scene with the search restored', async () => {
    host.config.locationLabel = 'Damrak 1A, Amsterdam';
    openFilter(
      'https://shop.test/search?department=1&category=102&countries=NL,BE&conditions=NEW&order_by=NEWEST' +
        '&outlet=true&pick_up_points=true&min_price=1000&max_price=50000&distance=7',
    );
    expect(title()).toBeNull();
    expect(
      await screen.findByRole('header', { name: t('filters_sort_and_filter') }),
    ).toBeOnTheScreen();
    // the list from the URL lands after the rebuild that ran with none
    await waitFor(() => expect(button(t('gen_netherlands'))).toBeSelected());
    await waitFor(() => expect(button(t('category_tops'))).toBeSelected());
    expect(button(t('department_women'))).toBeSelected();
    for (const key of [
      'gen_netherlands',
      'gen_belgium',
      'gen_condition_new',
      'products_date_added_desc',
    ]) {
      expect(button(t(key))).toBeSelected();
    }
    expect(button(t('gen_germany'))).not.toBeSelected();
    expect(screen.getByRole('switch', { name: t('gen_outlet') })).toBeChecked();
    expect(screen.getByRole('switch', { name: t('parcel_pick_up_point') })).toBeChecked();
    expect(screen.getByLabelText('Minimum price')).toHaveDisplayValue('€ 10');
    expect(screen.getByLabelText('Maximum price')).toHaveDisplayValue('€ 500');
    await waitFor(() =>
      expect(button(`${t('products_near_you')}, 7 km, Damrak 1A, Amsterdam`)).toBeOnTheScreen(),
    );
  });

  test('see results closes the keyboard and hands over the query 100 ms later, with the typed price', async () => {
    await openLoaded();
    fireEvent.press(button(t('gen_netherlands')));
    const min = screen.getByLabelText('Minimum price');
    fireEvent(min, 'focus');
    fireEvent.changeText(min, '25');
    // Closing the keyboard takes the focus from the field, as on the device.
    const dismiss = jest
      .spyOn(Keyboard, 'dismiss')
      .mockImplementation(() => fireEvent(min, 'blur'));
    fireEvent.press(button(t('gen_see_results')));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(results()).toEqual([]);
    await waitFor(() => expect(results()).toHaveLength(1));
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
    fireEvent.press(button(t('gen_france')));
    fireEvent.press(button(t('products_reset_filters')));
    expect(host.callsOf('clearLocation')).toHaveLength(1);
    expect(results()).toEqual(['']);
    expect(button(t('gen_france'))).toBeSelected();
  });

  test('the main back arrow closes the screen without a result', async () => {
    await openLoaded();
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
    expect(host.callsOf('finnishActivity')).toHaveLength(1);
    expect(results()).toEqual([]);
  });

  test('hardware back: main leaves it to the host, the other scenes go back one step', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await openLoaded();
    const nearYou = () => screen.queryByRole('header', { name: t('products_near_you') });

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(results()).toEqual([]);

    fireEvent.press(button(t('products_near_you')));
    expect(nearYou()).toBeOnTheScreen();
    expect(title()).toBeNull();
    pressBack();
    expect(title()).toBeOnTheScreen();

    fireEvent.press(button(t('products_near_you')));
    fireEvent.press(button(t('cart_add_address')));
    expect(screen.getByRole('header', { name: t('cart_add_address') })).toBeOnTheScreen();
    pressBack();
    expect(nearYou()).toBeOnTheScreen();
    pressBack();
    expect(title()).toBeOnTheScreen();

    fireEvent.press(button(t('department_women')));
    fireEvent.press(await screen.findByRole('button', { name: t('gen_size') }));
    expect(title()).toBeNull();
    pressBack();
    expect(title()).toBeOnTheScreen();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('the distance row reads the maximum and the label once a location is in use', async () => {
    expect(distanceSummary(false, 4, 'Home')).toBe('');
    await openLoaded();
    expect(button(t('products_near_you'))).toBeOnTheScreen();
    fireEvent.press(button(t('products_near_you')));
    fireEvent.press(button(t('products_use_current_location')));
    await waitFor(() => expect(title()).toBeOnTheScreen());
    expect(button(`${t('products_near_you')}, 4 km, Current location`)).toBeOnTheScreen();
  });

  test('an added address shows in the distance scene with the star; the scene stays open', async () => {
    await openLoaded();
    fireEvent.press(button(t('products_near_you')));
    fireEvent.press(button(t('cart_add_address')));
    const form = within(
      screen.getByRole('header', { name: t('cart_add_address') }).parent!.parent!,
    );
    fireEvent.changeText(form.getByLabelText(`${t('settings_street')}*`), 'Kerkstraat');
    fireEvent.changeText(form.getByLabelText(`${t('settings_street_number')}*`), '12b');
    fireEvent.changeText(form.getByLabelText(`${t('settings_postal_code')}*`), '1017GC');
    fireEvent.changeText(form.getByLabelText(`${t('settings_city')}*`), 'Amsterdam');
    fireEvent.press(button(t('gen_save')));
    await waitFor(() =>
      expect(sandbox().requests.filter((r) => r.name === 'addresslist')).toHaveLength(2),
    );
    expect(screen.getByRole('header', { name: t('cart_add_address') })).toBeOnTheScreen();
    pressBack();
    const added = await screen.findByRole('button', {
      name: 'Sam Jansen, Kerkstraat 12b, 1017GC Amsterdam',
    });
    const stars = (row: typeof added) =>
      within(row).UNSAFE_queryAllByProps({ source: FilterIcons.star });
    expect(stars(added).length).toBeGreaterThan(0);
    expect(stars(button(/^Sam Jansen, Damrak/))).toHaveLength(0);
  });

  test('static data that fails to load shows a message and a retry that loads it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    sandbox().failNext('categories');
    openFilter();
    expect(await screen.findByText(t('filters_load_failed'))).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: t('department_women') })).toBeNull();
    fireEvent.press(screen.getByText(t('gen_retry')));
    expect(await screen.findByRole('button', { name: t('department_women') })).toBeOnTheScreen();
    expect(screen.queryByText(t('filters_load_failed'))).toBeNull();
  });

  test.each`
    label                      | setup
    ${'translations refused'}  | ${() => host.config.failing.add('getTranslations')}
    ${'translations not JSON'} | ${() => (host.config.translationsText = '<html>')}
    ${'locale refused'}        | ${() => host.config.failing.add('getLocale')}
  `('$label: the screen still works, showing translation keys', async ({ setup }) => {
    setup();
    openFilter('https://shop.test/search?department=1&countries=NL');
    expect(await screen.findByRole('button', { name: 'department_women' })).toBeSelected();
    await waitFor(() => expect(button('gen_netherlands')).toBeSelected());
    fireEvent.press(button('gen_belgium'));
    expect(button('gen_belgium')).toBeSelected();
  });
});
