import { memo, useCallback, useMemo } from 'react';
import { BubbleSlider, SliderBubble } from '../../@components/BubbleSlider';
import { useTranslate } from '../../shell/Language';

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
  /** the bubble's text for a value, instead of the value and the unit (keep it stable) */
  format?: (value: number) => string;
};

/** The price between the fair and the expensive figure; sends on release. */
export const PriceRecommend = memo(function PriceRecommend({
  minPossible,
  maxPossible,
  minSelected,
  maxSelected,
  dispatch,
  units = 'km',
  format,
}: PriceRecommendProps) {
  const translate = useTranslate();
  // One marker component per unit, so a drag never remounts the bubble.
  const Bubble = useMemo(
    () =>
      function PriceBubble({ currentValue }: { currentValue?: number }) {
        const value = currentValue ?? 0;
        return (
          <SliderBubble
            text={format ? format(value) : `${value} ${units}`}
            labelTestID="price-slider-value"
          />
        );
      },
    [units, format],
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
      accessibilityLabel={translate('filters_price_slider')}
      adjustable
    />
  );
});
