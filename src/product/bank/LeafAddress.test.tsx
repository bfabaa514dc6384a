/*
 * Fills in and saves the Add Address form against the sandbox, and checks the messages shown when
 * fields are missing or the save fails. The form has no save button of its own, so `Footer` stands
 * beside it and calls `Save` from the address context; both need the same `AddressProvider` for
 * the press to act on the form on screen. The requests logged under 'address' show whether a save
 * went out, and the context's counter shows whether it succeeded.
 */
import { Pressable, Text, View } from 'react-native';
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AddressProvider, useAddressContext } from '../../filter/state/AddressState';
import { renderWithProviders } from '../../test-utils';
import { asLogged } from '../../../sandbox/sandbox';
import { host, resetWorld, sandbox, translations } from '../../testing/world';
import { LeafAddress } from './LeafAddress';

const en = translations.en_NL;
/**
 * The pattern is a plain string and not a regular expression, so the `$` in '%1$s' is matched
 * literally.
 */
const mandatory = (labelKey: string) => en.gen_field_mandatory_err.replace('%1$s', en[labelKey]);

// The wizard's footer on this scene ("gen_save").
function Footer() {
  // `saveCompleteInc` is printed so that tests can follow it: it goes from 0 to 1 on a successful
  // save and stays at 0 after a failed one.
  const address = useAddressContext();
  return (
    <View>
      <Text testID="saved">{address.saveCompleteInc}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="save" onPress={address.Save} />
    </View>
  );
}

describe('Add Address scene against the sandbox', () => {
  beforeEach(() => {
    resetWorld();
    // Chooses the account whose name, Lou Martin, the form proposes. It has to be set before a
    // test renders.
    host.config.headers.Authorization = 'Bearer sandbox-user-2';
  });

  test('missing fields show their errors; a complete form saves a new default address', async () => {
    const user = userEvent.setup();
    renderWithProviders(
      <AddressProvider>
        <LeafAddress visible />
        <Footer />
      </AddressProvider>,
    );
    // the form proposes the account's name
    await waitFor(() =>
      expect(screen.getByLabelText(`${en.settings_name}*`)).toHaveDisplayValue('Lou Martin'),
    );
    // Pressed only once the proposed name is in, so the name field is valid and the errors come
    // from the fields still empty.
    fireEvent.press(screen.getByLabelText('save'));
    expect(await screen.findByText(mandatory('settings_street'))).toBeOnTheScreen();
    expect(screen.getByText(mandatory('settings_city'))).toBeOnTheScreen();
    // Each field with an error is marked and described by it.
    expect(screen.getByHintText(mandatory('settings_street'))).toBe(
      screen.getByLabelText(`${en.settings_street}*`),
    );
    expect(screen.getByHintText(mandatory('settings_city'))).toBe(
      screen.getByLabelText(`${en.settings_city}*`),
    );
    expect(screen.getByLabelText(`${en.settings_name}*`)).not.toHaveProp('accessibilityHint');
    // The missing fields are caught on the device, before any request is made.
    expect(sandbox().requests.filter((r) => r.name === 'address')).toEqual([]);

    await user.type(screen.getByLabelText(`${en.settings_street}*`), 'Kerkstraat');
    await user.type(screen.getByLabelText(`${en.settings_street_number}*`), '12');
    await user.type(screen.getByLabelText(`${en.settings_postal_code}*`), '1017GC');
    await user.type(screen.getByLabelText(`${en.settings_city}*`), 'Amsterdam');
    fireEvent.press(screen.getByLabelText('save'));
    // The counter moves when the save has completed, so the request is sure to be in the log when
    // it is read next.
    await waitFor(() => expect(screen.getByTestId('saved')).toHaveTextContent('1'));
    // The house number is typed as the text '12' but sent as the number 12. `toMatchObject`
    // ignores further fields of the input, and `asLogged` brings the expected values into the form
    // the log uses.
    expect(sandbox().requests.filter((r) => r.name === 'address')[0].variables).toMatchObject(
      asLogged({
        input: { name: 'Lou Martin', streetName: 'Kerkstraat', houseNumber: 12, isDefault: true },
      }) as object,
    );
  });

  /** The form filled as a seller would, with a postcode of `postcode`. */
  async function filled(postcode = '1017GC') {
    // The same user is handed back to the caller, which goes on typing with it after the save.
    const user = userEvent.setup();
    renderWithProviders(
      <AddressProvider>
        <LeafAddress visible />
        <Footer />
      </AddressProvider>,
    );
    await waitFor(() =>
      expect(screen.getByLabelText(`${en.settings_name}*`)).toHaveDisplayValue('Lou Martin'),
    );
    await user.type(screen.getByLabelText(`${en.settings_street}*`), 'Kerkstraat');
    await user.type(screen.getByLabelText(`${en.settings_street_number}*`), '12');
    await user.type(screen.getByLabelText(`${en.settings_postal_code}*`), postcode);
    await user.type(screen.getByLabelText(`${en.settings_city}*`), 'Amsterdam');
    return user;
  }
  // Worked out while the tests are being registered, because the table below is evaluated then,
  // before any `beforeEach` has run.
  const refusedPostcode = en.add_product_field_refused.replace('%1$s', en.settings_postal_code);

  // For the same reason each fault is a function: `sandbox()` is reached only inside the running
  // test, after the reset. The second row answers with status 200 and a GraphQL error naming
  // `postalCode`, which must end up beside that field.
  test.each`
    label                                  | fault                                                                                                                                                                                         | line                                     | beside
    ${'a server failure (500)'}            | ${() => sandbox().failNext('address')}                                                                                                                                                        | ${en.add_product_failure_address_server} | ${null}
    ${'a refusal that names the postcode'} | ${() => sandbox().scriptNext('address', 1, { status: 200, body: { data: null, errors: [{ message: 'address fields out of bounds: postalCode', extensions: { code: 'BAD_USER_INPUT' } }] } })} | ${en.settings_address_edit_expl}         | ${refusedPostcode}
  `(
    'a failed save: $label is said in the form until the seller acts',
    async ({ fault, line, beside }) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      // In development a refusal's GraphQL errors are also laid out as a table.
      jest.spyOn(console, 'table').mockImplementation(() => {});
      const user = await filled();
      // Queued after the form is filled and just before the press, so that it meets the save.
      (fault as () => void)();
      fireEvent.press(screen.getByLabelText('save'));
      expect(await screen.findByText(line as string)).toBeOnTheScreen();
      // The failure is told in the form itself and not in a passing toast.
      expect(host.callsOf('showToast')).toEqual([]);
      expect(screen.getByTestId('saved')).toHaveTextContent('0');
      if (beside !== null)
        // Beside the field it is about, which it marks and describes.
        expect(screen.getByHintText(beside as string)).toBe(
          screen.getByLabelText(`${en.settings_postal_code}*`),
        );
      // A server failure is never said as a fault of the address.
      if (beside === null) expect(screen.queryByText(en.settings_address_edit_expl)).toBeNull();
      // One more letter in the city field counts as the seller acting, even when the refusal was
      // about the postcode.
      await user.type(screen.getByLabelText(`${en.settings_city}*`), 's');
      expect(screen.queryByText(line as string)).toBeNull();
    },
  );
});
