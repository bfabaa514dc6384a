import { memo, useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { createRequiredContext } from '../shell/providerKit';
import { pressKey } from './actions';
import type { ColorOption, PressDispatch } from './actions';
import { ColorButton } from './ColorButton';
import { ScrollRow } from './ScrollRow';

export type ColorButtonRowProps<A extends string = string> = {
  buttons?: readonly ColorOption<A>[];
  dispatch?: PressDispatch<A>;
  collapse?: boolean;
  /** places the row (or the wrapping rows) */
  style?: StyleProp<ViewStyle>;
};

export type ColorSwatches = { swatches: ReactNode };

/**
 * The swatches reach their frame through this context, so a press redraws them
 * (the one it changed) and not the scrolling row or the views around it.
 */
export const [ColorSwatchesContext, useSwatches] = createRequiredContext<ColorSwatches>(
  'ColorSwatchesContext',
  'ColorButtonRow',
);

/** The swatches of `buttons`, for `ColorSwatchesContext`. */
export function useColorSwatches<A extends string>(
  buttons: readonly ColorOption<A>[] | undefined,
  dispatch: PressDispatch<A> | undefined,
): ColorSwatches {
  return useMemo(
    () => ({
      swatches: buttons?.map((b) => (
        <ColorButton
          key={b.id}
          id={b.id}
          action={b.action}
          val={pressKey(b)}
          icolors={b.icolors}
          title={b.title}
          selected={b.selected}
          isLight={b.isLight}
          dispatch={dispatch}
        />
      )),
    }),
    [buttons, dispatch],
  );
}

function Swatches() {
  return useSwatches().swatches;
}

// One element for every frame: a frame never sees its content change.
const SWATCHES = <Swatches />;

/** Where the swatches of the `ColorSwatchesContext` above stand: one scrolling row, or wrapping rows. */
export const ColorSwatchFrame = memo(function ColorSwatchFrame({
  collapse = true,
  style,
}: Pick<ColorButtonRowProps, 'collapse' | 'style'>) {
  return collapse ? (
    <ScrollRow style={style}>{SWATCHES}</ScrollRow>
  ) : (
    <View style={[style, styles.wrap]}>{SWATCHES}</View>
  );
});

/** The colour swatches: one scrolling row when collapsed, else wrapping rows. */
function ColorButtonRowView<A extends string = string>({
  buttons,
  dispatch,
  collapse = true,
  style,
}: ColorButtonRowProps<A>) {
  const swatches = useColorSwatches(buttons, dispatch);
  if (!buttons) return <View style={style} />;
  return (
    <ColorSwatchesContext.Provider value={swatches}>
      <ColorSwatchFrame collapse={collapse} style={style} />
    </ColorSwatchesContext.Provider>
  );
}

// memo keeps the props' types generic only through the view's own signature.
export const ColorButtonRow = memo(ColorButtonRowView) as typeof ColorButtonRowView;

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
