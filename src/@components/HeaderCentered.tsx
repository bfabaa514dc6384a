/*
 * Lays out a 44-high header row in three cells, with the back arrow in the first and a one-line
 * title in the middle.
 */
import { StyleSheet, Text, View } from 'react-native';
import { BackArrow } from './BackArrow';
import { headingProps } from './Heading';
import { TextStyle } from './TextStyle';

export type HeaderCenteredProps = { title?: string; onPress?: () => void };

/** The wizard's header: back arrow, centred title (the screen's heading), empty cell. */
export function HeaderCentered({ title = '', onPress }: HeaderCenteredProps) {
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        <BackArrow onPress={onPress} />
      </View>
      <View style={styles.middle}>
        <Text style={[TextStyle.h5, styles.title]} numberOfLines={1} {...headingProps(1)}>
          {title}
        </Text>
      </View>
      <View style={styles.side} />
    </View>
  );
}

/**
 * The sides must keep equal flex, or the title moves off centre. In a row 360 wide the cells get
 * 60, 240 and 60.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 44 },
  side: { flex: 1 },
  middle: { flex: 4 },
  title: { textAlign: 'center' },
});
