import { memo, useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { touchPadding } from '../../@components/touchTarget';
import { Theme } from '../../shell/Theme';
import { PhotoButton, PhotoPicture } from './PhotoButton';
import { CoverBadge } from './PhotoGuide';
import { HandlePictures } from './pictures';

export type ImageEditHandleProps = {
  /** "" shows the add tile */
  path?: string;
  /** place in the grid, from 0 */
  index?: number;
  /** the add tile's press, with the empty path */
  onPress?: (path: string) => void;
  onCrop?: (path: string) => void;
  onRemove?: (path: string) => void;
  /** absent on the first photo, which has no place before it */
  onMoveEarlier?: (index: number) => void;
  labels?: { photo: string; crop: string; remove: string; earlier: string };
  /** the first photo's mark ("Cover"), shown on it and said after its name; "" on the others */
  cover?: string;
};

/**
 * Stands in when no labels are passed, so reading `labels.photo` and the others always finds a
 * string.
 */
const noLabels = { photo: '', crop: '', remove: '', earlier: '' };

/**
 * Sets both the drawn size of an icon and the size given to `touchPadding`, so the two change
 * together. The tray's paddings are written out for 20 and need adjusting with it.
 */
const ICON = 20;

type TrayButtonProps = { icon: ImageSourcePropType; label: string; onPress?: () => void };

/** One control of a photo's tray; without a press it is announced as disabled. */
function TrayButton({ icon, label, onPress }: TrayButtonProps) {
  return (
    <PhotoButton label={label} onPress={onPress} style={styles.trayTouch}>
      <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors />
    </PhotoButton>
  );
}

/** A tile of the Add Photos grid: the photo with its crop, move and remove controls, or the add tile. */
export const ImageEditHandle = memo(function ImageEditHandle({
  path = '',
  index = 0,
  onPress,
  onCrop,
  onRemove,
  onMoveEarlier,
  labels = noLabels,
  cover = '',
}: ImageEditHandleProps) {
  const add = useCallback(() => onPress?.(''), [onPress]);
  const crop = useCallback(() => onCrop?.(path), [onCrop, path]);
  const remove = useCallback(() => onRemove?.(path), [onRemove, path]);
  const earlier = useCallback(() => onMoveEarlier?.(index), [onMoveEarlier, index]);

  if (path === '') {
    return (
      <PhotoButton
        label={labels.photo}
        onPress={onPress && add}
        style={[styles.tile, styles.addTile]}
      >
        <Image source={HandlePictures.plus} style={styles.plus} accessibilityIgnoresInvertColors />
      </PhotoButton>
    );
  }
  return (
    <View style={styles.tile}>
      <PhotoButton
        label={labels.photo}
        hint={cover}
        onPress={onCrop && crop}
        style={styles.photoBox}
      >
        <PhotoPicture path={path} />
      </PhotoButton>
      {/* Beside the button, not in it: its name is the photo's, and the hint says "Cover". */}
      {cover !== '' && <CoverBadge />}
      <View style={styles.tray}>
        <TrayButton icon={HandlePictures.crop} label={labels.crop} onPress={onCrop && crop} />
        {onMoveEarlier ? (
          <TrayButton icon={HandlePictures.earlier} label={labels.earlier} onPress={earlier} />
        ) : (
          <View style={styles.icon} />
        )}
        <TrayButton
          icon={HandlePictures.trash}
          label={labels.remove}
          onPress={onRemove && remove}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { width: '48%', borderRadius: 10, marginBottom: '6%' },
  addTile: {
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Theme.border,
    backgroundColor: Theme.backgroundTertiary,
  },
  plus: { width: 24, height: 24 },
  photoBox: {
    aspectRatio: 1,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    backgroundColor: Theme.backgroundTertiary,
  },
  tray: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    // Room for the icons' touch areas, which reach 14 beyond each 20-wide icon.
    paddingHorizontal: 12,
    paddingVertical: 14,
    borderWidth: 1,
    borderTopWidth: 0,
    borderStyle: 'dashed',
    borderColor: Theme.border,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  icon: { width: ICON, height: ICON },
  trayTouch: touchPadding(ICON, ICON),
});
