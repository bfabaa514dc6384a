/*
 * Renders an alert with a retry button while the add-product context reports a failed start; a
 * press sends RETRY_PRODUCT into the flow, and the panel goes away once the flow's start is no
 * longer "failed".
 */
import { StyleSheet, Text, View } from 'react-native';
import { TextButton } from '../../@components/TextButton';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import { useAddProductContext } from './AddProductState';

/** Shown instead of the wizard while the product to prefill from could not be fetched. */
export function ProductLoadFailure() {
  const { translate } = useLanguage();
  const { productFailed, retryProduct } = useAddProductContext();
  // Stays below both hooks, because React needs them called on every render.
  if (!productFailed) return null;
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text style={[TextStyle.h6, styles.text]}>{translate('add_product_load_failed')}</Text>
      <TextButton title={translate('gen_retry')} onPress={retryProduct} center />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { padding: 20, alignItems: 'center' },
  text: { textAlign: 'center', marginBottom: 10 },
});
