import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * The choice an arrow key moves to in a group of `count` choices from `at` (-1
 * when none is chosen: the first or the last), round at the ends; null for any
 * other key.
 */
export function steppedChoice(key: string, at: number, count: number): number | null {
  if (count <= 0) return null;
  if (NEXT.has(key)) return at < 0 ? 0 : (at + 1) % count;
  if (PREVIOUS.has(key)) return at < 0 ? count - 1 : (at - 1 + count) % count;
  return null;
}

/** Of a group, the one choice reached by Tab: the chosen one, else the first. */
export function tabStop(chosen: number, index: number): boolean {
  return chosen < 0 ? index === 0 : index === chosen;
}

/**
 * A choice's place in the Tab order: on the web, where the arrow keys step the
 * group, only its tab stop; elsewhere every choice keeps its own.
 */
export function choiceTabIndex(tabbable: boolean): 0 | -1 | undefined {
  if (Platform.OS !== 'web') return undefined;
  return tabbable ? 0 : -1;
}

type DomNode = {
  querySelectorAll(selector: string): ArrayLike<DomNode>;
  closest(selector: string): DomNode | null;
  focus(): void;
};

type WebKeyEvent = {
  key: string;
  preventDefault(): void;
  currentTarget: unknown;
  target: unknown;
};

export type RadioGroupProps = {
  /** the group's name: the title of its section */
  label: string;
  count: number;
  /** the chosen choice's place, -1 for none */
  chosen: number;
  /** chooses the choice at this place */
  onChoose: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A named group of radio buttons. On the web the arrow keys choose the next or
 * the previous one and move the focus to it, as a browser's own radio group does.
 */
export function RadioGroup({ label, count, chosen, onChoose, style, children }: RadioGroupProps) {
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: WebKeyEvent) => {
            // This group's own radios, not those of a group inside it.
            const group = e.currentTarget as DomNode;
            const radios = Array.from(group.querySelectorAll('[role="radio"]')).filter(
              (r) => r.closest('[role="radiogroup"]') === group,
            );
            // From the focused one, as a browser's own group steps; else from the chosen one.
            const focused = (e.target as DomNode | null)?.closest('[role="radio"]') ?? null;
            const from = focused ? radios.indexOf(focused) : -1;
            const next = steppedChoice(e.key, from < 0 ? chosen : from, count);
            if (next === null) return;
            e.preventDefault();
            onChoose(next);
            radios[next]?.focus();
          },
        }
      : null;
  return (
    <View style={style} accessibilityRole="radiogroup" accessibilityLabel={label} {...keys}>
      {children}
    </View>
  );
}
