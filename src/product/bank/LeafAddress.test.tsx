import { Pressable, Text, View } from 'react-native';
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AddressProvider, useAddressContext } from '../../filter/state/AddressState';
import { renderWithProviders } from '../../test-utils';
import { asLogged } from '../../../sandbox/sandbox';
import { host, resetWorld, sandbox, translations } from '../../testing/world';
import { LeafAddress } from './LeafAddress';

const en = translations.en_NL;
const mandatory = (labelKey: string) => en.gen_field_mandatory_err.replace('%1$s', en[labelKey]);

// The wizard's footer on this scene ("gen_save").
function Footer() {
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
    expect(sandbox().requests.filter((r) => r.name === 'address')).toEqual([]);

    await user.type(screen.getByLabelText(`${en.settings_street}*`), 'Kerkstraat');
    await user.type(screen.getByLabelText(`${en.settings_street_number}*`), '12');
    await user.type(screen.getByLabelText(`${en.settings_postal_code}*`), '1017GC');
    await user.type(screen.getByLabelText(`${en.settings_city}*`), 'Amsterdam');
    fireEvent.press(screen.getByLabelText('save'));
    await waitFor(() => expect(screen.getByTestId('saved')).toHaveTextContent('1'));
    expect(sandbox().requests.filter((r) => r.name === 'address')[0].variables).toMatchObject(
      asLogged({
        input: { name: 'Lou Martin', streetName: 'Kerkstraat', houseNumber: 12, isDefault: true },
      }) as object,
    );
  });
});
