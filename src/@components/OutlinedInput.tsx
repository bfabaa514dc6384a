import { useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { KeyboardTypeOptions, TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';
import { Theme } from '../shell/Theme';
import { TextStyle } from './TextStyle';

export type OutlinedInputExtras = { txt: string; id?: string; label?: string };

export type OutlinedInputProps = {
  label?: string;
  err?: string;
  collapseErrMsg?: boolean;
  value?: string;
  onChange?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  disabled?: boolean;
  id?: string;
  onChangeExtras?: (extras: OutlinedInputExtras) => void;
  onBlur?: () => void;
  /** A counter: each rise to a value above 0 gives the field the focus. */
  focus?: number;
};

/** An outlined text field with its error line below. */
export function OutlinedInput({
  label,
  err,
  collapseErrMsg = false,
  value,
  onChange,
  keyboardType = 'default',
  disabled = false,
  id,
  onChangeExtras,
  onBlur,
  focus = 0,
}: OutlinedInputProps) {
  const field = useRef<NativeTextInput>(null);
  useEffect(() => {
    if (focus > 0) field.current?.focus();
  }, [focus]);
  const hasError = !!err;
  return (
    <>
      <TextInput
        ref={field}
        mode="outlined"
        label={drawnLabel(label)}
        accessibilityLabel={label}
        value={value}
        keyboardType={keyboardType}
        disabled={disabled}
        // A field that cannot be edited is out of the tab order and says it is disabled.
        focusable={!disabled}
        accessibilityState={{ disabled }}
        theme={FIELD_THEME}
        error={hasError}
        onChangeText={(txt) => {
          onChange?.(txt);
          onChangeExtras?.({ txt, id, label });
        }}
        onBlur={() => onBlur?.()}
      />
      {(hasError || !collapseErrMsg) && (
        <Text
          style={[TextStyle.h7, styles.error]}
          accessibilityLiveRegion="polite"
          testID="outlined-input-error"
        >
          {err ?? ''}
        </Text>
      )}
    </>
  );
}

/**
 * The floating label as the material field draws it (twice, for its fade, and once
 * more to cut the outline), hidden from assistive technology: the field itself is
 * named by it, so the name is read once.
 */
export function drawnLabel(label: string | undefined) {
  return label === undefined ? undefined : <Text aria-hidden>{label}</Text>;
}

// The material set draws a disabled outline and label in a transparent black, which the
// dark page swallows; the subtext grey reads as disabled on both pages.
const FIELD_THEME = { colors: { disabled: Theme.subtext } };

const styles = StyleSheet.create({
  error: { color: Theme.error, marginTop: 5, marginBottom: 5, marginLeft: 5 },
});
