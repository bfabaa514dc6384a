/*
 * Drives the distance scene and the add-address scene through what they render, inside the real
 * address and product providers, with a simulated host and request log underneath. The distance
 * tests press a location or an address and then compare three things: the calls the host recorded,
 * the navigation callbacks, and the provider state that small probe components print as text. The
 * address tests type, switch country and save, then read back the fields, messages and logged
 * requests. Some tests change the host's config in place, so both suites reset the shared world
 * before each test.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../test-utils';
import { host, resetWorld, sandbox, translations } from '../../testing/world';
import { AddAddressScene } from './AddAddressScene';
import { AddressProvider, useAddressContext } from '../state/AddressState';
import { DistanceScene } from './DistanceScene';
import { ProductProvider, useProductContext } from '../state/ProductState';

const en = translations.en_NL;
/**
 * A key with a missing or empty text comes back as itself, so a query then looks for the bare key.
 */
const t = (key: string) => en[key] || key;

/**
 * Prints nothing until the product state is loaded, so the mere presence of this text serves as
 * the signal that renderLoadedDistance waits for.
 */
function LocationProbe() {
  const { loaded, uselocation, locationLabel } = useProductContext();
  if (!loaded) return null;
  return <Text testID="location">{uselocation ? `in use: ${locationLabel}` : 'none'}</Text>;
}

/** Tells when the address list has been answered. */
function AddressesProbe() {
  const { addresses } = useAddressContext();
  return <Text testID="addresses">{`${addresses.length} listed`}</Text>;
}

/**
 * The probes sit beside the scene under the same two providers, so they read the state that the
 * scene changes. The two mocks are returned so a test can count the moves away from the scene.
 */
function renderDistance() {
  const onPressMainScene = jest.fn();
  const onPressAddress = jest.fn();
  renderWithProviders(
    <AddressProvider>
      <ProductProvider>
        <DistanceScene onPressMainScene={onPressMainScene} onPressAddress={onPressAddress} />
        <LocationProbe />
        <AddressesProbe />
      </ProductProvider>
    </AddressProvider>,
  );
  return { onPressMainScene, onPressAddress };
}

/** The scene is reached only once the filter state is restored. */
async function renderLoadedDistance() {
  const callbacks = renderDistance();
  await screen.findByTestId('location');
  return callbacks;
}

/**
 * Throws when no button or more than one matches, so a call is a check in itself. A string has to
 * equal the whole accessible name, while a pattern may match part of it.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('DistanceScene', () => {
  beforeEach(() => {
    resetWorld();
  });

  test('the current location becomes the search location, with the host label', async () => {
    const { onPressMainScene } = await renderLoadedDistance();
    fireEvent.press(
      await screen.findByRole('button', { name: t('products_use_current_location') }),
    );
    // Read straight after the press with no wait, so the host call has to start within the press
    // itself. The outer list holds the calls and the inner one the arguments: one call, with true.
    expect(host.callsOf('useCurrentLocation')).toEqual([[true]]);
    await waitFor(() => expect(onPressMainScene).toHaveBeenCalledTimes(1));
    expect(host.callsOf('getLocationLabel').length).toBeGreaterThan(0);
    expect(screen.getByTestId('location')).toHaveTextContent('in use: Current location');
    expect(button(t('products_current_location'))).toBeOnTheScreen();
  });

  test('an address becomes the search location; its number is passed as a number', async () => {
    const { onPressMainScene } = await renderLoadedDistance();
    // The pattern is anchored at the start only, which leaves the rest of the row's accessible
    // name free.
    fireEvent.press(await screen.findByRole('button', { name: /^Sam Jansen/ }));
    // The comparison tells 1 from '1', so a house number passed as text fails here. The addition
    // 'A' travels as an argument of its own, and the two come together again only in the label, as
    // 1A.
    expect(host.callsOf('useAddressAsLocation')).toEqual([
      [false, 'Damrak', 'Amsterdam', 1, 'A', '1012LG', 'NL'],
    ]);
    await waitFor(() => expect(onPressMainScene).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('location')).toHaveTextContent('in use: Damrak 1A, Amsterdam');
    // the current-location button tells that a location is in use
    expect(button(t('products_current_location'))).toBeOnTheScreen();
  });

  test('an address the host cannot place is said above the list, keeping the user on the scene, until another is pressed', async () => {
    const user = userEvent.setup();
    const { onPressMainScene } = await renderLoadedDistance();
    await user.press(await screen.findByRole('button', { name: /^Studio/ }));
    expect(await screen.findByText('Could Not Locate Address')).toBeOnTheScreen();
    // The refusal message has been found by now, so the host has already answered. Placed before
    // that wait, these checks for absence would pass without proving anything.
    expect(host.callsOf('showToast')).toEqual([]);
    expect(onPressMainScene).not.toHaveBeenCalled();
    expect(host.callsOf('getLocationLabel')).toEqual([]);
    expect(screen.getByTestId('location')).toHaveTextContent('none');
    // A placeable address afterwards leaves the scene once: the refused one never did.
    fireEvent.press(screen.getByRole('button', { name: /^Sam Jansen/ }));
    await waitFor(() =>
      expect(screen.getByTestId('location')).toHaveTextContent('in use: Damrak 1A, Amsterdam'),
    );
    expect(onPressMainScene).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Could Not Locate Address')).toBeNull();
  });

  test('with no addresses only the title and the add-address row show', async () => {
    // Set before rendering, so that the address list is asked for as this user, who has no
    // addresses.
    host.config.headers.Authorization = 'Bearer sandbox-user-2';
    const { onPressAddress } = await renderLoadedDistance();
    // The list is asked a frame after the first one is drawn.
    await waitFor(() =>
      expect(sandbox().requests.some((r) => r.name === 'addresslist')).toBe(true),
    );
    // A count of zero alone would not show that the list was ever asked for, hence the wait for
    // the request before it.
    await waitFor(() => expect(screen.getByTestId('addresses')).toHaveTextContent('0 listed'));
    expect(screen.getByRole('header', { name: t('settings_your_addresses') })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Sam Jansen|Studio/ })).toBeNull();
    fireEvent.press(button(t('cart_add_address')));
    expect(onPressAddress).toHaveBeenCalledTimes(1);
  });
});

/**
 * Keeps the scene mounted and flips only its visible prop, so a form that starts afresh does so in
 * answer to the prop and not because it was mounted anew.
 */
