import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { HeaderImages } from '../images/images';
import { TextStyle } from './TextStyle';

export type HeaderProps = {
  text?: string;
  onPress?: () => void;
  rightText?: string;
  onPressReset?: () => void;
};

/** A filter scene's header: back arrow, title and a right-hand text action. */
export function Header({ text = '', onPress, rightText = '', onPressReset }: HeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.arrowCell}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Back"
        accessibilityState={{ disabled: !onPress }}
        hitSlop={10}
      >
        <Image source={HeaderImages.backarrow} style={styles.arrow} />
      </Pressable>
      <View style={styles.titleCell}>
        {/* An empty heading or an unnamed button would only be noise to a screen reader. */}
        {text !== '' && (
          <Text style={[TextStyle.h3, styles.title]} numberOfLines={1} accessibilityRole="header">
            {text}
          </Text>
        )}
      </View>
      {rightText !== '' ? (
        <Pressable
          style={styles.rightCell}
          onPress={onPressReset}
          accessibilityRole="button"
          accessibilityLabel={rightText}
          accessibilityState={{ disabled: !onPressReset }}
          disabled={!onPressReset}
        >
          <Text style={[TextStyle.h5, styles.right]} numberOfLines={1}>
            {rightText}
          </Text>
        </Pressable>
      ) : (
        <View style={styles.rightCell} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 30, marginBottom: 30 },
  arrowCell: { flex: 1, width: 40, justifyContent: 'center' },
  arrow: { width: 24, height: 24 },
  titleCell: { flex: 4 },
  title: { paddingLeft: 20 },
  rightCell: { flex: 3 },
  right: { textAlign: 'right' },
});
