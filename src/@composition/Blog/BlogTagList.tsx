import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextStyle } from '../../@components/TextStyle';
import { touchPadding, touchReach } from '../../@components/touchTarget';
import { Theme } from '../../shell/Theme';
import type { BlogNavigation } from './blogNavigation';

export type TagChip = { title: string; urlKey: string; description: string };

export type BlogTagListProps = { navigation: BlogNavigation; tags: TagChip[] };

/** The tag chips in one wrapping row; the current page's chip is selected. */
export function BlogTagList({ navigation, tags }: BlogTagListProps) {
  const current = navigation.screen.urlKey;
  return (
    // The chips choose which list the page shows: tabs, the current page's selected.
    <View style={styles.row} testID="blog-tags" accessibilityRole="tablist">
      {tags.map((chip) => {
        const selected = chip.urlKey === current;
        return (
          <Pressable
            key={chip.urlKey}
            style={styles.touch}
            onPress={() =>
              navigation.navigate({ type: 'overview', urlKey: chip.urlKey }, 'replace')
            }
            accessibilityRole="tab"
            accessibilityLabel={chip.title}
            accessibilityState={{ selected }}
          >
            <View style={[styles.chip, selected && styles.selected]}>
              <Text style={[TextStyle.h7, selected && styles.selectedText]}>{chip.title}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

// A chip is 36 high (a line of 22, 6 above and below, its border); its touch area
// reaches 6 beyond it, so rows of chips lie 12 apart and their touch areas meet.
const CHIP = 36;
const REACH = touchReach(CHIP);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16 },
  touch: { ...touchPadding(CHIP), marginRight: 8, marginBottom: REACH },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Theme.borderLite,
  },
  selected: { backgroundColor: Theme.brand, borderColor: Theme.brand },
  selectedText: { color: Theme.white },
});
