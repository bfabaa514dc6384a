import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ErrorText } from '../../@components/ErrorText';
import { TextStyle } from '../../@components/TextStyle';
import { EvenRow } from '../../@components/EvenRow';
import { useLanguage } from '../../shell/Language';
import { canAddImage } from './imagesState';
import { ImageEditHandle } from './ImageEditHandle';
import { useProdImagesContext } from './ProdImagesState';
import { SourceModal } from './SourceModal';
import { PhotoTips, usePhotoCount } from './PhotoGuide';

/**
 * The Add Photos grid: the source dialog, how many photos there are of the
 * most, the photos (the first marked as the cover), the add tile while one
 * more fits, and tips for good photos.
 */
export function ImagesGrid() {
  const { images, pickRefusal, setModal, openCrop, removeImage, moveImageEarlier } =
    useProdImagesContext();
  const { translate } = useLanguage();
  const openSource = useCallback(() => setModal(true), [setModal]);
  const addLabels = useMemo(
    () => ({ photo: translate('add_product_photo_add'), crop: '', remove: '', earlier: '' }),
    [translate],
  );
  const count = usePhotoCount(images.length);
  const cover = translate('add_product_photo_cover');
  return (
    <>
      <SourceModal />
      <Text
        style={[TextStyle.h7, styles.count]}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {count}
      </Text>
      <View testID="images-grid">
        <EvenRow>
          {images.map((image, i) => (
            <ImageEditHandle
              key={`${i}:${image.path}`}
              path={image.path}
              index={i}
              cover={i === 0 ? cover : ''}
              onCrop={openCrop}
              onRemove={removeImage}
              onMoveEarlier={i > 0 ? moveImageEarlier : undefined}
              labels={{
                photo: translate('add_product_photo_label', i + 1),
                crop: translate('add_product_photo_crop', i + 1),
                remove: translate('add_product_photo_remove', i + 1),
                // The second photo moves into the first place: the cover.
                earlier:
                  i === 1
                    ? translate('add_product_photo_make_cover')
                    : translate('add_product_photo_move_earlier', i + 1),
              }}
            />
          ))}
          {canAddImage(images) && <ImageEditHandle onPress={openSource} labels={addLabels} />}
        </EvenRow>
      </View>
      {/* Said once when it appears; it stays until a photo is added or removed. */}
      <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.refusal}>
        <ErrorText show={pickRefusal !== ''} title={pickRefusal} />
      </View>
      <PhotoTips />
    </>
  );
}

const styles = StyleSheet.create({ count: { marginBottom: 10 }, refusal: { marginTop: 10 } });
