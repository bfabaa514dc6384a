/*
 * Lays out the photos held by the images context as editable tiles and ends with an add tile while
 * `canAddImage` allows it. It keeps no list of its own: presses go straight to the context's
 * functions, and the changed `images` come back as a new render. The source dialog is mounted here
 * too, and the add tile only sets its open flag.
 */
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { EvenRow } from '../../@components/EvenRow';
import { useLanguage } from '../../shell/Language';
import { canAddImage } from './imagesState';
import { ImageEditHandle } from './ImageEditHandle';
import { useProdImagesContext } from './ProdImagesState';
import { SourceModal } from './SourceModal';

/** The Add Photos grid: the source dialog, the photos, and the add tile while one more fits. */
export function ImagesGrid() {
  const { images, setModal, openCrop, removeImage, moveImageEarlier } = useProdImagesContext();
  const { translate } = useLanguage();
  // Stable along with `addLabels`, so the memoized add tile can skip renders in which only the
  // photos changed.
  const openSource = useCallback(() => setModal(true), [setModal]);
  // The add tile reads only `photo`; the other three are blank to satisfy the type.
  const addLabels = useMemo(
    () => ({ photo: translate('add_product_photo_add'), crop: '', remove: '', earlier: '' }),
    [translate],
  );
  // Labels count from 1 while `index` counts from 0. With three photos, `i` = 0 gets no move
  // control, `i` = 1 is labelled as making the cover, and `i` = 2 as moving photo 3 earlier.
  return (
    <>
      <SourceModal />
      <View testID="images-grid">
        <EvenRow>
          {images.map((image, i) => (
            <ImageEditHandle
              key={`${i}:${image.path}`}
              path={image.path}
              index={i}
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
    </>
  );
}
