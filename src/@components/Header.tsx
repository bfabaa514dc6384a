import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { HeaderImages } from '../images/images';
import { useTranslate } from '../shell/Language';
import { headingProps } from './Heading';
import { TextStyle } from './TextStyle';
import { MIN_TOUCH, touchReach } from './touchTarget';

const ROW = 30;

export type HeaderProps = {
  text?: string;
  onPress?: () => void;
  rightText?: string;
  onPressReset?: () => void;
};

/** A filter scene's header: back arrow, title and a right-hand text action. */
export function Header({ text = '', onPress, rightText = '', onPressReset }: HeaderProps) {
  const translate = useTranslate();
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.arrowCell}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={translate('gen_back')}
        accessibilityState={{ disabled: !onPress }}
      >
        <Image source={HeaderImages.backarrow} style={styles.arrow} />
      </Pressable>
      <View style={styles.titleCell}>
        {/* An empty heading or an unnamed button would only be noise to a screen reader. */}
        {text !== '' && (
          <Text style={[TextStyle.h3, styles.title]} numberOfLines={1} {...headingProps(1)}>
            {text}
          </Text>
        )}
      </View>
      {rightText !== '' ? (
        <Pressable
          style={[styles.rightTouch, text !== '' && styles.besideTitle]}
          onPress={onPressReset}
          accessibilityRole="button"
          accessibilityLabel={rightText}
          accessibilityState={{ disabled: !onPressReset }}
          disabled={!onPressReset}
        >
          <Text style={[TextStyle.h5, styles.right]} numberOfLines={2}>
            {rightText}
          </Text>
        </Pressable>
      ) : (
        <View style={styles.rightCell} />
      )}
    </View>
  );
}

// The row is 30 high; both touch areas reach beyond it to 48, the arrow's also into the
// page margin on its left.
const REACH = touchReach(ROW);

const styles = StyleSheet.create({
  // Grows with large text: the action's word is shown whole, on a second line if need be.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: ROW, marginBottom: 30 },
  // A fixed cell (the row no longer shares its width out): as wide as a touch area.
  arrowCell: {
    flexGrow: 0,
    flexShrink: 0,
    width: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingVertical: REACH,
    marginVertical: -REACH,
    paddingLeft: 8,
    marginLeft: -8,
  },
  arrow: { width: 24, height: 24 },
  titleCell: { flex: 1 },
  // The title keeps its place after the wider arrow cell.
  title: { paddingLeft: 12 },
  rightCell: { width: 0 },
  // As wide as its text; beside a title up to most of the row, the title keeps the rest.
  rightTouch: {
    flexShrink: 0,
    maxWidth: '100%',
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingVertical: REACH,
    marginVertical: -REACH,
  },
  besideTitle: { maxWidth: '70%' },
  right: { textAlign: 'right' },
});
