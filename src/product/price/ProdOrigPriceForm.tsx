import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { OutlinedInput } from '../../@components/OutlinedInput';
import { useFieldFocus } from '../addProduct/fieldFocus';
import { ScrollIntoView } from '../../@components/ScrollIntoView';
import { SwitchRow } from '../../@components/SwitchRow';
import type { ToggleAction } from '../../@components/actions';
import { useLanguage } from '../../shell/Language';
import { useProdPriceContext } from './ProdPriceState';
import { SectionHeading } from '../../@components/Heading';

/** The original (new) price on the Details step, or the statement that it is unknown. */
export function ProdOrigPriceForm() {
  const { translate, translateData } = useLanguage();
  const { origText, origError, origSetCurrencyString, unknown, unknownSet } = useProdPriceContext();
  const [focus, setFocus] = useState(0);
  // "Go to Original price" by the footer of a later step.
  const asked = useFieldFocus('originalPrice');
  const label = translate('gen_original_price');

  // Turning the statement off hands the field the focus.
  const before = useRef(unknown);
  useEffect(() => {
    if (unknown === false && before.current !== false) setFocus((n) => n + 1);
    before.current = unknown;
  }, [unknown]);

  const onArea = useCallback(() => {
    // Only a disabled field is switched on; an enabled one keeps what was typed.
    if (unknown === true) unknownSet(false);
    setFocus((n) => n + 1);
  }, [unknown, unknownSet]);
  const onToggle = useCallback((a: ToggleAction) => unknownSet(!a.val), [unknownSet]);
  const optTitle = translate('add_product_original_price_optout_expl');
  const optout = useMemo(
    () => ({
      title: optTitle,
      pillvalues: { id: 'unkownorig', val: unknown === true, action: 'TOGGLE' },
    }),
    [optTitle, unknown],
  );

  return (
    <ScrollIntoView enabled={origError !== ''} request={asked}>
      {/* The area is for the finger; assistive technology reaches the field itself, or
          while it is disabled the button over it, so no control sits inside another. */}
      <Pressable onPress={onArea} accessible={false} focusable={false} tabIndex={-1}>
        <View pointerEvents={unknown === true ? 'none' : 'auto'}>
          <SectionHeading title={label} />
          <OutlinedInput
            label={label}
            err={origError && translateData(origError)}
            value={origText}
            keyboardType="phone-pad"
            disabled={unknown === true}
            onChange={origSetCurrencyString}
            focus={focus + asked}
          />
        </View>
        {unknown === true && (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onArea}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityHint={optTitle}
            accessibilityState={{ disabled: false }}
          />
        )}
      </Pressable>
      <View style={styles.row}>
        <SwitchRow labelvalues={optout} dispatch={onToggle} />
      </View>
    </ScrollIntoView>
  );
}

const styles = StyleSheet.create({ row: { alignSelf: 'stretch' } });
