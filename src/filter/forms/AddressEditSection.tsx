/*
 * Draws the entry form for a new address and keeps no state of its own: values, labels, errors and
 * setters come from the address context, and the line below the fields follows the state of the
 * save. The chosen country decides which street rows appear and in what order. The form can stay
 * mounted while hidden, so effects tied to visible empty it on each showing and leaving.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { OutlinedInput } from '../../@components/OutlinedInput';
import { OutlinedSelect } from '../../@components/OutlinedSelect';
import { Spacer } from '../../@components/Spacer';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import { Theme } from '../../shell/Theme';
import { countryForLocale } from '../state/addressForm';
import { useAddressContext, useAddressSaveStatus } from '../state/AddressState';
import type { AddressContextValue } from '../state/AddressState';

export type AddressEditSectionProps = {
  /**
   * When left out, the fields are still reset on mount, but an earlier save's outcome is not
   * forgotten.
   */
  visible?: boolean;
  /** kept for the callers; the form does not navigate */
  onPressNavBack?: () => void;
};

type Row = 'street' | 'number' | 'addition' | 'extra';

/** The middle rows follow the country's way of writing an address. */
export function addressRows(country: string): Row[] {
  // FR puts the number before the street and adds an extra row; any other value, even an empty
  // one, gets the three common rows.
  return country === 'FR'
    ? ['number', 'addition', 'street', 'extra']
    : ['street', 'number', 'addition'];
}

/**
 * The row's name is the key, so an input keeps its identity when a change of country moves it, as
 * when street goes from first to third. A new member of Row needs a case here, as there is no
 * default.
 */
function middleRow(row: Row, a: AddressContextValue) {
  switch (row) {
    case 'street':
      return (
        <OutlinedInput
          key={row}
          label={`${a.streetLabel}*`}
          err={a.streetError}
          value={a.streetName}
          onChange={a.setStreetName}
        />
      );
    case 'number':
      return (
        <OutlinedInput
          key={row}
          label={`${a.numLabel}*`}
          err={a.numError}
          value={a.houseNumber}
          onChange={a.setHouseNumber}
        />
      );
    case 'addition':
      return (
        <OutlinedInput
          key={row}
          label={a.additionLabel}
          value={a.houseNumberAddition}
          onChange={a.setHouseNumberAddition}
        />
      );
    case 'extra':
      return (
        <OutlinedInput
          key={row}
          label={a.addressExtraLabel}
          value={a.addressExtra}
          onChange={a.setAddressExtra}
        />
      );
  }
}

/** Says while a save runs, and why the last one failed until the seller acts; nothing otherwise. */
function SaveStatusLine() {
  const { translate } = useLanguage();
  const { phase, failure } = useAddressSaveStatus();
  // Once saved, the seller is taken on to where the address is listed, which says so.
  const failed = phase === 'failed';
  // A failure other than 'server' gets the general text about the entries. Idle and saved both
  // give an empty string.
  const text =
    phase === 'saving'
      ? translate('settings_address_saving')
      : failed
        ? translate(
            failure === 'server'
              ? 'add_product_failure_address_server'
              : 'settings_address_edit_expl',
          )
        : '';
  // Rendered even when empty, since screen readers announce changes inside a live region that is
  // already there.
  return (
    <Text
      style={[TextStyle.h6, styles.status, failed ? styles.failed : null]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="address-save-status"
    >
      {text}
    </Text>
  );
}

/** The entry form of a new address, from the address context. */
export function AddressEditSection({ visible }: AddressEditSectionProps) {
  const a = useAddressContext();
  const { locale } = useLanguage();
  const home = countryForLocale(locale);
  const { defaultName, setName, setNameError, setCountry, resetfields, forgetSave } = a;

  // Also runs when defaultName arrives or changes later, and then replaces what the name field
  // holds.
  useEffect(() => {
    setName(defaultName);
    setNameError('');
  }, [defaultName, setName, setNameError]);

  // Each showing and leaving starts again with empty fields, in the seller's own country.
  useEffect(() => {
    // The context's functions must keep their identity between renders; a new one each time would
    // rerun this and wipe what is being typed.
    resetfields();
    // Only on showing: on leaving, the outcome must survive, because the address list reads it to
    // say that the address was saved.
    if (visible) forgetSave();
  }, [visible, resetfields, forgetSave]);
  // Effects run in the order written, so the home country is set after the reset above. A change
  // of locale sets it again too.
  useEffect(() => {
    setCountry(home);
  }, [visible, home, setCountry]);

  return (
    <View>
      <OutlinedInput
        label={`${a.nameLabel}*`}
        err={a.nameError}
        value={a.name}
        onChange={a.setName}
      />
      <View style={styles.select}>
        <OutlinedSelect
          label={`${a.countryLabel}*`}
          selected={a.country}
          list={a.countryList}
          selectfn={(key) => a.setCountry(String(key))}
        />
      </View>
      {addressRows(a.country).map((row) => middleRow(row, a))}
      <OutlinedInput
        label={`${a.postLabel}*`}
        err={a.postError}
        value={a.postalCode}
        onChange={a.setPostalCode}
      />
      <OutlinedInput
        label={`${a.cityLabel}*`}
        err={a.cityError}
        value={a.city}
        onChange={a.setCity}
      />
      <SaveStatusLine />
      <Spacer top={20} bottom={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  select: { marginBottom: 30 },
  status: { color: Theme.font, marginTop: 5 },
  failed: { color: Theme.error },
});
