import { useCallback } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextButton } from '../../@components/TextButton';
import { TextStyle } from '../../@components/TextStyle';
import { Theme } from '../../shell/Theme';
import { useProdImagesContext } from './ProdImagesState';

/** Asks where the next photo comes from; the picture arrives when the picker answers. */
export function SourceModal() {
  const { modal, setModal, openCamera, openImagePicker } = useProdImagesContext();
  const close = useCallback(() => setModal(false), [setModal]);
  // The picker opens within the press itself, which a browser's file chooser needs.
  const camera = useCallback(() => {
    openCamera();
    setModal(false);
  }, [openCamera, setModal]);
  const library = useCallback(() => {
    openImagePicker();
    setModal(false);
  }, [openImagePicker, setModal]);
  return (
    <Modal
      visible={modal}
      transparent
      animationType="fade"
      onRequestClose={close}
      accessibilityLabel="Add Photo"
    >
      <View style={styles.center}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          accessibilityState={{ disabled: false }}
        >
          <View style={styles.backdrop} />
        </Pressable>
        <View style={styles.box} accessibilityViewIsModal>
          <Text style={TextStyle.h3} accessibilityRole="header">
            Add Photo
          </Text>
          <View style={styles.gap20} />
          <TextButton title="Camera" right onPress={camera} />
          <View style={styles.gap30} />
          <TextButton title="Photo Library" right onPress={library} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', padding: 20 },
  // eslint-disable-next-line react-native/no-color-literals
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: { padding: 20, borderRadius: 10, backgroundColor: Theme.background },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
