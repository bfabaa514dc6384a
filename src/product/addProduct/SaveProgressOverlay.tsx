import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { DialogStyle } from '../../@components/styles';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import { Theme } from '../../shell/Theme';
import { uploadProgressText } from '../images/upload';
import { useAddProductContext } from './AddProductState';

const ignore = () => {};

/**
 * Covers the wizard while a `Save` runs: which photo is uploading, then the
 * submission. Nothing underneath can be pressed, and the back button is held.
 */
export function SaveProgressOverlay() {
  const { translate } = useLanguage();
  const { saving, progress } = useAddProductContext();
  const text =
    progress.phase === 'photos'
      ? uploadProgressText(progress, translate)
      : translate('add_product_submitting');
  return (
    <Modal
      visible={saving}
      transparent
      animationType="fade"
      onRequestClose={ignore}
      accessibilityLabel={text}
    >
      <View style={styles.scrim} accessibilityViewIsModal>
        <View
          style={[styles.card, DialogStyle.surface]}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={text}
          accessibilityLiveRegion="polite"
          accessibilityState={{ busy: true }}
        >
          {/* The card is the progress bar, named by its text; the spinner only decorates it. */}
          <ActivityIndicator color={Theme.brandOnPage} size="large" aria-hidden />
          <Text style={[TextStyle.h5, styles.text]}>{text}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    // Darker than the page in both themes, as behind every dialog.
    backgroundColor: Theme.backdrop,
  },
  card: {
    minWidth: 240,
    alignItems: 'center',
    padding: 24,
    borderRadius: 8,
  },
  text: { marginTop: 16, textAlign: 'center' },
});
