import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { headingProps } from '../../@components/Heading';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import { Theme } from '../../shell/Theme';

const HINTS = [
  'add_product_price_help_similar',
  'add_product_price_help_condition',
  'add_product_price_help_bids',
] as const;

/**
 * How to choose a price when neither an original price nor the marketplace's
 * recommendation says what the item is worth.
 */
export const PriceHelp = memo(function PriceHelp() {
  const { translate } = useLanguage();
  return (
    <View style={styles.box} testID="price-help">
      <Text style={[TextStyle.h7bold, styles.title]} {...headingProps(2)}>
        {translate('add_product_price_help_title')}
      </Text>
      {HINTS.map((key) => (
        <Text key={key} style={[TextStyle.h7, styles.hint]}>{`• ${translate(key)}`}</Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginTop: 10, padding: 12, borderRadius: 8, backgroundColor: Theme.bgInfo },
  title: { color: Theme.black, marginBottom: 4 },
  // The box is pale in both themes, so its text stays dark.
  hint: { color: Theme.black },
});
