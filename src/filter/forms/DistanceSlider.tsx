import { memo, useCallback, useMemo } from 'react';
import { BubbleSlider, SliderBubble } from '../../@components/BubbleSlider';
import { useLanguage } from '../../shell/Language';

export type DistanceChangeAction = {
  type: 'DISTANCE_CHANGE';
  key: { lowselected: number; highselected: number };
};

/** The handle's label: the maximum, a space and the units. */
export function distanceLabel(highselected: number, units: string): string {
  return `${highselected} ${units}`;
}

/** The label's width: at least 50, wider for a longer text. */
export function labelWidth(text: string): number {
  return Math.max(50, 14 + 10 * text.length);
}

export type DistanceSliderProps = {
  minPossible: number;
  maxPossible: number;
  minSelected: number;
  maxSelected: number;
  dispatch: (action: DistanceChangeAction) => void;
  units?: string;
};

export const DistanceSlider = memo(function DistanceSlider({
  minPossible,
  maxPossible,
  minSelected,
  maxSelected,
  dispatch,
  units = 'km',
}: DistanceSliderProps) {
  const label = useLanguage().translate('shipping_buyer_pickup_range');
  // One marker component per units text, so a drag never remounts the handle.
  const Handle = useMemo(
    () =>
      function DistanceHandle({ currentValue }: { currentValue?: number }) {
        const text = distanceLabel(currentValue ?? 0, units);
        // Sized by its text: the slider's marker box is narrower than "10 km".
        return <SliderBubble text={text} width={labelWidth(text)} knobTestID="distance-handle" />;
      },
    [units],
  );
  const onRelease = useCallback(
    (lowselected: number, highselected: number) =>
      dispatch({ type: 'DISTANCE_CHANGE', key: { lowselected, highselected } }),
    [dispatch],
  );
  return (
    <BubbleSlider
      minPossible={minPossible}
      maxPossible={maxPossible}
      minSelected={minSelected}
      maxSelected={maxSelected}
      onRelease={onRelease}
      Bubble={Handle}
      accessibilityLabel={label}
    />
  );
});
