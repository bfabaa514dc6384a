/*
 * Draws a list of theme colours, each as a swatch with its contrast ratio now and, where an
 * earlier value is recorded, the ratio that value gave. Each entry in ROWS names a role and the
 * role it is seen on; Row looks both up in the active Theme and formats the numbers through ratio.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Heading } from '../../src/@components/Heading';
import { TextStyle } from '../../src/@components/TextStyle';
import { contrastRatio } from '../../src/shell/contrast';
import { Theme } from '../../src/shell/Theme';
import type { ThemeRecord } from '../../src/shell/Theme';

/**
 * Every theme field except the name, so a row can only point at an existing entry.
 */
type Role = keyof Omit<ThemeRecord, 'name'>;

type PaletteRow = {
  role: Role;
  /** what the colour is drawn on, and whether it is text there (else a control's part) */
  on: Role;
  /**
   * Chooses the sample: letters when true, a filled square when false. Brand shows letters either
   * way.
   */
  text: boolean;
  what: string;
  /** the colour before the contrast change, per theme; absent for a new role */
  was?: { light: string; dark: string };
};

// The colours the contrast change touched, each on the ground it is seen on.
const ROWS: PaletteRow[] = [
  {
    role: 'brand',
    on: 'brand',
    text: false,
    what: 'brand: buttons, chips, the on switch (white text on it)',
    was: { light: '#01befe', dark: '#01befe' },
  },
  {
    role: 'brandOnPage',
    on: 'background',
    text: true,
    what: 'brandOnPage: text buttons, focus, spinner',
    was: { light: '#01befe', dark: '#01befe' },
  },
  {
    role: 'subtext',
    on: 'background',
    text: true,
    what: 'subtext: subtitles, field labels, dates',
    was: { light: '#959595', dark: '#959595' },
  },
  {
    role: 'error',
    on: 'background',
    text: true,
    what: 'error: error lines',
    was: { light: '#f80000', dark: '#f80000' },
  },
  {
    role: 'pillback',
    on: 'background',
    text: false,
    what: 'pillback: a switch that is off',
    was: { light: 'rgba(197,208,214, 0.25)', dark: '#959595' },
  },
  {
    role: 'fieldBorder',
    on: 'background',
    text: false,
    what: "fieldBorder: a field's outline",
    was: { light: '#959595', dark: '#959595' },
  },
  { role: 'raised', on: 'background', text: false, what: 'raised: dialogs and menus' },
  { role: 'raisedEdge', on: 'raised', text: false, what: "raisedEdge: a dialog's edge" },
];

/**
 * Two decimals are always kept, so a ratio of 4.5 reads "4.50:1".
 */
const ratio = (colour: string, ground: string) =>
  `${contrastRatio(colour, ground, Theme.background).toFixed(2)}:1`;

function Row({ row }: { row: PaletteRow }) {
  const colour = Theme[row.role];
  // White text stands on the brand; every other colour stands on its ground.
  const fg = row.role === 'brand' ? Theme.white : colour;
  // For brand the colour is itself the ground, with white as foreground. For subtext the colour is
  // the foreground and the page background the ground.
  const ground = row.role === 'brand' ? colour : Theme[row.on];
  // Undefined for roles without earlier values, such as raised, which are then labelled "new".
  const was = row.was?.[Theme.name];
  // The earlier colour is measured against today's ground, so the two ratios differ by the role's
  // colour alone. Brand again measures white on the colour.
  const wasRatio =
    was === undefined
      ? ''
      : row.role === 'brand'
        ? ratio(Theme.white, was)
        : ratio(was, Theme[row.on]);
  return (
    <View style={styles.row} testID={`palette-${row.role}`}>
      <View style={[styles.swatch, { backgroundColor: ground }]}>
        {row.text || row.role === 'brand' ? (
          <Text style={[TextStyle.h7bold, { color: fg }]}>Aa</Text>
        ) : (
          <View style={[styles.inner, { backgroundColor: colour }]} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={TextStyle.h7}>{row.what}</Text>
        <Text style={TextStyle.C1}>
          {`${colour} · ${ratio(fg, ground)}`}
          {was === undefined ? ' · new' : ` · was ${was} · ${wasRatio}`}
        </Text>
      </View>
    </View>
  );
}

/** The palette's changed colours in the active theme, with their contrast before and after. */
export function PaletteDemo() {
  // The role serves as key, so a role may appear in ROWS only once.
  return (
    <View style={styles.section} testID="palette">
      <Heading level={2} style={[TextStyle.h7bold, styles.title]}>
        Palette ({Theme.name})
      </Heading>
      {ROWS.map((row) => (
        <Row key={row.role} row={row} />
      ))}
    </View>
  );
}

/**
 * The border keeps a swatch visible when its ground equals the page. Inside it 46 points remain,
 * leaving 9 on each side of the 28-point square.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 },
  title: { marginBottom: 8, textTransform: 'uppercase' },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  swatch: {
    width: 48,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Theme.fieldBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  inner: { width: 28, height: 28, borderRadius: 6 },
  texts: { flex: 1 },
});
