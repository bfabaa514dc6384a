import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { BackArrow } from './BackArrow';
import { headingProps } from './Heading';
import { TITLE_MOST_SCALE } from './largeText';
import { TextStyle } from './TextStyle';

export type HeaderCenteredProps = { title?: string; onPress?: () => void };

/** The wizard's header: back arrow, centred title (the screen's heading), empty cell. */
export function HeaderCentered({ title = '', onPress }: HeaderCenteredProps) {
  // In large type the title takes the empty cell's room too, to stay whole.
  const large = useWindowDimensions().fontScale > TITLE_MOST_SCALE;
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        <BackArrow onPress={onPress} />
      </View>
      <View style={large ? styles.middleLarge : styles.middle}>
        <Text style={[TextStyle.h5, styles.title]} {...headingProps(1)}>
          {title}
        </Text>
      </View>
      {!large && <View style={styles.side} />}
    </View>
  );
}

const styles = StyleSheet.create({
  // A least height: a long title in large type takes a second line.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  side: { flex: 1 },
  middle: { flex: 4 },
  middleLarge: { flex: 5 },
  title: { textAlign: 'center' },
});
