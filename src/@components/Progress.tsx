import { View } from 'react-native';
import { useTranslate } from '../shell/Language';
import { Theme } from '../shell/Theme';

export type ProgressProps = {
  total?: number;
  progress?: number;
  height?: number;
  /** what the bar measures, for assistive technology */
  accessibilityLabel?: string;
  /** the value in words ("Step 2 of 4"), read instead of a percentage */
  valueText?: string;
};

/** A thin bar: `progress` of `total` in the brand colour. */
export function Progress({
  total = 10,
  progress = 3,
  height = 2,
  accessibilityLabel,
  valueText,
}: ProgressProps) {
  const translate = useTranslate();
  // Out-of-range values are clamped so the bar never draws a negative share.
  const done = Math.max(0, Math.min(progress, total));
  return (
    <View
      style={{ flexDirection: 'row', height }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? translate('gen_progress')}
      accessibilityValue={
        valueText === undefined
          ? { min: 0, max: total, now: done }
          : { min: 0, max: total, now: done, text: valueText }
      }
    >
      <View style={{ flex: done, backgroundColor: Theme.brandOnPage }} />
      <View style={{ flex: total - done, backgroundColor: Theme.borderSimilarToBak }} />
    </View>
  );
}
