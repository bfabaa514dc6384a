import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextStyle } from './TextStyle';
import { useStackedRows } from './useStackedRows';

export type InfoRowProps = { title?: string; info?: string };

/**
 * A row at least 60 high, as tall as its title needs: a title on the left, a short value
 * on the right; at a large text size the value goes under the title.
 */
export const InfoRow = memo(function InfoRow({ title, info }: InfoRowProps) {
  const stacked = useStackedRows();
  return (
    <View style={stacked ? styles.stacked : styles.row}>
      <Text style={[TextStyle.h5, stacked ? undefined : styles.title]}>{title}</Text>
      <View style={stacked ? undefined : styles.info}>
        <Text style={[TextStyle.h5, stacked ? undefined : styles.center]}>{info}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 60, alignItems: 'center', paddingVertical: 8 },
  stacked: { paddingVertical: 8 },
  title: { flex: 1 },
  info: { width: 100, justifyContent: 'center' },
  center: { textAlign: 'center' },
});
