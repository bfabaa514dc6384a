/*
 * Draws the entry form for a new address and binds each input to the address context, which
 * supplies the values, labels, errors and setters, so the component holds no state of its own. The
 * chosen country decides the middle rows: addressRows picks them and their order, and middleRow
 * turns each into an input. Effects bring the form back to its starting values when it is shown or
 * hidden, and reset the fields when the country changes.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { OutlinedInput } from '../../@components/OutlinedInput';
import { OutlinedSelect } from '../../@components/OutlinedSelect';
import { Spacer } from '../../@components/Spacer';
import { useAddressContext } from '../state/AddressState';
import type { AddressContextValue } from '../state/AddressState';

export type AddressEditSectionProps = {
  visible?: boolean;
  /** kept for the callers; the form does not navigate */
  onPressNavBack?: () => void;
};

type Row = 'street' | 'number' | 'addition' | 'extra';

/** The middle rows follow the country's way of writing an address. */
export function addressRows(country: string): Row[] {
  // FR puts the number before the street and adds the extra row; any other code, an empty one
  // included, gets the three rows without it.
  return country === 'FR'
    ? ['number', 'addition', 'street', 'extra']
    : ['street', 'number', 'addition'];
}

/**
 * The row's name is its key, so on a change of country React moves an input that both orders share
 * instead of building it anew.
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

/** The entry form of a new address, from the address context. */
export function AddressEditSection({ visible }: AddressEditSectionProps) {
  const a = useAddressContext();
  const { defaultName, country, setName, setNameError, setCountry, resetfields } = a;

  useEffect(() => {
    setName(defaultName);
    setNameError('');
  }, [defaultName, setName, setNameError]);

  // Each showing and leaving starts again from the Netherlands with empty fields.
  useEffect(() => {
    // Runs on mount and whenever visible changes. The two functions are dependencies as well, so
    // they must keep their identity between renders, or this would put NL back over the country
    // the user has just picked.
    setCountry('NL');
    resetfields();
  }, [visible, setCountry, resetfields]);

  useEffect(() => {
    resetfields();
  }, [country, resetfields]);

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
      <Spacer top={20} bottom={0} />
    </View>
  );
}

const styles = StyleSheet.create({ select: { marginBottom: 30 } });
