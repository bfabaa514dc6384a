import { memo } from 'react';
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
import { FilterIcons } from '../images/images';
import { useTranslate } from '../shell/Language';
import { TITLE_MOST_SCALE } from './largeText';
import { TextStyle } from './TextStyle';

export type ButtonFwrdProps = {
  text?: string;
  subtext?: string;
  onPress?: () => void;
  image?: ImageSourcePropType;
  badge?: ImageSourcePropType;
  /** what the badge means, said with the row's name (the picture itself is not announced) */
  badgeLabel?: string;
  arrow?: boolean;
  /** Given, the row is one choice of a group (a radio), chosen or not. */
  checked?: boolean;
};

/** A row that leads to another scene: optional picture, texts and a right arrow. */
function ButtonFwrdView({
  text: given,
  subtext = '',
  onPress,
  image,
  badge,
  badgeLabel = '',
  arrow = true,
  checked,
}: ButtonFwrdProps) {
  const translate = useTranslate();
  // In large type the picture gives up room to the texts, so their words stay whole.
  const small = useWindowDimensions().fontScale > TITLE_MOST_SCALE;
  const text = given ?? translate('gen_untitled');
  const said = badge != null && badgeLabel !== '' ? badgeLabel : '';
  const name = [text, subtext, said].filter((t) => t !== '').join(', ');
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole={checked === undefined ? 'button' : 'radio'}
      // On the web the name comes from the texts shown, which a label would have to repeat
      // word for word; on a device the label joins them with a pause.
      accessibilityLabel={Platform.OS === 'web' ? undefined : name}
      accessibilityState={
        checked === undefined ? { disabled: !onPress } : { checked, disabled: !onPress }
      }
    >
      {image != null && (
        <View style={[styles.imageCell, small && styles.imageCellSmall]}>
          {/* The row's texts name it; its pictures only decorate it. */}
          <Image source={image} style={[styles.image, small && styles.imageSmall]} aria-hidden />
          {badge != null && <Image source={badge} style={styles.badge} aria-hidden />}
        </View>
      )}
      <View style={styles.texts}>
        <RowTitle text={text} />
        {subtext !== '' && <Text style={TextStyle.subtext}>{subtext}</Text>}
        {/* On the web the name comes from these texts: the badge's meaning is one, unseen. */}
        {said !== '' && Platform.OS === 'web' && <Text style={styles.unseen}>{said}</Text>}
      </View>
      {arrow ? <Arrow /> : <View style={styles.arrowCell} />}
    </Pressable>
  );
}

// The parts that seldom change are memoised, so a new subtext (the chosen
// sizes, the distance) redraws that line, not the row's title and arrow.
const RowTitle = memo(function RowTitle({ text }: { text: string }) {
  return <Text style={TextStyle.h5}>{text}</Text>;
});

const Arrow = memo(function Arrow() {
  return (
    <View style={styles.arrowCell}>
      <Image
        source={FilterIcons.rightarrow}
        style={styles.arrow}
        testID="right-arrow"
        aria-hidden
      />
    </View>
  );
});

// Redrawn only when its own texts, state or handler change.
export const ButtonFwrd = memo(ButtonFwrdView);

const styles = StyleSheet.create({
  // A least height: its texts in large type make the row taller.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 70 },
  imageCell: { width: 60, height: 60, marginRight: 20 },
  image: { width: 60, height: 60 },
  imageCellSmall: { width: 36, height: 36, marginRight: 12 },
  imageSmall: { width: 36, height: 36 },
  badge: { position: 'absolute', zIndex: 1, width: 20, height: 20, top: 1, left: -10 },
  texts: { flex: 4 },
  arrowCell: { width: 13 },
  arrow: { width: 13, height: 13 },
  // Read, not seen: kept in the layout at no size.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
