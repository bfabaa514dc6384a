import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorText } from '../../@components/ErrorText';
import { ScrollIntoView } from '../../@components/ScrollIntoView';
import { ScrollRow } from '../../@components/ScrollRow';
import { SectionTitle } from '../../@components/SectionTitle';
import { useLanguage } from '../../shell/Language';
import { canAddImage } from './imagesState';
import { ImageHandle } from './ImageHandle';
import { useProdImagesContext } from './ProdImagesState';

export type ImagesRowProps = { onPress?: () => void };

/** The Details step's photo row: the add tile, then one tile per photo. */
export function ImagesRow({ onPress }: ImagesRowProps) {
  const { images, imagesError, setModal } = useProdImagesContext();
  const { translate, translateData } = useLanguage();
  const onAdd = useCallback(() => {
    setModal(true);
    onPress?.();
  }, [setModal, onPress]);
  const onPhoto = useCallback(() => onPress?.(), [onPress]);
  return (
    <View>
      <ScrollIntoView enabled={imagesError !== ''}>
        <SectionTitle title={translate('add_product_add_photos')} />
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
            />
          ))}
        </ScrollRow>
      </View>
      <ErrorText show={imagesError !== ''} title={imagesError && translateData(imagesError)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 150, justifyContent: 'center' },
});
