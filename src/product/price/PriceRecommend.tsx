import { memo, useCallback, useMemo } from 'react';
import { BubbleSlider, SliderBubble } from '../../@components/BubbleSlider';

export type PriceRecommendAction = {
  type: 'PRICE_RECOMMEND_CHANGE';
  key: { lowselected: number; highselected: number };
};

export type PriceRecommendProps = {
  minPossible: number;
  maxPossible: number;
  minSelected: number;
  maxSelected: number;
  dispatch: (action: PriceRecommendAction) => void;
  /** shown after the value; "km" when not given */
  units?: string;
};

/** The price between the fair and the expensive figure; sends on release. */
export const PriceRecommend = memo(function PriceRecommend({
  minPossible,
  maxPossible,
  minSelected,
  maxSelected,
  dispatch,
  units = 'km',
}: PriceRecommendProps) {
  // One marker component per unit, so a drag never remounts the bubble.
  const Bubble = useMemo(
    () =>
      function PriceBubble({ currentValue }: { currentValue?: number }) {
        return (
          <SliderBubble text={`${currentValue ?? 0} ${units}`} labelTestID="price-slider-value" />
        );
      },
    [units],
  );
  const onRelease = useCallback(
    (lowselected: number, highselected: number) =>
      dispatch({ type: 'PRICE_RECOMMEND_CHANGE', key: { lowselected, highselected } }),
    [dispatch],
  );
  return (
    <BubbleSlider
      minPossible={minPossible}
      maxPossible={maxPossible}
      minSelected={minSelected}
      maxSelected={maxSelected}
      onRelease={onRelease}
      Bubble={Bubble}
      accessibilityLabel="Price slider"
      adjustable
    />
  );
});
