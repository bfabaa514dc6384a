/*
 * Runs the address provider against a sandbox server and checks both what it publishes and what it
 * sends. A probe component prints the context as text and offers buttons that call its operations;
 * a test presses, waits for the text to change and then reads the sandbox's request log. The list
 * is asked only after the first frames, so tests that count list requests, or need a settled
 * start, wait for that request first. The world is reset before each provider test, which lets the
 * counts be absolute numbers.
 */
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { validate as validateDocument } from 'graphql';
import { buildSchema } from 'graphql';
import { asLogged, SCHEMA_SDL } from '../../../sandbox/sandbox';
import { renderWithProviders } from '../../test-utils';
import { host, resetWorld, sandbox, translations } from '../../testing/world';
import {
  AddressProvider,
  GQL_ADDRESS_MUTATION,
  GQL_SET_DEFAULT_ADDR,
  GQL_VIEWER_ADDRESS_LIST,
  useAddressContext,
  useAddressControls,
} from './AddressState';

const en = translations.en_NL;
/**
 * Fills the numbered placeholders in order: the first argument replaces %1$s, the second %2$s. A
 * key without a text comes back as the key itself.
 */
const t = (key: string, ...args: string[]) =>
  args.reduce((out, a, i) => out.replace(`%${i + 1}$s`, a), en[key] || key);
/**
 * The label is translated first and then put into the mandatory-field message, as the form's
 * errors show it.
 */
const mandatory = (labelKey: string) => t('gen_field_mandatory_err', t(labelKey));

describe('address documents', () => {
  test.each([
    ['addresslist', GQL_VIEWER_ADDRESS_LIST],
    ['address', GQL_ADDRESS_MUTATION],
    ['setDefaultAddress', GQL_SET_DEFAULT_ADDR],
  ])('%s is valid against the sandbox schema', (_name, doc) => {
    // An empty list means that every field, argument and type the document names exists in the
    // schema.
    expect(validateDocument(buildSchema(SCHEMA_SDL), doc)).toEqual([]);
  });
});

