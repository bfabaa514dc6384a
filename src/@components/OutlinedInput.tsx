import { memo, useCallback, useContext, useEffect, useId, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';
import { Theme } from '../shell/Theme';
import { TextStyle } from './TextStyle';
import { FieldErrorsAnnouncedContext } from './errorAnnouncement';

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
  /** Several lines: the field is taller, grows with its text and takes line breaks. */
  multiline?: boolean;
  /** The error line announces itself (default: as the page around it says). */
  announceErr?: boolean;
};

/** The field's height: the outline starts this far below its top, where a raised label sits. */
const FIELD_HEIGHT = 64;
const OUTLINE_TOP = 6;

export type OutlinedFrameProps = {
  label?: string;
  /** the label sits on the outline's edge (the field is focused or holds text), else inside */
  raised: boolean;
  focused?: boolean;
  error?: boolean;
  disabled?: boolean;
  /** the field takes several lines: it grows with its content, and the resting label sits on the first */
  multiline?: boolean;
  children?: ReactNode;
};

/**
 * The outline and the label of a field. The label stands inside the empty
 * field and on the outline's top edge (cutting it) once the field is focused
 * or holds text; it moves without an animation, so typing redraws nothing
 * here. Hidden from assistive technology: the field inside is named by it.
 */
const FieldDecor = memo(function FieldDecor({
  label,
  raised,
  focused = false,
  error = false,
  disabled = false,
  multiline = false,
}: Omit<OutlinedFrameProps, 'children'>) {
  const colour = error ? styles.error : focused ? styles.focused : null;
  return (
    <>
      <View
        style={[
          styles.outline,
          focused ? styles.outlineFocused : null,
          error ? styles.outlineError : null,
          disabled ? styles.outlineDisabled : null,
        ]}
      />
      {label !== undefined && (
        <Text
          aria-hidden
          importantForAccessibility="no"
          numberOfLines={1}
          style={[
            raised ? styles.raisedLabel : multiline ? styles.restingFirstLine : styles.restingLabel,
            styles.label,
            colour,
          ]}
        >
          {label}
        </Text>
      )}
    </>
  );
});

/** A field's outline and label around its content (a text input, a select's button). */
export function OutlinedFrame({ children, ...decor }: OutlinedFrameProps) {
  return (
    <View style={decor.multiline ? styles.fieldLines : styles.field}>
      <FieldDecor {...decor} />
      {children}
    </View>
  );
}

// Redrawn when its text changes, not with every keystroke.
const ErrorLine = memo(function ErrorLine({
  err,
  id,
  announced,
}: {
  err: string;
  id?: string;
  announced: boolean;
}) {
  return (
    <Text
      style={[TextStyle.h7, styles.errorLine]}
      accessibilityLiveRegion={announced ? 'polite' : 'none'}
      nativeID={id}
      testID="outlined-input-error"
    >
      {err}
    </Text>
  );
});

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
  multiline = false,
  announceErr,
}: OutlinedInputProps) {
  const announcedHere = useContext(FieldErrorsAnnouncedContext);
  const announced = announceErr ?? announcedHere;
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (focus > 0) field.current?.focus();
  }, [focus]);
  const hasError = !!err;
  // The field says it is invalid and is described by its error line.
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const invalid = hasError
    ? Platform.OS === 'web'
      ? { 'aria-invalid': true, 'aria-describedby': errorId }
      : { accessibilityHint: err }
    : null;
  const onChangeText = useCallback(
    (txt: string) => {
      onChange?.(txt);
      onChangeExtras?.({ txt, id, label });
    },
    [onChange, onChangeExtras, id, label],
  );
  const onFocus = useCallback(() => setFocused(true), []);
  const leave = useCallback(() => {
    setFocused(false);
    onBlur?.();
  }, [onBlur]);
  return (
    <>
      <OutlinedFrame
        label={label}
        raised={focused || (value ?? '') !== ''}
        focused={focused}
        error={hasError}
        disabled={disabled}
        multiline={multiline}
      >
        <TextInput
          ref={field}
          style={[
            styles.input,
            multiline ? styles.inputLines : null,
            disabled ? styles.inputDisabled : null,
          ]}
          multiline={multiline}
          accessibilityLabel={label}
          value={value}
          keyboardType={keyboardType}
          editable={!disabled}
          // A field that cannot be edited is out of the tab order and says it is disabled.
          focusable={!disabled}
          accessibilityState={{ disabled }}
          {...invalid}
          selectionColor={Theme.brandOnPage}
          cursorColor={Theme.brandOnPage}
          underlineColorAndroid="transparent"
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={leave}
        />
      </OutlinedFrame>
      {(hasError || !collapseErrMsg) && (
        <ErrorLine err={err ?? ''} id={errorId} announced={announced} />
      )}
    </>
  );
}

const LABEL_FONT = 16;
/** A field of several lines shows about four before it grows. */
const LINES_HEIGHT = 120;
const LINES_PAD_TOP = 14;
const RAISED_FONT = 12;

const styles = StyleSheet.create({
  // A least height: a select's text in large type makes the field taller.
  field: { minHeight: FIELD_HEIGHT, paddingTop: 8 },
  fieldLines: { minHeight: LINES_HEIGHT, paddingTop: 8 },
  outline: {
    position: 'absolute',
    top: OUTLINE_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: Theme.fieldBorder,
    backgroundColor: Theme.background,
  },
  outlineFocused: { borderWidth: 2, borderColor: Theme.brandOnPage },
  outlineError: { borderColor: Theme.error },
  outlineDisabled: { borderColor: Theme.subtext },
  label: { position: 'absolute', fontFamily: 'Gibson-Book', color: Theme.subtext },
  // Inside the empty field, where its text would start.
  restingLabel: {
    left: 14,
    right: 14,
    top: OUTLINE_TOP + (FIELD_HEIGHT - OUTLINE_TOP - 19) / 2,
    fontSize: LABEL_FONT,
    lineHeight: 19,
  },
  // On the first line of a field of several lines, where its text starts.
  restingFirstLine: {
    left: 14,
    right: 14,
    top: 8 + LINES_PAD_TOP,
    fontSize: LABEL_FONT,
    lineHeight: 19,
  },
  // On the outline's top edge, on the page's colour, so it cuts the line.
  raisedLabel: {
    left: 10,
    maxWidth: '90%',
    top: OUTLINE_TOP - 7,
    paddingHorizontal: 4,
    fontSize: RAISED_FONT,
    lineHeight: 14,
    backgroundColor: Theme.background,
  },
  focused: { color: Theme.brandOnPage },
  error: { color: Theme.error },
  input: {
    // Positioned, so it is drawn above the outline (the web draws positioned views over the rest).
    position: 'relative',
    height: FIELD_HEIGHT - 8,
    paddingHorizontal: 14,
    paddingVertical: 0,
    fontFamily: 'Gibson-Book',
    fontSize: LABEL_FONT,
    color: Theme.font,
    // The outline shows the focus; the browser's own ring would draw a second one.
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as const } : null),
  },
  inputLines: {
    height: undefined,
    minHeight: LINES_HEIGHT - 8,
    paddingTop: LINES_PAD_TOP,
    paddingBottom: 12,
    lineHeight: 19,
    textAlignVertical: 'top',
  },
  inputDisabled: { color: Theme.subtext },
  errorLine: { color: Theme.error, marginTop: 5, marginBottom: 5, marginLeft: 5 },
});
