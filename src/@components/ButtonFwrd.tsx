import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { FilterIcons } from '../images/images';
import { TextStyle } from './TextStyle';

export type ButtonFwrdProps = {
  text?: string;
  subtext?: string;
  onPress?: () => void;
  image?: ImageSourcePropType;
  badge?: ImageSourcePropType;
  arrow?: boolean;
  /** Given, the row is one choice of a group (a radio), chosen or not. */
  checked?: boolean;
};

/** A row that leads to another scene: optional picture, texts and a right arrow. */
function ButtonFwrdView({
  text = 'UnTitled',
  subtext = '',
  onPress,
  image,
  badge,
  arrow = true,
  checked,
}: ButtonFwrdProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole={checked === undefined ? 'button' : 'radio'}
      // On the web the name comes from the texts shown, which a label would have to repeat
      // word for word; on a device the label joins them with a pause.
      accessibilityLabel={
        Platform.OS === 'web' ? undefined : subtext ? `${text}, ${subtext}` : text
      }
      accessibilityState={
        checked === undefined ? { disabled: !onPress } : { checked, disabled: !onPress }
      }
    >
      {image != null && (
        <View style={styles.imageCell}>
          <Image source={image} style={styles.image} />
          {badge != null && <Image source={badge} style={styles.badge} />}
        </View>
      )}
      <View style={styles.texts}>
        <Text style={TextStyle.h5}>{text}</Text>
        {subtext !== '' && <Text style={TextStyle.subtext}>{subtext}</Text>}
      </View>
      <View style={styles.arrowCell}>
        {arrow && (
          <Image source={FilterIcons.rightarrow} style={styles.arrow} testID="right-arrow" />
        )}
      </View>
    </Pressable>
  );
}

// Redrawn only when its own texts, state or handler change.
export const ButtonFwrd = memo(ButtonFwrdView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 70 },
  imageCell: { width: 60, height: 60, marginRight: 20 },
  image: { width: 60, height: 60 },
  badge: { position: 'absolute', zIndex: 1, width: 20, height: 20, top: 1, left: -10 },
  texts: { flex: 4 },
  arrowCell: { width: 13 },
  arrow: { width: 13, height: 13 },
});
