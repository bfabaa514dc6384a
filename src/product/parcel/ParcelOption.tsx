import { memo, useCallback } from 'react';
import type { ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { RadioButton } from 'react-native-paper';
import { AlertBox } from '../../@components/AlertBox';
import { eFlavor } from '../../@components/flavor';
import { choiceTabIndex } from '../../@components/RadioGroup';
import { TITLE_MOST_SCALE } from '../../@components/largeText';
import { TextStyle } from '../../@components/TextStyle';
import { MIN_TOUCH } from '../../@components/touchTarget';
import { useTitleScale } from '../../@components/useTitleScale';

export type ParcelOptionProps = {
  title?: string;
  icon?: ImageSourcePropType;
  line1?: string;
  line2?: string;
  infotxt?: string;
  checked?: boolean;
  /** what a press reports to the owner */
  value?: string | number;
  onPress?: (value: string | number) => void;
  /** false takes it out of the Tab order: its group's arrow keys reach it */
  tabbable?: boolean;
  children?: ReactNode;
};

/** Narrower than this (a 320 px phone), the notes below an option drop their indent. */
const COMPACT_WIDTH = 360;

const INERT_ON_WEB = Platform.OS === 'web' ? { inert: true } : null;

/** One way of sending: icon, texts, notice and a radio button; the whole row is pressable. */
export const ParcelOption = memo(function ParcelOption({
  title = '',
  icon,
  line1 = '',
  line2 = '',
  infotxt = '',
  checked = false,
  value = 0,
  onPress,
  tabbable = true,
  children,
}: ParcelOptionProps) {
  const press = useCallback(() => onPress?.(value), [onPress, value]);
  // In large type the texts take the decorative icon's column; on a narrow phone or in
  // large type what is below takes the whole width: long words stay whole.
  const { fontScale, width } = useWindowDimensions();
  const large = fontScale > TITLE_MOST_SCALE;
  const compact = large || width < COMPACT_WIDTH;
  // The option's name grows like a title: one long word ("Briefkastenpaket") keeps its line.
  const titleScale = useTitleScale(TextStyle.h5);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={press}
        accessibilityRole="radio"
        accessibilityLabel={title}
        accessibilityState={{ checked, disabled: !onPress }}
        tabIndex={choiceTabIndex(tabbable)}
        style={[styles.pressArea, large && styles.stacked]}
      >
        {!large && (
          <View style={styles.iconColumn}>
            {icon !== undefined && (
              <Image
                source={icon}
                style={styles.icon}
                accessibilityIgnoresInvertColors
                aria-hidden
              />
            )}
          </View>
        )}
        <View style={styles.texts}>
          <Text style={[TextStyle.h5, titleScale]}>{title}</Text>
          {line1 !== '' && <Text style={TextStyle.h7}>{line1}</Text>}
          {line2 !== '' && <Text style={TextStyle.h7}>{line2}</Text>}
        </View>
        {/* The row speaks for the radio button, which is only its picture: hidden
            from assistive technology, out of the tab order, presses go to the row. */}
        <View
          {...INERT_ON_WEB}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
          pointerEvents="none"
        >
          <RadioButton.Android value={String(value)} status={checked ? 'checked' : 'unchecked'} />
        </View>
      </Pressable>
      {(children !== undefined || infotxt !== '') && (
        <View style={compact ? null : styles.below}>
          {children}
          {infotxt !== '' && (
            <View style={[styles.notice, large && styles.noticeWide]}>
              <AlertBox title={infotxt} flavor={eFlavor.notes} />
            </View>
          )}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: 4 },
  pressArea: { flexDirection: 'row', alignItems: 'flex-start', minHeight: MIN_TOUCH },
  // In large type the radio button stands below the texts, which have the whole width.
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  iconColumn: { width: 50 },
  icon: { width: 40, height: 40 },
  texts: { flex: 1 },
  below: { marginLeft: 50, marginRight: 36 },
  notice: { marginTop: 10 },
  // In large type the notice box reaches over the page margins (the step's 20 on each
  // side), so its text has the width of the page's text: its long words stay whole.
  noticeWide: { marginHorizontal: -20 },
});
