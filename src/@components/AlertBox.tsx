/* eslint-disable @typescript-eslint/no-require-imports */
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { Theme } from '../shell/Theme';
import { eFlavor } from './flavor';
import type { Flavor } from './flavor';
import { TITLE_MOST_SCALE } from './largeText';
import { TextStyle } from './TextStyle';

const look: Record<Flavor, { background: string; icon: ImageSourcePropType }> = {
  0: { background: Theme.bgNotes, icon: require('./images/alert_notes.png') },
  1: { background: Theme.bgError, icon: require('./images/alert_error.png') },
  2: { background: Theme.bgInfo, icon: require('./images/alert_info.png') },
  3: { background: Theme.bgSuccess, icon: require('./images/alert_success.png') },
};

export type AlertBoxProps = { title?: string; flavor?: number };

/**
 * A notice box coloured by its flavour. It is part of the page, not news: no
 * alert role, and its icon only decorates the text.
 */
export function AlertBox({ title = '', flavor = eFlavor.notes }: AlertBoxProps) {
  // An unknown flavour falls back to notes rather than failing.
  const kind: Flavor = flavor in look ? (flavor as Flavor) : eFlavor.notes;
  const { background, icon } = look[kind];
  // In large type the icon stands above the text, which then has the box's whole width.
  const large = useWindowDimensions().fontScale > TITLE_MOST_SCALE;
  return (
    <View style={[styles.box, large && styles.stacked, { backgroundColor: background }]}>
      <Image source={icon} style={styles.icon} aria-hidden testID={`alert-icon-${eFlavor[kind]}`} />
      <Text style={[TextStyle.h7, styles.title]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 8, padding: 12 },
  icon: { width: 16, height: 16, marginRight: 8, marginTop: 3 },
  // The boxes are pale in both themes, so the text stays dark.
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  title: { flex: 1, flexShrink: 1, color: Theme.black },
});
