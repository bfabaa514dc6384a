import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Theme } from '../shell/Theme';
import { sheetStyle } from './sheetStyle';

export type SpacerProps = {
  top?: number;
  bottom?: number;
  line?: boolean;
  left?: number;
  right?: number;
};

/**
 * A vertical gap of top + bottom, optionally with a separator line between the
 * two parts: one view, its margins the gap (margins of stacked views add up,
 * they never collapse) and its top border the line.
 */
function SpacerView({ top = 0, bottom = 10, line = false, left = 20, right = 0 }: SpacerProps) {
  return (
    <View
      style={[
        styles.row,
        sheetStyle({ marginTop: top, marginBottom: bottom, marginLeft: left, marginRight: right }),
        line && styles.line,
      ]}
    />
  );
}

// A separator redraws only when its own sizes change.
export const Spacer = memo(SpacerView);

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  line: { borderTopWidth: 1, borderTopColor: Theme.separator },
});
