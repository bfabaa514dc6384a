import { Text, View } from 'react-native';
import { Spacer } from '../../@components/Spacer';
import { ComponentStyle } from '../../@components/styles';
import { RangeSlider } from '../../@components/RangeSlider';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import { useProductContext } from '../state/ProductState';
import { headingProps } from '../../@components/Heading';

export type DistanceSectionProps = {
  title?: string;
  /** the width the section takes, where the scene knows it: the slider's first frame is drawn at it */
  width?: number;
};

/** The marker's bubble: the maximum distance in kilometres. */
export function distanceText(km: number): string {
  return `${km} km`;
}

/** The titled maximum-distance slider of the filter state's distance. */
export function DistanceSection({ title, width }: DistanceSectionProps) {
  const { distance, dispatch } = useProductContext();
  const { translate } = useLanguage();
  return (
    <View>
      {/* The scene's page gives the left margin, as for every other section. */}
      <Text style={[TextStyle.h5, ComponentStyle.SubTitle]} {...headingProps(2)}>
        {title}
      </Text>
      <Spacer top={8} bottom={0} />
      {/* Sized by its text: the slider's marker box is narrower than "10 km". */}
      <RangeSlider
        minPossible={distance.minPossible}
        maxPossible={distance.maxPossible}
        minSelected={distance.minSelected}
        maxSelected={distance.maxSelected}
        action="DISTANCE_CHANGE"
        dispatch={dispatch}
        format={distanceText}
        fitted
        adjustable
        accessibilityLabel={translate('shipping_buyer_pickup_range')}
        knobTestID="distance-handle"
        width={width}
      />
    </View>
  );
}
