// A plain view of the filter's state layer, for the simulator's FilterDebug screen
// and the state layer's tests: both result records and the two search-exchange
// commands. Not part of the device bundle.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../shell/Theme';
import { useCategoryContext } from '../filter/state/CategoryState';
import { useProductContext } from '../filter/state/ProductState';
import { useSearchContext } from '../filter/state/SearchState';
import { useRenderQueueDriver } from '../filter/state/useRenderQueueDriver';

/**
 * Both actions go to the search context unchanged, and as const keeps their type fields literal.
 * The type also serves as key, label and accessible name of its button, so the two must differ.
 */
const COMMANDS = [
  { type: 'SEE_RESULTS', key: 'next', selected: true },
  { type: 'PRESS_RESET_FILTER', key: '' },
] as const;

/**
 * Needs the category, product and search providers above it. The records come from the first two
 * contexts while the buttons dispatch to the third, so a command's effect on a record shows once
 * the category or product state changes and the view renders again.
 */
export function FilterStateDebug() {
  const category = useCategoryContext();
  const product = useProductContext();
  const search = useSearchContext();

  // No category form is shown here, so the view runs the form's queue driver itself.
  const { loaded, remembered, continueRender, dispatch } = category;
  useRenderQueueDriver(loaded, remembered, continueRender, dispatch);

  // The title carries the loaded flag, as in "Category result (loaded)", and doubles as React key
  // and accessibility label. When the flag flips the key changes, so that block is mounted anew
  // and has to be looked up under its new label.
  const records = [
    {
      title: `Category result (${category.loaded ? 'loaded' : 'not loaded'})`,
      value: category.result,
    },
    { title: `Filter result (${product.loaded ? 'loaded' : 'not loaded'})`, value: product.result },
  ];
  return (
    <View style={styles.root}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {records.map((r) => (
          <View key={r.title} accessibilityLabel={r.title}>
            <Text style={styles.title}>{r.title}</Text>
            <Text style={styles.json}>{JSON.stringify(r.value, null, 2)}</Text>
          </View>
        ))}
        <Text
          style={styles.json}
        >{`sizetitles: "${category.sizetitles}"  uselocation: ${product.uselocation}`}</Text>
      </ScrollView>
      <View style={styles.buttons}>
        {COMMANDS.map((action) => (
          <Pressable
            key={action.type}
            accessibilityRole="button"
            accessibilityLabel={action.type}
            style={styles.button}
            onPress={() => search.dispatch(action)}
          >
            <Text style={styles.buttonText}>{action.type}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The scroll area takes the height left over by the button row, so the commands stay in view under
 * long JSON.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.background },
  scroll: { flex: 1 },
  content: { padding: 12 },
  title: { color: Theme.font, fontWeight: 'bold', marginTop: 8 },
  json: { color: Theme.font, fontFamily: 'monospace', fontSize: 12 },
  buttons: { flexDirection: 'row', padding: 12 },
  button: { flex: 1, margin: 4, padding: 12, borderRadius: 8, backgroundColor: Theme.brand },
  buttonText: { color: Theme.white, textAlign: 'center' },
});
