import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Progress } from '../../@components/Progress';
import { TextStyle } from '../../@components/TextStyle';
import { useAddressContext } from '../../filter/state/AddressState';
import { useLanguage } from '../../shell/Language';
import { accountComplete } from '../addProduct/addProductMachine';
import { useBankContext } from '../bank/BankState';
import { STEP_NAMES, countsAccountStep, stepPlace } from './wizardNav';
import type { SceneName, WizardNavState } from './wizardNav';

export type StepProgressProps = { nav: WizardNavState };

/**
 * "Step 2 of 4: Pricing" above the bar. The bar carries the same words for
 * screen readers, so the line itself is hidden from them (read once). The
 * gates before the steps show neither.
 */
export const StepProgress = memo(function StepProgress({ nav }: StepProgressProps) {
  const { translate } = useLanguage();
  const { hasiban } = useBankContext();
  const { hasDefaultAddress } = useAddressContext();
  const complete = accountComplete({ hasIban: hasiban, hasDefaultAddress });
  const scene: SceneName = nav.scene;
  const place = stepPlace(scene, countsAccountStep(complete, nav));
  if (place === null) return null;
  const count = translate('add_product_step_count', place.number, place.total);
  const name = translate(STEP_NAMES[place.step]);
  const text = translate('add_product_step_title', place.number, place.total, name);
  return <StepLine text={text} count={count} number={place.number} total={place.total} />;
});

type StepLineProps = { text: string; count: string; number: number; total: number };

// Plain values: typing in the account's forms redraws the count's reader above, not this.
const StepLine = memo(function StepLine({ text, count, number, total }: StepLineProps) {
  return (
    <View>
      <Text
        style={[TextStyle.footnote, styles.line]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {text}
      </Text>
      <Progress total={total} progress={number} accessibilityLabel={text} valueText={count} />
    </View>
  );
});

const styles = StyleSheet.create({
  line: { textAlign: 'center', marginBottom: 4 },
});
