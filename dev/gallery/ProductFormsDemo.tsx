/*
 * Shows the photo and parcel forms outside their wizard by giving them the providers they read
 * from. The photo row, grid and upload button share one ProdImagesProvider, so the button's
 * uploadImage comes from the same state the other two sit under. LanguageProvider wraps
 * everything, as UploadControl needs translate for its messages.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextButton } from '../../src/@components/TextButton';
import { TextStyle } from '../../src/@components/TextStyle';
import { ImagesGrid } from '../../src/product/images/ImagesGrid';
import { ImagesRow } from '../../src/product/images/ImagesRow';
import { ProdImagesProvider, useProdImagesContext } from '../../src/product/images/ProdImagesState';
import { uploadFailureText, uploadProgressText } from '../../src/product/images/upload';
import { ProdParcelForm } from '../../src/product/parcel/ProdParcelForm';
import { ProdParcelProvider } from '../../src/product/parcel/ProdParcelState';
import { ProdPriceProvider } from '../../src/product/price/ProdPriceState';
import { LanguageProvider, useLanguage } from '../../src/shell/Language';
import { Theme } from '../../src/shell/Theme';

// The listing wizard's photo and parcel forms on their own, with the real
// picker stand-in and uploads to the sandbox.

function UploadControl() {
  const { uploadImage } = useProdImagesContext();
  const { translate } = useLanguage();
  // Holds only the latest message: progress lines overwrite each other, and the result replaces
  // them and stays until the next upload.
  const [status, setStatus] = useState('');
  const [busy, setBusy] = useState(false);
  const upload = useCallback(() => {
    // While an upload is running, further presses end here.
    if (busy) return;
    setBusy(true);
    // Success and failure each write their own text: names a and b give "Uploaded: a, b". Clearing
    // busy in finally covers both outcomes, so a failed upload can be tried again.
    uploadImage({ onProgress: (p) => setStatus(uploadProgressText(p, translate)) })
      .then(
        (names) => setStatus(`Uploaded: ${names.join(', ')}`),
        (e: unknown) => setStatus(uploadFailureText(e, translate)),
      )
      .finally(() => setBusy(false));
  }, [busy, uploadImage, translate]);
  return (
    <View>
      <TextButton title="Upload photos" onPress={upload} />
      <Text
        style={[TextStyle.C1, styles.status]}
        testID="upload-status"
        accessibilityLiveRegion="polite"
      >
        {status}
      </Text>
    </View>
  );
}

/**
 * Takes no props and brings its own state, so it can be placed anywhere in the gallery.
 */
export function ProductFormsDemo() {
  return (
    <LanguageProvider>
      <View testID="product-forms">
        <Text style={[TextStyle.h7bold, styles.title]} accessibilityRole="header">
          Listing photos
        </Text>
        <ProdImagesProvider>
          <ImagesRow />
          <ImagesGrid />
          <UploadControl />
        </ProdImagesProvider>
        <Text style={[TextStyle.h7bold, styles.title]} accessibilityRole="header">
          Parcel options
        </Text>
        <View style={styles.parcel}>
          {/* The parcel state reads the price (stamps go up to a price limit). */}
          <ProdPriceProvider>
            <ProdParcelProvider>
              <ProdParcelForm />
            </ProdParcelProvider>
          </ProdPriceProvider>
        </View>
      </View>
    </LanguageProvider>
  );
}

const styles = StyleSheet.create({
  title: { color: Theme.subtext, marginTop: 24, marginBottom: 8, textTransform: 'uppercase' },
  status: { marginTop: 8 },
  // The form brings its own left indent.
  parcel: { marginLeft: -20 },
});
