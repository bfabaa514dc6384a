import { memo, useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { FlagImages, isFlagKey } from '../images/images';
import { Theme } from '../shell/Theme';
import type { PressDispatch } from './actions';
import { ChoicePressable } from './ChoicePressable';
import { choiceTabIndex } from './RadioGroup';
import { sheetStyle } from './sheetStyle';
import { reachingOut } from './touchTarget';

/** `A` is the action type the button sends, `K` the kind of key it sends with it. */
export type SelectButtonProps<A extends string = string, K = string> = {
  id?: string;
  title?: string;
  selected?: boolean;
  /** sent as the action's `key`; the `id` when missing */
  val?: K;
  pill?: boolean;
  radius?: number;
  /** sent as the action's `type`; "PRESS" when missing */
  action?: A;
  dispatch?: PressDispatch<A, K>;
  fontsize?: number;
  btnHeight?: number;
  flag?: string;
  outerstyle?: StyleProp<ViewStyle>;
  /**
   * Set where the button is one choice of a list: "several" (a checkbox) or "one" (a radio
   * button), so assistive technology hears it as checked or not. Without it the button is an
   * action and `selected` is only its look.
   */
  choice?: ChoiceKind;
  /** false takes it out of the Tab order (a radio group's other choices, reached by arrow keys) */
  tabbable?: boolean;
  /** what assistive technology calls it, where the title alone says too little ("2") */
  accessibilityLabel?: string;
  /**
   * A primary button: its whole title shows, on two lines (or more in large text) where
   * one is too narrow (large text, a narrow screen); `btnHeight` is then its least height.
   */
  wrap?: boolean;
};

export type ChoiceKind = 'several' | 'one';

const CHOICE_ROLE = { several: 'checkbox', one: 'radio' } as const satisfies Record<
  ChoiceKind,
  string
>;

/**
 * A one-line choice button. It keeps no choice of its own: a press reports the
 * state before the press, and the look follows the `selected` its owner passes.
 */
function SelectButtonView<A extends string = string, K = string>({
  id,
  title,
  selected = false,
  val,
  pill = false,
  radius = 4,
  action,
  dispatch,
  fontsize = 17,
  btnHeight = 36,
  flag,
  outerstyle,
  choice,
  tabbable = true,
  accessibilityLabel,
  wrap = false,
}: SelectButtonProps<A, K>) {
  // Without its own val or action a button sends its id and "PRESS", which the owner's types allow.
  const key = (val ?? id ?? '') as K;
  const type = (action ?? 'PRESS') as A;
  const onPress = useCallback(() => {
    dispatch?.({ type, key, selected });
  }, [dispatch, type, key, selected]);
  const showFlag = isFlagKey(flag);
  const flagSize = btnHeight / 2;
  // The button's own place in its row is its touch area too: no view more per button.
  return (
    <ChoicePressable
      onPress={onPress}
      accessibilityRole={choice ? CHOICE_ROLE[choice] : 'button'}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={
        choice ? { checked: selected, disabled: !dispatch } : { disabled: !dispatch }
      }
      tabIndex={choiceTabIndex(tabbable)}
      // A low button keeps its drawing; its touch area reaches out to 48.
      style={sheetStyle(reachingOut(outerstyle, btnHeight))}
    >
      <View
        style={[
          styles.button,
          selected ? styles.on : styles.off,
          // A least height: a title in large text makes the button taller, not cut.
          sheetStyle({ minHeight: btnHeight, borderRadius: pill ? btnHeight / 2 : radius }),
        ]}
      >
        {showFlag && (
          <Image
            source={FlagImages[flag]}
            style={[styles.flag, sheetStyle({ width: flagSize, height: flagSize })]}
            // The title names the country; the flag only decorates it.
            accessibilityIgnoresInvertColors
            aria-hidden
            testID={`flag-${flag}`}
          />
        )}
        <Text
          // A primary button's title is never cut: it takes the lines it needs.
          numberOfLines={wrap ? undefined : 1}
          style={[
            styles.title,
            selected ? styles.titleOn : styles.titleOff,
            wrap
              ? [styles.wrapped, sheetStyle({ fontSize: fontsize, lineHeight: fontsize + 4 })]
              : sheetStyle({ fontSize: fontsize, lineHeight: btnHeight }),
          ]}
        >
          {title}
        </Text>
      </View>
    </ChoicePressable>
  );
}

// memo keeps the props' types generic only through the view's own signature.
export const SelectButton = memo(SelectButtonView) as typeof SelectButtonView;

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  off: { backgroundColor: Theme.background, borderColor: Theme.border },
  on: { backgroundColor: Theme.brand, borderColor: Theme.brand },
  flag: { marginLeft: 10 },
  title: {
    fontFamily: 'Gibson-Book',
    letterSpacing: 0.2,
    textAlign: 'center',
    minWidth: 60,
    marginHorizontal: 12,
  },
  // Breaks between words only; a word longer than the button is shown whole by shrinking nothing.
  wrapped: { flexShrink: 1, paddingVertical: 6 },
  titleOff: { color: Theme.font },
  titleOn: { color: Theme.white },
});
