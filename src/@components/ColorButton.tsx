import { memo, useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { CheckImages } from '../images/images';
import { Theme } from '../shell/Theme';
import type { PressDispatch } from './actions';
import { ChoicePressable } from './ChoicePressable';
import { gradientStyle } from './GradientView';
import { sheetStyle } from './sheetStyle';

export type ColorButtonProps<A extends string = string> = {
  id?: string;
  title?: string;
  selected?: boolean;
  /** sent as the action's `key`; the `id` when missing */
  val?: string;
  dispatch?: PressDispatch<A>;
  /** sent as the action's `type`; "PRESS" when missing */
  action?: A;
  icolors?: readonly string[];
  isLight?: boolean;
};

const dark = Theme.name === 'dark';

const CAPTION_WIDTH = 68;

/** Below this a caption is too small to read. */
export const MIN_CAPTION_FONT = 12;

/**
 * The caption's font size: 15, smaller for a long word so that it fits the caption's width,
 * never below 12; a word that is still too long widens its swatch's cell instead of breaking.
 */
export function captionFontSize(title = ''): number {
  const longest = Math.max(0, ...title.split(/\s+/).map((w) => w.length));
  // at most about 0.85 of the font size per character (wide faces)
  return Math.max(MIN_CAPTION_FONT, Math.min(15, Math.floor(CAPTION_WIDTH / (longest * 0.85))));
}

/** A round colour swatch with its caption; a press reports the state before it. */
function ColorButtonView<A extends string = string>({
  id,
  title,
  selected = false,
  val,
  dispatch,
  action,
  icolors,
  isLight = false,
}: ColorButtonProps<A>) {
  const key = val ?? id ?? '';
  // Without its own action a swatch sends "PRESS", which the owner's types allow.
  const type = (action ?? 'PRESS') as A;
  const onPress = useCallback(() => {
    dispatch?.({ type, key, selected });
  }, [dispatch, type, key, selected]);
  const captionSize = captionFontSize(title);
  // A swatch close to the page colour gets a visible edge.
  const closeToPage = dark ? !isLight : isLight;
  return (
    <ChoicePressable
      onPress={onPress}
      style={styles.cell}
      // Several colours can be chosen: each swatch is a checkbox.
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected, disabled: !dispatch }}
    >
      {/* One view is the ring and the colour: a chosen swatch's edge is the ring. */}
      <View
        style={[
          styles.swatch,
          selected ? styles.swatchOn : closeToPage ? styles.edgeVisible : styles.edgeHidden,
          // Each colour is its own fill: registering it would cost more than it saves.
          gradientStyle(icolors),
        ]}
      >
        {selected && (
          <Image
            source={isLight ? CheckImages.checkdark : CheckImages.checkwhite}
            style={styles.check}
            // The checkbox says it is checked; the mark only shows it.
            aria-hidden
          />
        )}
      </View>
      <Text
        // Two words may take two lines ("Light grey"); a long word gets a smaller size.
        numberOfLines={2}
        style={[
          styles.caption,
          selected ? styles.captionOn : null,
          sheetStyle({ fontSize: captionSize, lineHeight: captionSize + 1 }),
        ]}
      >
        {title}
      </Text>
    </ChoicePressable>
  );
}

// memo keeps the props' types generic only through the view's own signature.
export const ColorButton = memo(ColorButtonView) as typeof ColorButtonView;

const styles = StyleSheet.create({
  // As wide as the caption (68, more for a long word); the caption's width is the gap between swatches.
  cell: { minWidth: 52, minHeight: 100, alignItems: 'center' },
  swatch: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  swatchOn: { borderColor: Theme.brandOnPage },
  edgeVisible: { borderColor: Theme.borderSimilarToBak },
  edgeHidden: { borderColor: Theme.background },
  check: { width: 25, height: 25 },
  caption: {
    marginTop: 8,
    // The cell's width and the space beside it; a longer word makes it wider.
    minWidth: CAPTION_WIDTH,
    paddingHorizontal: 2,
    textAlign: 'center',
    fontFamily: 'Gibson-Book',
    fontSize: 15,
    lineHeight: 15,
    // Same colour as black in the light theme; readable on the dark page too.
    color: Theme.font,
  },
  captionOn: { fontFamily: 'Gibson-Medium' },
});
