import { Text, View } from 'react-native';
import { Spacer } from '../../@components/Spacer';
import { ComponentStyle } from '../../@components/styles';
import { TextStyle } from '../../@components/TextStyle';
import { DistanceSlider } from './DistanceSlider';
import { useProductContext } from '../state/ProductState';
import { headingProps } from '../../@components/Heading';

export type DistanceSectionProps = { title?: string };

/** The titled maximum-distance slider of the filter state's distance. */
export function DistanceSection({ title }: DistanceSectionProps) {
  const { distance, dispatch } = useProductContext();
  return (
    <View>
      {/* The scene's page gives the left margin, as for every other section. */}
      <Text style={[TextStyle.h5, ComponentStyle.SubTitle]} {...headingProps(2)}>
        {title}
      </Text>
      <Spacer top={8} bottom={0} />
      <DistanceSlider
        minPossible={distance.minPossible}
        maxPossible={distance.maxPossible}
        minSelected={distance.minSelected}
        maxSelected={distance.maxSelected}
        dispatch={dispatch}
      />
    </View>
  );
}
