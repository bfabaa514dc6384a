import { Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { RangeAction, RangeRecord } from '../../@components/actions';
import { ComponentStyle } from '../../@components/styles';
import { TextStyle } from '../../@components/TextStyle';
import { PriceRangeInput } from './PriceRangeInput';
import { headingProps } from '../../@components/Heading';

export type PricerangeFragmentProps = {
  outerstyle?: StyleProp<ViewStyle>;
  title?: string;
  dispatch: (action: RangeAction<'PRICE_CHANGE'>) => void;
  price: RangeRecord;
  untiltext?: string;
};

/** The titled price section: two typed fields and the two-marker slider. */
export function PricerangeFragment({
  outerstyle,
  title,
  dispatch,
  price,
  untiltext,
}: PricerangeFragmentProps) {
  return (
    <View style={outerstyle}>
      <Text style={[TextStyle.h4, ComponentStyle.SubTitle]} {...headingProps(2)}>
        {title}
      </Text>
      <PriceRangeInput
        minPossible={price.minPossible}
        maxPossible={price.maxPossible}
        minSelected={price.minSelected}
        maxSelected={price.maxSelected}
        dispatch={dispatch}
        text={untiltext}
      />
    </View>
  );
}
