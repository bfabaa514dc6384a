import { StyleSheet, Text, View } from 'react-native';
import { TextButton } from '../../@components/TextButton';
import { TextStyle } from '../../@components/TextStyle';
import { useCategoryContext } from '../../filter/state/CategoryState';
import { useLanguage } from '../../shell/Language';
import { useAddProductContext } from './AddProductState';

/**
 * Shown instead of the wizard while what it starts from could not be fetched:
 * the catalogue it is filled in over, or the product to prefill from. Without
 * it the seller would face a blank screen.
 */
export function ProductLoadFailure() {
  const { translate } = useLanguage();
  const { productFailed, retryProduct, loadUI } = useAddProductContext();
  const { staticDataFailed, reloadStaticData } = useCategoryContext();
  const catalogueFailed = !loadUI && staticDataFailed;
  if (!productFailed && !catalogueFailed) return null;
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text style={[TextStyle.h6, styles.text]}>
        {translate(catalogueFailed ? 'filters_load_failed' : 'add_product_load_failed')}
      </Text>
      <TextButton
        title={translate('gen_retry')}
        onPress={catalogueFailed ? reloadStaticData : retryProduct}
        center
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { padding: 20, alignItems: 'center' },
  text: { textAlign: 'center', marginBottom: 10 },
});
