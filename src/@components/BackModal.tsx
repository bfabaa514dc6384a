import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette, Theme } from '../shell/Theme';
import { TextButton } from './TextButton';
import { TextStyle } from './TextStyle';

export type BackModalProps = {
  title?: string;
  show?: boolean;
  onYes?: () => void;
  onNo?: () => void;
};

/** A yes/no question over a dimmed backdrop; the owner closes it by clearing `show`. */
export function BackModal({ title, show = false, onYes, onNo }: BackModalProps) {
  return (
    <Modal
      visible={show}
      transparent
      animationType="fade"
      onRequestClose={onNo}
      accessibilityLabel={title}
    >
      <View style={styles.center}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onNo}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="backmodal-backdrop"
        >
          <View style={styles.backdrop} />
        </Pressable>
        <View style={styles.box}>
          <Text style={TextStyle.h3}>{title}</Text>
          <View style={styles.gap20} />
          <TextButton title="Yes" right onPress={onYes} />
          <View style={styles.gap30} />
          <TextButton title="No" right onPress={onNo} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', padding: 20 },
  backdrop: { flex: 1, backgroundColor: Palette.backdrop },
  box: { padding: 20, borderRadius: 10, backgroundColor: Theme.background },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