function Probe() {
  // Reads the full context, so it is redrawn by each change of form, list or counter. The default
  // address gets a star, and the five errors keep fixed places between the bars.
  const ctx = useAddressContext();
  return (
    <View>
      <Text testID="addresses">
        {ctx.addresses.map((a) => `${a.name}${a.isDefault ? '*' : ''}`).join('|')}
      </Text>
      <Text testID="hasDefault">{String(ctx.hasDefaultAddress)}</Text>
      <Text testID="defaultName">{ctx.defaultName}</Text>
      <Text testID="inc">{ctx.saveCompleteInc}</Text>
      <Text testID="countries">{ctx.countryList.map((c) => `${c.key}:${c.value}`).join(',')}</Text>
      <Text testID="errors">
        {[ctx.nameError, ctx.streetError, ctx.numError, ctx.postError, ctx.cityError].join('|')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="fill"
        onPress={() => {
          // The number is typed with its letter and the postcode without its space, so that a save
          // has something to split and normalise. No country is set: the NL expected in the saved
          // input is the form's starting value.
          ctx.setName('Sam Jansen');
          ctx.setStreetName('Kerkstraat');
          ctx.setHouseNumber('12b');
          ctx.setPostalCode('1017GC');
          ctx.setCity('Amsterdam');
        }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="name only"
        onPress={() => ctx.setName('Sam')}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="postcode 💥, number 0"
        onPress={() => {
          // Meant to be pressed after "fill": it spoils two fields and leaves the others valid.
          ctx.setPostalCode('💥');
          ctx.setHouseNumber('0');
        }}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="save" onPress={() => ctx.Save()} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="make studio default"
        onPress={() =>
          ctx.setDefaultAddressProxy(ctx.addresses.find((a) => a.name === 'Studio')!.id)
        }
      />
    </View>
  );
}

/**
 * Matches the operation's name exactly, so "addresslist" requests are not counted as saves.
 */
const mutations = () => sandbox().requests.filter((r) => r.name === 'address');
const listRequests = () => sandbox().requests.filter((r) => r.name === 'addresslist');

function renderProbe() {
  return renderWithProviders(
    <AddressProvider>
      <Probe />
    </AddressProvider>,
  );
}

describe('AddressProvider against the sandbox', () => {
  beforeEach(() => {
    resetWorld();
  });
  // Puts console.warn back after the test that silences it.
  afterEach(() => jest.restoreAllMocks());

  test('publishes the list, the default flag, the proposed name and translated countries', async () => {
    renderProbe();
    await waitFor(() =>
      expect(screen.getByTestId('addresses')).toHaveTextContent('Sam Jansen*|Studio'),
    );
    expect(screen.getByTestId('hasDefault')).toHaveTextContent('true');
    expect(screen.getByTestId('defaultName')).toHaveTextContent('Sam Jansen');
    // Waited for apart from the list, because the country names follow the translations and not
    // the list's answer.
    await waitFor(() =>
      expect(screen.getByTestId('countries')).toHaveTextContent(
        `NL:${t('gen_netherlands')},FR:${t('gen_france')},BE:${t('gen_belgium')},DE:${t('gen_germany')}`,
      ),
    );
  });

  test('asks for the list once the first frame is drawn, not while the screen mounts', async () => {
    // Must be on before the render, since the provider books its first frame in an effect at
    // mount.
    jest.useFakeTimers();
    try {
      renderProbe();
      // the screen has committed, and its effects have run
      await act(async () => {
        // Lets pending promises settle without moving the clock, so no frame has passed yet.
        await Promise.resolve();
      });
      expect(listRequests()).toHaveLength(0);
      // a frame later
      await act(async () => {
        // The async form also settles promises between timers, so the request and its answer both
        // finish inside this act.
        await jest.advanceTimersByTimeAsync(20);
      });
      expect(screen.getByTestId('addresses')).toHaveTextContent('Sam Jansen*|Studio');
      expect(listRequests()).toHaveLength(1);
    } finally {
      // In a finally, or a failed expectation would leave the later tests on a stopped clock.
      jest.useRealTimers();
    }
  });

  // The tokens are functions because the table is built before any test runs, while issueToken
  // needs the world made by the reset.
  test.each([
    { who: 'a user without addresses', auth: () => 'Bearer sandbox-user-2', name: 'Lou Martin' },
    // A seller of a token issued for a test: known, but with no names.
    { who: 'a seller without names', auth: () => sandbox().issueToken(), name: '' },
  ])('$who: empty list, no default', async ({ auth, name }) => {
    host.config.headers.Authorization = auth();
    renderProbe();
    // The empty list and the missing default are also the starting values, so the request is
    // awaited before they are checked.
    await waitFor(() => expect(listRequests().length).toBe(1));
    await waitFor(() =>
      expect(screen.getByTestId('defaultName')).toHaveTextContent(name, { exact: true }),
    );
    expect(screen.getByTestId('addresses')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('hasDefault')).toHaveTextContent('false');
  });

  test('a save right after the typing, in the same press, sends what was typed', async () => {
    // All setters and Save run in one handler, before React can draw again. The save therefore
    // works only if it reads the reducer's current form and not the last rendered one.
    function FillAndSave() {
      const a = useAddressControls();
      const fillAndSave = () => {
        a.setName('Sam Jansen');
        a.setStreetName('Kerkstraat');
        a.setHouseNumber('7');
        a.setPostalCode('1017GC');
        a.setCity('Amsterdam');
        a.Save();
      };
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="fill and save"
          onPress={fillAndSave}
        />
      );
    }
    renderWithProviders(
      <AddressProvider>
        <Probe />
        <FillAndSave />
      </AddressProvider>,
    );
    await waitFor(() => expect(listRequests().length).toBe(1));
    fireEvent.press(screen.getByLabelText('fill and save'));
    await waitFor(() => expect(mutations()).toHaveLength(1));
    expect(mutations()[0].variables).toMatchObject(
      asLogged({
        input: { streetName: 'Kerkstraat', houseNumber: 7, city: 'Amsterdam' },
      }) as object,
    );
    // Five empty errors joined by bars leave four bars.
    expect(screen.getByTestId('errors')).toHaveTextContent('||||', { exact: true });
  });

  test('the save button is not redrawn by the typing nor by the errors it shows', async () => {
    let renders = 0;
    function SaveOnly() {
      const { Save } = useAddressControls();
      renders += 1;
      return <Pressable accessibilityRole="button" accessibilityLabel="save only" onPress={Save} />;
    }
    renderWithProviders(
      <AddressProvider>
        <Probe />
        <SaveOnly />
      </AddressProvider>,
    );
    await waitFor(() => expect(listRequests().length).toBe(1));
    // Taken after the list request, so the draws of the mount are not counted.
    const before = renders;
    fireEvent.press(screen.getByLabelText('name only'));
    fireEvent.press(screen.getByLabelText('save only'));
    // Shows that the form did change, without which an unchanged draw count would prove nothing.
    expect(screen.getByTestId('errors')).toHaveTextContent(mandatory('settings_street'), {
      exact: false,
    });
    expect(renders).toBe(before);
  });

  test('a form with only the name shows four errors and sends nothing', async () => {
    renderProbe();
    fireEvent.press(screen.getByLabelText('name only'));
    fireEvent.press(screen.getByLabelText('save'));
    expect(screen.getByTestId('errors')).toHaveTextContent(
      [
        '',
        mandatory('settings_street'),
        mandatory('settings_street_number'),
        mandatory('settings_postal_code'),
        mandatory('settings_city'),
      ].join('|'),
      { exact: true },
    );
    // Gives the provider time to reach the network, so that the absence of a save is not just an
    // early look.
    await waitFor(() => expect(listRequests().length).toBe(1));
    expect(mutations()).toEqual([]);
  });

  test('a postcode not of its country and house number 0 are caught before anything is sent', async () => {
    renderProbe();
    await waitFor(() => expect(listRequests().length).toBe(1));
    fireEvent.press(screen.getByLabelText('fill'));
    fireEvent.press(screen.getByLabelText('postcode 💥, number 0'));
    fireEvent.press(screen.getByLabelText('save'));
    // Places three and four are the number and the postcode; the messages carry the highest number
    // and a sample postcode.
    expect(screen.getByTestId('errors')).toHaveTextContent(
      [
        '',
        '',
        t('settings_house_number_invalid', '99999'),
        t('settings_postal_code_invalid', '1234 AB'),
        '',
      ].join('|'),
      { exact: true },
    );
    expect(mutations()).toEqual([]);
    // Validation stops the save before the counter is touched.
    expect(screen.getByTestId('inc')).toHaveTextContent('0');
  });

  test('two saves: 12b is sent as 12 with the addition b, the counter runs 0 → 1 → 0 → 2, the list shows the new default', async () => {
    renderProbe();
    await waitFor(() =>
      expect(screen.getByTestId('addresses')).toHaveTextContent('Sam Jansen*|Studio'),
    );
    fireEvent.press(screen.getByLabelText('fill'));
    fireEvent.press(screen.getByLabelText('save'));
    await waitFor(() => expect(screen.getByTestId('inc')).toHaveTextContent('1'));
    expect(mutations()[0].variables).toEqual(
      asLogged({
        input: {
          name: 'Sam Jansen',
          streetName: 'Kerkstraat',
          houseNumber: 12,
          houseNumberAddition: 'b',
          addressExtra: '',
          postalCode: '1017 GC',
          city: 'Amsterdam',
          country: 'NL',
          isDefault: true,
        },
      }),
    );
    // The mutation's answer holds no default flag, so the moved star comes from the list being
    // read again after the save.
    await waitFor(() =>
      expect(screen.getByTestId('addresses')).toHaveTextContent('Sam Jansen|Studio|Sam Jansen*'),
    );

    fireEvent.press(screen.getByLabelText('save'));
    // The press sets the counter to 0 at once and remembers the 1 it had; success then writes 1 +
    // 1 = 2.
    expect(screen.getByTestId('inc')).toHaveTextContent('0');
    await waitFor(() => expect(screen.getByTestId('inc')).toHaveTextContent('2'));
    expect(mutations()).toHaveLength(2);
    // the entry form is not cleared by saving
    expect(screen.getByTestId('errors')).toHaveTextContent('||||', { exact: true });
  });

  test('presses while a save is under way are ignored: one mutation, the address listed once', async () => {
    renderProbe();
    await waitFor(() => expect(listRequests().length).toBe(1));
    // Holds the answer back, so the second press surely falls while the first save is in flight.
    sandbox().delayNext('address', 1, 300);
    fireEvent.press(screen.getByLabelText('fill'));
    fireEvent.press(screen.getByLabelText('save'));
    fireEvent.press(screen.getByLabelText('save'));
    await waitFor(() => expect(screen.getByTestId('inc')).toHaveTextContent('1'));
    fireEvent.press(screen.getByLabelText('save'));
    fireEvent.press(screen.getByLabelText('save'));
    await waitFor(() => expect(screen.getByTestId('inc')).toHaveTextContent('2'));
    expect(mutations()).toHaveLength(2);
    // Two accepted saves add two entries to the first two, and the star sits on the newest.
    await waitFor(() =>
      expect(screen.getByTestId('addresses')).toHaveTextContent(
        'Sam Jansen|Studio|Sam Jansen|Sam Jansen*',
      ),
    );
  });

  test('a failed save leaves the counter at 0 and reloads the list; the form says why, not a toast', async () => {
    renderProbe();
    await waitFor(() => expect(listRequests().length).toBe(1));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    sandbox().failNext('address');
    fireEvent.press(screen.getByLabelText('fill'));
    fireEvent.press(screen.getByLabelText('save'));
    // The second request is the reload that follows a failed save too.
    await waitFor(() => expect(listRequests().length).toBe(2));
    expect(screen.getByTestId('inc')).toHaveTextContent('0');
    expect(host.callsOf('showToast')).toEqual([]);
  });

  test('making an address the default updates the list through the cache', async () => {
    renderProbe();
    await waitFor(() =>
      expect(screen.getByTestId('addresses')).toHaveTextContent('Sam Jansen*|Studio'),
    );
    fireEvent.press(screen.getByLabelText('make studio default'));
    await waitFor(() =>
      expect(screen.getByTestId('addresses')).toHaveTextContent('Sam Jansen|Studio*'),
    );
    // The mutation's answer brings id and isDefault for the addresses; Apollo merges them into its
    // cache and the query gives out the new list without asking again.
    expect(listRequests()).toHaveLength(1);
  });
});
