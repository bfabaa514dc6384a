import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../shell/Language';
import { headingProps } from './Heading';
import { ComponentStyle } from './styles';
import { TextStyle } from './TextStyle';
import { MIN_TOUCH, touchPadding } from './touchTarget';
import { useStackedRows } from './useStackedRows';
import { useTitleScale } from './useTitleScale';

export type SectionTitleProps = {
  title?: string;
  subtitle?: string;
  btnText?: string;
  onPress?: () => void;
  /** Given, the action shows or hides more of the section, and says which it does now. */
  expanded?: boolean;
};

/** A section's title with a grey subtitle and an optional text action on the right. */
function SectionTitleView({
  title: given,
  subtitle = '',
  btnText = '',
  onPress,
  expanded,
}: SectionTitleProps) {
  const translate = useTranslate();
  const titleScale = useTitleScale(TextStyle.h4);
  const stacked = useStackedRows();
  const title = given ?? translate('gen_needs_title');
  return (
    <View style={stacked ? styles.stacked : styles.row}>
      <View style={stacked ? undefined : styles.left}>
        <Text
          style={[TextStyle.h4, titleScale, ComponentStyle.SubTitle]}
          {...headingProps(2)}
          // The gap between title and subtitle is for the eye, not part of the name.
          accessibilityLabel={subtitle ? `${title} ${subtitle}` : title}
        >
          {title}
          {'  '}
          <Text style={[TextStyle.C1, styles.subtitle]}>{subtitle}</Text>
        </Text>
      </View>
      <View style={stacked ? styles.under : styles.right}>
        {btnText !== '' && (
          <Pressable
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={btnText}
            accessibilityState={{ disabled: !onPress, expanded }}
            style={[styles.touch, stacked && styles.touchUnder]}
          >
            <Text style={TextStyle.h6} numberOfLines={1}>
              {btnText}
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

// Redrawn only when its own texts or handler change.
export const SectionTitle = memo(SectionTitleView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1 },
  // The action keeps its one line; the title takes what is left and wraps.
  right: { flexShrink: 0, marginLeft: 10, alignItems: 'flex-end' },
  // At a large text size the action goes under the title, at the start of the line.
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  under: { alignItems: 'flex-start' },
  touchUnder: { alignItems: 'flex-start' },
  subtitle: { color: TextStyle.subtext.color },
  // One line of 24: the touch area reaches 12 above and below, and is never narrower than 48.
  touch: { minWidth: MIN_TOUCH, alignItems: 'flex-end', ...touchPadding(24) },
});
