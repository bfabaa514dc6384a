import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Theme } from '../../shell/Theme';
import { PhotoButton, PhotoPicture } from './PhotoButton';
import { CoverBadge } from './PhotoGuide';
import { HandlePictures } from './pictures';

export type ImageHandleProps = {
  /** "" shows the add tile */
  path?: string;
  onPress?: () => void;
  /** size by the row's width (two a row) instead of a fixed square */
  bywidth?: boolean;
  /** what a screen reader says */
  label?: string;
  /** the first photo's mark ("Cover"), shown on it and said after its name; "" on the others */
  cover?: string;
};

/** A photo tile of the Details row, or the add tile when the path is empty. */
export const ImageHandle = memo(function ImageHandle({
  path = '',
  onPress,
  bywidth = false,
  label = '',
  cover = '',
}: ImageHandleProps) {
  const empty = path === '';
  const place = bywidth ? styles.byWidth : styles.square;
  const tile = (
    <PhotoButton
      label={label}
      hint={cover}
      onPress={onPress}
      style={[styles.tile, cover === '' ? place : styles.fill, empty && styles.dashed]}
    >
      {empty ? (
        <Image source={HandlePictures.plus} style={styles.plus} accessibilityIgnoresInvertColors />
      ) : (
        <PhotoPicture path={path} />
      )}
    </PhotoButton>
  );
  if (empty || cover === '') return tile;
  // The mark lies over the button, not in it: its name is the photo's, and the hint says "Cover".
  return (
    <View style={place}>
      {tile}
      <CoverBadge />
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.backgroundTertiary,
  },
  square: { width: 100, height: 100, marginRight: 10 },
  byWidth: { width: '48%', aspectRatio: 1, marginBottom: '6%' },
  dashed: { borderWidth: 1, borderStyle: 'dashed', borderColor: Theme.border },
  plus: { width: 24, height: 24 },
  fill: { width: '100%', height: '100%' },
});