function AddAddressHarness({ onBack }: { onBack?: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <View>
      <AddAddressScene visible={visible} onPressNavBack={onBack} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="toggle visible"
        onPress={() => setVisible((v) => !v)}
      />
    </View>
  );
}

function renderAddAddress(onBack?: () => void) {
  renderWithProviders(
    <AddressProvider>
      <ProductProvider>
        <AddAddressHarness onBack={onBack} />
      </ProductProvider>
    </AddressProvider>,
  );
}

/** Every text field the address form can show, by its label. */
const FIELD_KEYS = [
  ['settings_name', true],
  ['settings_street', true],
  ['settings_street_number', true],
  ['settings_number_addition', false],
  ['settings_address_extra', false],
  ['settings_postal_code', true],
  ['settings_city', true],
] as const;
/**
 * Puts a backslash before characters that have a meaning in a pattern. Without it the star that
 * marks a required label would act as a repeat sign instead of matching a star.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Anchored at both ends, so a label that merely contains one of these texts is not taken for a
 * field.
 */
const ANY_FIELD = new RegExp(
  `^(${FIELD_KEYS.map(([key, required]) => escape(`${t(key)}${required ? '*' : ''}`)).join('|')})$`,
);

/** Checks that the form shows exactly these text fields, top to bottom. */
function expectFields(labels: string[]) {
  const fields = screen.getAllByLabelText(ANY_FIELD);
  // The loop below runs over the fields found, not over the expected labels, so a missing last
  // field would go unnoticed without this count.
  expect(fields).toHaveLength(labels.length);
  fields.forEach((f, i) => expect(f).toHaveAccessibleName(labels[i]));
}
/**
 * The star is part of the label text and the match is on the whole label, so an optional field has
 * to be asked for with required set to false.
 */
const field = (key: string, required = true) =>
  screen.getByLabelText(`${t(key)}${required ? '*' : ''}`);

async function chooseCountry(name: string) {
  const select = screen.getByRole('combobox', { name: `${t('gen_country')}*` });
  fireEvent.press(select);
  fireEvent.press(await screen.findByLabelText(name));
  // Callers read the form right after this helper returns, so it holds them until the select
  // reports the new country.
  await waitFor(() => expect(select).toHaveAccessibilityValue({ text: name }));
}

