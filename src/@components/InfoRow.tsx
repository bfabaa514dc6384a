/*
 * Draws a title and a short value side by side, and is memoised so that it redraws only when one
 * of the two texts changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextStyle } from './TextStyle';

export type InfoRowProps = { title?: string; info?: string };

/** A 60-high row: a title on the left, a short value on the right. */
export const InfoRow = memo(function InfoRow({ title, info }: InfoRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[TextStyle.h5, styles.title]}>{title}</Text>
      <View style={styles.info}>
        <Text style={[TextStyle.h5, styles.center]}>{info}</Text>
      </View>
    </View>
  );
});

/**
 * The title takes the width the fixed 100 of the value leaves, so values line up in rows of equal
 * width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 60, alignItems: 'center' },
  title: { flex: 1 },
  info: { width: 100, justifyContent: 'center' },
  center: { textAlign: 'center' },
});
