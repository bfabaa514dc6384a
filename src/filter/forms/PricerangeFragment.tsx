import { memo } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { RangeAction, RangeRecord } from '../../@components/actions';
import { PriceRangeInput } from './PriceRangeInput';
import { SectionHeading } from '../../@components/Heading';

export type PricerangeFragmentProps = {
  outerstyle?: StyleProp<ViewStyle>;
  title?: string;
  dispatch: (action: RangeAction<'PRICE_CHANGE'>) => void;
  price: RangeRecord;
  untiltext?: string;
  /** the width the section takes, where the scene knows it */
  width?: number;
};

/** The titled price section: two typed fields and the two-marker slider. */
function PricerangeFragmentView({
  outerstyle,
  title,
  dispatch,
  price,
  untiltext,
  width,
}: PricerangeFragmentProps) {
  return (
    <View style={outerstyle}>
      <SectionHeading title={title} />
      <PriceRangeInput
        minPossible={price.minPossible}
        maxPossible={price.maxPossible}
        minSelected={price.minSelected}
        maxSelected={price.maxSelected}
        dispatch={dispatch}
        text={untiltext}
        width={width}
      />
    </View>
  );
}

// Redrawn only when the price range, its texts or the handler change.
export const PricerangeFragment = memo(PricerangeFragmentView);
