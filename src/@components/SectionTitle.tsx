import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ComponentStyle } from './styles';
import { TextStyle } from './TextStyle';

export type SectionTitleProps = {
  title?: string;
  subtitle?: string;
  btnText?: string;
  onPress?: () => void;
};

/** A section's title with a grey subtitle and an optional text action on the right. */
export function SectionTitle({
  title = 'needs title',
  subtitle = '',
  btnText = '',
  onPress,
}: SectionTitleProps) {
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Text style={[TextStyle.h4, ComponentStyle.SubTitle]} accessibilityRole="header">
          {title}
          {'  '}
          <Text style={[TextStyle.C1, styles.subtitle]}>{subtitle}</Text>
        </Text>
      </View>
      <View style={styles.right}>
        {btnText !== '' && (
          <Pressable
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={btnText}
            accessibilityState={{ disabled: !onPress }}
          >
            <Text style={TextStyle.h6}>{btnText}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 3 },
  right: { flex: 1, alignItems: 'flex-end' },
  subtitle: { color: TextStyle.subtext.color },
});
