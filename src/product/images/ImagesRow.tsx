import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorText } from '../../@components/ErrorText';
import { ScrollIntoView } from '../../@components/ScrollIntoView';
import { useFieldFocus } from '../addProduct/fieldFocus';
import { ScrollRow } from '../../@components/ScrollRow';
import { SectionTitle } from '../../@components/SectionTitle';
import { useLanguage } from '../../shell/Language';
import { canAddImage } from './imagesState';
import { ImageHandle } from './ImageHandle';
import { useProdImagesContext } from './ProdImagesState';
import { PhotoTips, usePhotoCount } from './PhotoGuide';

export type ImagesRowProps = { onPress?: () => void };

/**
 * The Details step's photo row: its title with how many photos there are of
 * the most, the add tile, then one tile per photo (the first marked as the
 * cover); tips for good photos while there is none yet.
 */
export function ImagesRow({ onPress }: ImagesRowProps) {
  const { images, imagesError, setModal } = useProdImagesContext();
  const { translate, translateData } = useLanguage();
  const onAdd = useCallback(() => {
    setModal(true);
    onPress?.();
  }, [setModal, onPress]);
  const onPhoto = useCallback(() => onPress?.(), [onPress]);
  const count = usePhotoCount(images.length);
  const cover = translate('add_product_photo_cover');
  // "Go to Photos" by the footer of a later step.
  const asked = useFieldFocus('photos');
  return (
    <View>
      <ScrollIntoView enabled={imagesError !== ''} request={asked}>
        <SectionTitle title={translate('add_product_add_photos')} subtitle={count} />
      </ScrollIntoView>
      <View style={styles.row}>
        <ScrollRow>
          {/* A full list takes no more photos, so no add tile invites one. */}
          {canAddImage(images) && (
            <ImageHandle onPress={onAdd} label={translate('add_product_photo_add')} />
          )}
          {images.map((image, i) => (
            <ImageHandle
              key={`${i}:${image.path}`}
              path={image.path}
              onPress={onPhoto}
              label={translate('add_product_photo_label', i + 1)}
              cover={i === 0 ? cover : ''}
            />
          ))}
        </ScrollRow>
      </View>
      <ErrorText show={imagesError !== ''} title={imagesError && translateData(imagesError)} />
      {images.length === 0 && <PhotoTips />}
    </View>
  );
}

/**
 * Taller than the 100-high tiles, and fixed, so the row keeps its height when photos come and go.
 */
const styles = StyleSheet.create({
  row: { height: 150, justifyContent: 'center' },
});
