import { Fragment, memo, useEffect, useId, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Divider, Menu } from 'react-native-paper';
import { useTranslate } from '../shell/Language';
import { useFocusReturn } from './focusReturn';
import { OutlinedFrame } from './OutlinedInput';
import { sheetStyle } from './sheetStyle';
import { TextStyle } from './TextStyle';

export type SelectEntry = { key: string | number; value: string; img?: unknown };

export type OutlinedSelectProps = {
  label?: string;
  selected?: string | number | null;
  list?: readonly SelectEntry[];
  selectfn?: (key: string | number) => void;
};

const NO_ENTRIES: readonly SelectEntry[] = [];

/** An outlined drop-down: the shown text follows `selected` when the list knows it. */
export const OutlinedSelect = memo(function OutlinedSelect({
  label: given,
  selected,
  list = NO_ENTRIES,
  selectfn,
}: OutlinedSelectProps) {
  const translate = useTranslate();
  const label = given ?? translate('gen_please_select');
  const [open, setOpen] = useState(false);
  // The menu mounts on the first opening: mounted closed, it runs a hide whose end would
  // close a menu opened within that time, and on the web it moves the focus.
  const [everOpened, setEverOpened] = useState(false);
  if (open && !everOpened) setEverOpened(true);
  useFocusReturn(open);
  // An open combobox names the list it controls.
  const menuId = `select-menu-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [shown, setShown] = useState('init');
  // Items span the field, which is as wide as the menu should be.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    if (selected == null || selected === '') return;
    const entry = list.find((e) => e.key === selected);
    if (entry) setShown(entry.value);
  }, [selected, list]);

  // The raised label grows with the phone's text size; the text below moves clear of it.
  const { fontScale } = useWindowDimensions();
  const clearOfLabel =
    fontScale > 1 ? sheetStyle({ marginTop: Math.max(14, Math.ceil(14 * fontScale - 7)) }) : null;
  const anchor = (
    // The label stays on the outline's edge: a select always shows a text.
    <OutlinedFrame label={label} raised>
      <Pressable
        onPress={() => setOpen(true)}
        style={styles.touch}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        aria-controls={open ? menuId : undefined}
        // A web combobox reads its value from its text; a value text is not allowed there.
        accessibilityValue={Platform.OS === 'web' ? undefined : { text: shown }}
      >
        <Text style={[TextStyle.h6, styles.shown, clearOfLabel]} numberOfLines={1}>
          {shown}
        </Text>
      </Pressable>
    </OutlinedFrame>
  );

  // The menu is anchored to an empty overlay of the field: on the web a closed
  // menu sends the focus into its anchor, which would take it on every mount.
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {anchor}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {everOpened && (
          <Menu
            visible={open}
            onDismiss={() => setOpen(false)}
            anchor={<View style={styles.overlay} />}
            overlayAccessibilityLabel={translate('gen_close_menu')}
          >
            {/* The items' own parent, as a menu's items need one. */}
            <View role="menu" aria-label={label} nativeID={menuId}>
              {list.map((entry) => (
                <Fragment key={entry.key}>
                  <Menu.Item
                    title={entry.value}
                    style={[styles.item, width > 0 ? { width } : null]}
                    accessibilityLabel={entry.value}
                    onPress={() => {
                      setOpen(false);
                      selectfn?.(entry.key);
                    }}
                  />
                  <Divider aria-hidden />
                </Fragment>
              ))}
            </View>
          </Menu>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  touch: { alignSelf: 'stretch', width: '100%' },
  // Centred in the outline and clear of the raised label above it.
  shown: { lineHeight: 22, marginTop: 14, marginBottom: 14, marginLeft: 15, marginRight: 10 },
  item: { maxWidth: 1000 },
  overlay: { height: 56 },
});
