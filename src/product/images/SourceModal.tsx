import { useCallback, useMemo } from 'react';
import { ChoiceModal } from '../../@components/ChoiceModal';
import { useProdImagesContext } from './ProdImagesState';

/** Asks where the next photo comes from; the picture arrives when the picker answers. */
export function SourceModal() {
  const { modal, setModal, openCamera, openImagePicker } = useProdImagesContext();
  const close = useCallback(() => setModal(false), [setModal]);
  // The picker opens within the press itself, which a browser's file chooser needs.
  const answers = useMemo(
    () => [
      {
        title: 'Camera',
        onPress: () => {
          openCamera();
          setModal(false);
        },
      },
      {
        title: 'Photo Library',
        onPress: () => {
          openImagePicker();
          setModal(false);
        },
      },
    ],
    [openCamera, openImagePicker, setModal],
  );
  return <ChoiceModal title="Add Photo" show={modal} answers={answers} onClose={close} />;
}
