import { useState } from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useTranslate } from '../shell/Language';
import { Heading } from './Heading';
import { useFocusReturn } from './focusReturn';
import { DialogStyle } from './styles';
import { TextButton } from './TextButton';
import { TextStyle } from './TextStyle';

export type ChoiceModalAnswer = { title: string; onPress?: () => void };

export type ChoiceModalProps = {
  title?: string;
  show?: boolean;
  answers: readonly ChoiceModalAnswer[];
  /** the backdrop, the device's back button and the web's Escape */
  onClose?: () => void;
  /** drawn between the question and its answers */
  children?: ReactNode;
};

/**
 * A question over a darkened page, answered by one of its text buttons; the
 * owner closes it by clearing `show`.
 */
export function ChoiceModal({ title, show = false, answers, onClose, children }: ChoiceModalProps) {
  const translate = useTranslate();
  // Built when first shown and kept until it has faded out: a dialog never
  // asked costs the screen's opening nothing (on the web each one is a portal).
  const [built, setBuilt] = useState(show);
  if (show && !built) setBuilt(true);
  useFocusReturn(show);
  if (!built) return null;
  return (
    <Modal
      visible={show}
      transparent
      animationType="fade"
      onRequestClose={show ? onClose : undefined}
      onDismiss={() => setBuilt(false)}
      accessibilityLabel={title}
    >
      <View style={styles.center}>
        {/* A tap beside the box closes it. Not a stop of its own for the keyboard or a
            screen reader, which close it with Escape and the back gesture: an unseen
            control would sit among the answers. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityLabel={translate('gen_close')}
          testID="backmodal-backdrop"
        >
          <View style={DialogStyle.backdrop} />
        </Pressable>
        <View style={[styles.box, DialogStyle.surface]}>
          <Heading level={2} style={TextStyle.h3}>
            {title}
          </Heading>
          {children}
          {answers.map((answer, i) => (
            <View key={answer.title} style={i === 0 ? styles.first : styles.next}>
              <TextButton title={answer.title} right onPress={answer.onPress} />
            </View>
          ))}
        </View>
        {/* Answered, it still draws while it fades, and the later taps of a double
            tap would fall through it onto the scene behind: they end here. */}
        {!show && (
          <View
            style={StyleSheet.absoluteFill}
            pointerEvents="auto"
            onStartShouldSetResponder={holdsTap}
            testID="choice-modal-fading"
          />
        )}
      </View>
    </Modal>
  );
}

const holdsTap = () => true;

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', padding: 20 },
  box: { padding: 20, borderRadius: 10 },
  first: { marginTop: 20 },
  next: { marginTop: 30 },
});
