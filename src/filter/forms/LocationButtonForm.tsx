/*
 * Offers a button that makes the device's position the search location. A press only starts the
 * request; the filter state changes when requestCurrentLocation calls back with a label. The
 * state's uselocation flag then decides which of two texts the button shows.
 */
import { Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { ButtonFwrd } from '../../@components/ButtonFwrd';
import { ComponentStyle } from '../../@components/styles';
import { TextStyle } from '../../@components/TextStyle';
import { FilterIcons } from '../../images/images';
import { useLanguage } from '../../shell/Language';
import { requestCurrentLocation } from '../state/locationRequests';
import { useProductContext } from '../state/ProductState';
import { headingProps } from '../../@components/Heading';

export type LocationButtonFormProps = {
  outerstyle?: StyleProp<ViewStyle>;
  title?: string;
  onPressDone?: () => void;
};

/** Makes the device's position the search location. */
export function LocationButtonForm({ outerstyle, title, onPressDone }: LocationButtonFormProps) {
  const { uselocation, dispatch } = useProductContext();
  const { translate } = useLanguage();
  // Nothing is dispatched at the press itself, so until the callback runs the earlier location
  // label stays.
  const onPress = () =>
    requestCurrentLocation((label) => {
      // The label goes in first, then the optional onPressDone tells the caller that the choice is
      // made.
      dispatch({ type: 'SET_LOCATION_LABEL', val: label });
      onPressDone?.();
    });
  return (
    <View style={outerstyle}>
      <Text style={[TextStyle.h5, ComponentStyle.SubTitle]} {...headingProps(2)}>
        {title}
      </Text>
      <ButtonFwrd
        text={translate(
          uselocation ? 'products_current_location' : 'products_use_current_location',
        )}
        image={FilterIcons.location}
        onPress={onPress}
      />
    </View>
  );
}
