import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, Menu, TextInput } from 'react-native-paper';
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
  label = 'Please Select',
  selected,
  list = NO_ENTRIES,
  selectfn,
}: OutlinedSelectProps) {
  const [open, setOpen] = useState(false);
  // The menu mounts on first use: mounted closed, it moves the focus to its anchor on the web.
  const [used, setUsed] = useState(false);
  const [shown, setShown] = useState('init');

  useEffect(() => {
    if (selected == null || selected === '') return;
    const entry = list.find((e) => e.key === selected);
    if (entry) setShown(entry.value);
  }, [selected, list]);

  const anchor = (
    <TextInput
      mode="outlined"
      label={label}
      value=" "
      editable={false}
      render={() => (
        <Pressable
          onPress={() => {
            setUsed(true);
            setOpen(true);
          }}
          accessibilityRole="combobox"
          accessibilityLabel={label}
          accessibilityState={{ expanded: open }}
          accessibilityValue={{ text: shown }}
        >
          <Text style={[TextStyle.h6, styles.shown]} numberOfLines={1}>
            {shown}
          </Text>
        </Pressable>
      )}
    />
  );

  if (!used) return <View>{anchor}</View>;

  return (
    <View>
      <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor}>
        {list.map((entry) => (
          <View key={entry.key}>
            <Menu.Item
              title={entry.value}
              style={styles.item}
              accessibilityLabel={entry.value}
              onPress={() => {
                setOpen(false);
                selectfn?.(entry.key);
              }}
            />
            <Divider />
          </View>
        ))}
      </Menu>
    </View>
  );
});

const styles = StyleSheet.create({
  shown: { lineHeight: 50, marginLeft: 15, marginRight: 10 },
  item: { maxWidth: 1000, width: 1000 },
});
