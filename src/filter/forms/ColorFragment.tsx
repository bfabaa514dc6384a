import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  ColorSwatchFrame,
  ColorSwatchesContext,
  useColorSwatches,
} from '../../@components/ColorButtonRow';
import type { ColorOption, PressDispatch } from '../../@components/actions';
import { Indent } from '../../@components/Indent';
import { SectionTitle } from '../../@components/SectionTitle';
import { useLanguage } from '../../shell/Language';
import { eDisplayModes } from '../state/categoryReducer';
import type { DisplayMode } from '../state/categoryReducer';

export type ColorFragmentProps<A extends string = string> = {
  outerstyle?: StyleProp<ViewStyle>;
  /** already translated */
  title?: string;
  dispatch?: PressDispatch<A>;
  colors?: readonly ColorOption<A>[];
  displaymode?: DisplayMode;
};

/** The colour swatches under a title whose link switches between one row and all rows. */
function ColorFragmentView<A extends string = string>({
  outerstyle,
  title,
  dispatch,
  colors,
  displaymode = eDisplayModes.SELECT,
}: ColorFragmentProps<A>) {
  const { translate } = useLanguage();
  const [collapsed, setCollapsed] = useState(true);
  const toggle = useCallback(() => setCollapsed((c) => !c), []);
  const subtitle = displaymode === eDisplayModes.INPUT ? `(${translate('gen_optional')})` : '';
  // The same element while the texts stay, so a swatch press leaves the title row be.
  const titleRow = useMemo(
    () => (
      <Indent right>
        <SectionTitle
          title={title}
          subtitle={subtitle}
          btnText={translate(collapsed ? 'gen_view_all' : 'gen_view_less')}
          onPress={toggle}
          expanded={!collapsed}
        />
      </Indent>
    ),
    [title, subtitle, translate, toggle, collapsed],
  );
  // The frame stays while the swatches change: they reach it through the context.
  const swatches = useColorSwatches(colors, dispatch);
  const frame = useMemo(
    () => (
      <View style={outerstyle}>
        {titleRow}
        <ColorSwatchFrame collapse={collapsed} style={styles.swatches} />
      </View>
    ),
    [outerstyle, titleRow, collapsed],
  );
  return <ColorSwatchesContext.Provider value={swatches}>{frame}</ColorSwatchesContext.Provider>;
}

// Redrawn only when its own props change: a press elsewhere leaves the swatches be.
export const ColorFragment = memo(ColorFragmentView) as typeof ColorFragmentView;

// Not centred by alignment: a centred scrolling row would be cut off on the left.
const styles = StyleSheet.create({ swatches: { marginTop: 16, alignSelf: 'stretch' } });
