import { StyleSheet } from 'react-native';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';

/** The smallest touch area a control may have, each way (Android's guideline: 48 dp). */
export const MIN_TOUCH = 48;

/** How far a drawing of `size` must reach out on each side to make a touch area of MIN_TOUCH. */
export function touchReach(size: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH - size) / 2));
}

/**
 * Padding that grows a control's touch area to MIN_TOUCH around a drawing of
 * `width` × `height`, and the same negative margin, so the layout around it does
 * not move. Unlike a hit slop it is part of the layout, so it counts on every
 * platform (the web has no hit slop) and can be measured. A parent must leave
 * that much room around it: no platform takes a touch outside a view's parent.
 */
export function touchPadding(height: number, width: number = MIN_TOUCH): ViewStyle {
  const v = touchReach(height);
  const h = touchReach(width);
  return {
    paddingVertical: v,
    marginVertical: -v,
    paddingHorizontal: h,
    marginHorizontal: -h,
  };
}

/**
 * A control's own outer style (its margins in a row of controls) made its touch
 * area as well: padding reaches out above and below a drawing of `height` to
 * MIN_TOUCH, and the vertical margins shrink by as much, so the layout around it
 * does not move and no extra view is needed. A margin given in percent stays.
 */
export function reachingOut(style: StyleProp<ViewStyle>, height: number): ViewStyle {
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  const reach = touchReach(height);
  if (reach === 0) return flat;
  const less = (own: DimensionValue | undefined): DimensionValue => {
    const m = own ?? flat.marginVertical ?? flat.margin ?? 0;
    return typeof m === 'number' ? m - reach : m;
  };
  return {
    ...flat,
    marginTop: less(flat.marginTop),
    marginBottom: less(flat.marginBottom),
    paddingVertical: reach,
  };
}
