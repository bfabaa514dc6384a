import { useCallback, useMemo } from 'react';
import { ChoiceModal } from '../../@components/ChoiceModal';
import { useLanguage } from '../../shell/Language';
import { useProdImagesContext } from './ProdImagesState';

/** Asks where the next photo comes from; the picture arrives when the picker answers. */
export function SourceModal() {
  const { translate } = useLanguage();
  const { modal, setModal, openCamera, openImagePicker } = useProdImagesContext();
  const close = useCallback(() => setModal(false), [setModal]);
  // The picker opens within the press itself, which a browser's file chooser needs.
  const answers = useMemo(
    () => [
      {
        title: translate('add_product_photo_source_camera'),
        onPress: () => {
          openCamera();
          setModal(false);
        },
      },
      {
        title: translate('add_product_photo_source_library'),
        onPress: () => {
          openImagePicker();
          setModal(false);
        },
      },
    ],
    [translate, openCamera, openImagePicker, setModal],
  );
  return (
    <ChoiceModal
      title={translate('add_product_photo_source_title')}
      show={modal}
      answers={answers}
      onClose={close}
    />
  );
}
