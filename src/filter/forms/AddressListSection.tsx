import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ErrorText } from '../../@components/ErrorText';
import type { StyleProp, ViewStyle } from 'react-native';
import { Heading } from '../../@components/Heading';
import { ComponentStyle } from '../../@components/styles';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import { Theme } from '../../shell/Theme';
import { useAddressContext, useAddressSaveStatus } from '../state/AddressState';
import { requestAddressLocation } from '../state/locationRequests';
import { useProductControls } from '../state/ProductState';
import { AddressList } from './AddressList';

export type AddressListSectionProps = {
  outerstyle?: StyleProp<ViewStyle>;
  title?: string;
  onPressDone?: () => void;
};

/** The user's addresses; choosing one makes it the search location. */
export function AddressListSection({ outerstyle, title, onPressDone }: AddressListSectionProps) {
  const { addresses } = useAddressContext();
  const { phase } = useAddressSaveStatus();
  // Controls only: the filter state's changes (the distance slider) do not redraw the list.
  const { dispatch } = useProductControls();
  const { translate } = useLanguage();
  // An address the host could not place is said above the list until another is pressed.
  const [notLocated, setNotLocated] = useState(false);
  return (
    <View style={outerstyle}>
      <Heading level={2} style={[TextStyle.h5, ComponentStyle.SubTitle]}>
        {title}
      </Heading>
      {/* After a save the new address is the default one: the starred row. */}
      <Text
        style={[TextStyle.h6, styles.saved]}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="address-saved"
      >
        {phase === 'saved' ? translate('settings_address_saved') : ''}
      </Text>
      <View accessibilityLiveRegion="polite" aria-live="polite">
        <ErrorText show={notLocated} title={translate('filters_address_not_located')} />
      </View>
      <AddressList
        addresses={addresses}
        badgeLabel={translate('settings_default_address')}
        onPressItem={(address) => {
          setNotLocated(false);
          requestAddressLocation(
            address,
            (label) => {
              dispatch({ type: 'SET_LOCATION_LABEL', val: label });
              onPressDone?.();
            },
            () => setNotLocated(true),
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ saved: { color: Theme.font, marginBottom: 5 } });
