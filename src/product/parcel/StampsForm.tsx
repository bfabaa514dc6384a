/*
 * Draws a set of stamps as a single-choice row of buttons, with a box beneath for the chosen one's
 * size and weight. The choice lives with the caller: `parcel` comes in, a press goes out as an id
 * through `onChoose`, and the buttons change only once a new `parcel` arrives. The group reports
 * an index and the buttons report a key, and both routes end at that same callback.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PressAction } from '../../@components/actions';
import { RadioGroup, tabStop } from '../../@components/RadioGroup';
import { SelectButton } from '../../@components/SelectButton';
import { MIN_TOUCH } from '../../@components/touchTarget';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import type { Translate } from '../../shell/translate';
import { Theme } from '../../shell/Theme';
import type { ParcelChoice, ParcelRecord } from './parcelState';

/**
 * `parcel` may hold the id of an option that is not a stamp; then no button is selected and the
 * box stays empty.
 */
export type StampsFormProps = {
  title?: string;
  stamps?: readonly ParcelRecord[] | null;
  parcel?: ParcelChoice;
  onChoose?: (id: string) => void;
};

/** How many stamps: one button per stamp, and the chosen one's size and weight. */
export const StampsForm = memo(function StampsForm({
  title = '',
  stamps,
  parcel = 0,
  onChoose,
}: StampsFormProps) {
  const { translate } = useLanguage();
  // Must stay above the early return below, since hooks have to run in the same order on each
  // render.
  const press = useCallback((action: PressAction) => onChoose?.(String(action.key)), [onChoose]);
  if (!stamps || stamps.length === 0) return null;
  // Ids are compared as text, so a numeric 12 finds the stamp '12'. Without a match `at` is -1,
  // which also tells the group that nothing is chosen.
  const at = stamps.findIndex((s) => s.id === String(parcel));
  const chosen = at < 0 ? null : stamps[at];
  return (
    <View>
      {/* The question names the group; it is not read a second time. */}
      <Text style={TextStyle.h7} aria-hidden importantForAccessibility="no">
        {title}
      </Text>
      <RadioGroup
        style={styles.buttons}
        label={title}
        count={stamps.length}
        chosen={at}
        onChoose={(i) => onChoose?.(stamps[i].id)}
      >
        {stamps.map((s, i) => {
          // 'STAMP_2' gives '2'; a category without the prefix is shown whole.
          const count = s.category.replace('STAMP_', '');
          return (
            <SelectButton
              key={s.id}
              id={s.id}
              val={s.id}
              title={count}
              selected={chosen?.id === s.id}
              action="PRESS"
              choice="one"
              tabbable={tabStop(at, i)}
              dispatch={press}
              outerstyle={styles.button}
              accessibilityLabel={stampsName(count, translate)}
            />
          );
        })}
      </RadioGroup>
      <View style={styles.box}>
        {chosen && (
          <Text style={TextStyle.h7}>
            {chosen.sizeDescription} - {chosen.weightDescription}
          </Text>
        )}
      </View>
    </View>
  );
});

/** "1 stamp", "2 stamps": what a stamp count button is called. */
export function stampsName(count: string, translate: Translate): string {
  // The count is text, so only exactly '1' takes the singular; '2' is filled into the plural
  // sentence.
  return count === '1'
    ? translate('add_product_stamps_one')
    : translate('add_product_stamps_many', count);
}

/**
 * The box is drawn before a choice too; its minimum height keeps it from collapsing while empty.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', marginVertical: 10 },
  // 48 wide, so its touch area is; 12 apart, as its touch area reaches 6 above and below.
  button: { width: MIN_TOUCH, marginRight: 10 },
  box: {
    borderWidth: 1,
    borderColor: Theme.border,
    borderRadius: 8,
    padding: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
});