describe('AddAddressScene', () => {
  beforeEach(() => {
    resetWorld();
  });

  test('the form follows the country: France puts the number first and adds the extra line', async () => {
    renderAddAddress();
    // The name is filled in after the first render, so the test waits for it before reading the
    // form.
    await waitFor(() => expect(field('settings_name')).toHaveDisplayValue('Sam Jansen'));
    const nl = [
      `${t('settings_name')}*`,
      `${t('settings_street')}*`,
      `${t('settings_street_number')}*`,
      t('settings_number_addition'),
      `${t('settings_postal_code')}*`,
      `${t('settings_city')}*`,
    ];
    expectFields(nl);
    await chooseCountry(t('gen_france'));
    expectFields([
      `${t('settings_name')}*`,
      `${t('settings_street_number')}*`,
      t('settings_number_addition'),
      `${t('settings_street')}*`,
      t('settings_address_extra'),
      `${t('settings_postal_code')}*`,
      `${t('settings_city')}*`,
    ]);
    // showing the scene again returns to the Netherlands' order
    fireEvent.press(button('toggle visible'));
    // One press turns visible from true to false, so this reads the form just after the scene is
    // left, while it is still mounted.
    expectFields(nl);
  });

  test('another country keeps every field and checks the typed postcode by its rule', async () => {
    renderAddAddress();
    await waitFor(() => expect(field('settings_name')).toHaveDisplayValue('Sam Jansen'));
    fireEvent.changeText(field('settings_street'), 'Kerkstraat');
    fireEvent.changeText(field('settings_street_number'), '12');
    // Typed under the starting country, where digits and letters fit. The switch to Belgium below
    // then has to judge text that is already in the field.
    fireEvent.changeText(field('settings_postal_code'), '1017 GC');
    fireEvent.changeText(field('settings_city'), 'Amsterdam');
    await chooseCountry(t('gen_belgium'));
    for (const [key, typed] of [
      ['settings_name', 'Sam Jansen'],
      ['settings_street', 'Kerkstraat'],
      ['settings_street_number', '12'],
      ['settings_postal_code', '1017 GC'],
      ['settings_city', 'Amsterdam'],
    ])
      expect(field(key)).toHaveDisplayValue(typed);
    // The message holds a placeholder for a sample postcode, and 1234 is the sample expected for
    // Belgium.
    const belgian = t('settings_postal_code_invalid').replace('%1$s', '1234');
    expect(screen.getByText(belgian)).toBeOnTheScreen();
    // The field is described by its message.
    expect(screen.getByHintText(belgian)).toBe(field('settings_postal_code'));
    // A Belgian postcode then passes.
    fireEvent.changeText(field('settings_postal_code'), '1000');
    // Typing alone clears the message; no save is needed.
    expect(screen.queryByText(belgian)).toBeNull();
  });

  // The region decides and not the language: nl_BE and nl_NL share a language but give different
  // countries, as do fr_BE and fr_FR.
  test.each`
    locale     | country
    ${'nl_BE'} | ${'gen_belgium'}
    ${'de_DE'} | ${'gen_germany'}
    ${'fr_FR'} | ${'gen_france'}
    ${'fr_BE'} | ${'gen_belgium'}
    ${'nl_NL'} | ${'gen_netherlands'}
  `('a seller in $locale starts on their own country', async ({ locale, country }) => {
    host.config.locale = locale;
    // The English texts are filed under the locale being tested, so the labels built with t still
    // match on screen.
    host.config.translations = { [locale]: en };
    renderAddAddress();
    const select = screen.getByRole('combobox', { name: `${t('gen_country')}*` });
    await waitFor(() => expect(select).toHaveAccessibilityValue({ text: t(country) }));
  });

  test('a save in flight takes no second press; once saved the form goes back', async () => {
    const back = jest.fn();
    renderAddAddress(back);
    await waitFor(() => expect(field('settings_name')).toHaveDisplayValue('Sam Jansen'));
    fireEvent.changeText(field('settings_street'), 'Kerkstraat');
    fireEvent.changeText(field('settings_street_number'), '12');
    fireEvent.changeText(field('settings_postal_code'), '1017GC');
    fireEvent.changeText(field('settings_city'), 'Amsterdam');
    fireEvent.press(button(t('gen_save')));
    // Checked without a wait: the saving state has to show as soon as the press returns, or a
    // quick second press could still get through.
    expect(screen.getByTestId('address-save-status')).toHaveTextContent(
      t('settings_address_saving'),
    );
    // The button is now found under its saving title. It has no handler while the save runs, so
    // this press must add no request to the log.
    fireEvent.press(button(t('settings_address_saving')));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(sandbox().requests.filter((r) => r.name === 'address')).toHaveLength(1);
    // The old title is back, which shows that the saving phase has ended.
    expect(button(t('gen_save'))).toBeEnabled();
  });

  test('showing the scene again starts from the Netherlands with empty fields', async () => {
    renderAddAddress();
    await waitFor(() => expect(field('settings_name')).toHaveDisplayValue('Sam Jansen'));
    await chooseCountry(t('gen_france'));
    fireEvent.changeText(field('settings_street'), 'Rue Haute');
    // The first press leaves the scene and the second shows it again.
    fireEvent.press(button('toggle visible'));
    fireEvent.press(button('toggle visible'));
    expect(screen.getByRole('combobox', { name: `${t('gen_country')}*` })).toHaveAccessibilityValue(
      {
        text: t('gen_netherlands'),
      },
    );
    expect(field('settings_street')).toHaveDisplayValue('');
    // This field was on the form for France, so its absence shows that the layout went back along
    // with the country.
    expect(screen.queryByLabelText(t('settings_address_extra'))).toBeNull();
  });

  test('saving with an empty name shows its error and sends nothing', async () => {
    renderAddAddress();
    await waitFor(() => expect(field('settings_name')).toHaveDisplayValue('Sam Jansen'));
    fireEvent.changeText(field('settings_name'), '');
    fireEvent.press(button(t('gen_save')));
    expect(
      screen.getByText(t('gen_field_mandatory_err').replace('%1$s', t('settings_name'))),
    ).toBeOnTheScreen();
    // The message is already on screen, so the save has been judged by the time the log is read.
    expect(sandbox().requests.filter((r) => r.name === 'address')).toEqual([]);
  });
});
