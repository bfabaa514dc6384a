import { memo, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Theme } from '../shell/Theme';
import { TextStyle } from './TextStyle';
import { FieldErrorsAnnouncedContext } from './errorAnnouncement';

export type ErrorTextProps = { show?: boolean; title?: string };

/** A validation message; takes no room while not shown. */
function ErrorTextView({ show = false, title = '' }: ErrorTextProps) {
  const announced = useContext(FieldErrorsAnnouncedContext);
  if (!show) return <View style={styles.none} />;
  return (
    <Text style={[TextStyle.h7, styles.error]} accessibilityRole={announced ? 'alert' : undefined}>
      {title}
    </Text>
  );
}

// Redrawn only when its message or its showing changes.
export const ErrorText = memo(ErrorTextView);

const styles = StyleSheet.create({
  none: { height: 0 },
  error: { color: Theme.error },
});
