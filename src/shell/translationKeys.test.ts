/*
 * Checks the translation keys against the tables that hold their texts. At load it walks the
 * shipped sources under src, collects each key it recognises with the first file that uses it,
 * reads the four sandbox JSON tables and flattens the catalogue's titles. The tests then compare
 * these shared collections with the bundled English, the sandbox tables and the README. Most
 * checks build a list of offenders and expect it to be empty, so a failure prints the keys at
 * fault.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { departments } from '../../sandbox/seed/catalogue';
import { englishTable, suplement } from './englishTable';
import { hasOwn } from './utils';
import { englishText, translateWith } from './translate';
import type { Translate } from './translate';
import { englishJson, readmeDifferences, readmeRows } from '../../scripts/translationTables';

// Reads the shipped sources as they are now, so keys added anywhere in src are
// checked without this file knowing them.
const SRC = join(__dirname, '..');
const ROOT = join(SRC, '..');

/**
 * The parsed JSON is taken as text values without a check, so the type promises more than is known
 * here; hasText looks at the real type of a value.
 */
const readTable = (name: string): Record<string, string> =>
  JSON.parse(readFileSync(join(ROOT, 'sandbox', 'translations', name), 'utf8'));

/**
 * Matches a quoted lower-case name with at least one underscore, such as 'gen_retry'; a single
 * word such as 'title' is no match. The backreference wants the same quote on both sides, and the
 * key itself is group 2.
 */
const LITERAL = /(['"`])([a-z][a-z0-9]*(?:_[a-z0-9]+)+)\1/g;

/**
 * Lists the source files below a directory, depth first. Tests and their helpers are left out,
 * because a key that appears just there would otherwise count as used.
 */
function shippedFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : shippedFiles(path);
    // The bundled table holds the keys; it does not use them.
    return /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$|^test-utils\.|^englishTable\./.test(entry.name)
      ? [path]
      : [];
  });
}

/** The text of the first argument of the call whose "(" is at `open`. */
function firstArgument(source: string, open: number): string {
  // The "(" at open raises the depth to 1, so a comma at depth 1 ends the argument while commas
  // inside nested brackets do not. For translate(ok ? 'gen_a' : 'gen_b', name) the result is the
  // whole condition with both keys. Without a closing bracket the rest of the source is returned.
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    const c = source[i];
    if (c === '(' || c === '[' || c === '{') depth += 1;
    else if (c === ')' || c === ']' || c === '}') {
      depth -= 1;
      if (depth === 0) return source.slice(open + 1, i);
    } else if (c === ',' && depth === 1) return source.slice(open + 1, i);
  }
  return source.slice(open + 1);
}

/**
 * Every translation key the sources use, with one file that uses it: keys
 * handed to `translate` (also through a condition), keys in the `title` or
 * `key` of records that are translated later, and any other literal that one
 * of the tables knows as a key.
 */
function usedKeys(known: (key: string) => boolean): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of shippedFiles(SRC)) {
    const source = readFileSync(file, 'utf8');
    const where = relative(ROOT, file);
    // The first file that uses a key stays its recorded place; later uses add nothing.
    const add = (key: string) => {
      if (!used.has(key)) used.set(key, where);
    };
    for (const call of source.matchAll(/\btranslate\s*\(/g)) {
      // The match ends in "(", so its last character is the position firstArgument starts from.
      const open = (call.index ?? 0) + call[0].length - 1;
      for (const m of firstArgument(source, open).matchAll(LITERAL)) add(m[2]);
    }
    // These keys, like those handed to translate, are added without asking known, so a misspelt
    // one is still collected and fails the tests for missing English.
    for (const m of source.matchAll(
      /\b(?:title|key)\s*:\s*(['"])([a-z][a-z0-9]*(?:_[a-z0-9]+)+)\1/g,
    ))
      add(m[2]);
    // Any literal of this shape may be something other than a key, so here a table has to know it
    // first.
    for (const m of source.matchAll(LITERAL)) if (known(m[2])) add(m[2]);
  }
  return used;
}

const en = readTable('en.json');
const nl = readTable('nl.json');
const fr = readTable('fr.json');
const de = readTable('de.json');
const OTHERS = { nl, fr, de } as const;

/** The catalogue's titles are keys too: the marketplace sends them, the screens translate them. */
const catalogueKeys = departments.flatMap((d) => [
  d.title,
  ...d.categories.flatMap((c) => [c.title, ...c.children.map((sub) => sub.title)]),
]);
/**
 * A blank text counts as missing, as does a value that is not a string.
 */
const hasText = (table: Record<string, string>, key: string) =>
  hasOwn(table, key) && typeof table[key] === 'string' && table[key].trim() !== '';
const used = usedKeys((key) => hasOwn(en, key) || hasOwn(nl, key) || hasOwn(suplement, key));

// Guards the walk itself: if it found nothing, the checks that filter the used keys would pass on
// an empty list.
test('the walk finds the keys of calls, records and tables', () => {
  expect(used.get('blog_share_article')).toMatch(/Blog/);
  expect(used.has('gen_outlet')).toBe(true);
  expect(used.has('filters_load_failed')).toBe(true);
});

test('every key the sources use and the catalogue sends has bundled English', () => {
  // Both null, for an unknown key, and a blank text end up as a missing translation here.
  const without = [...used].filter(([key]) => !englishText(key)?.trim());
  expect(without.map(([key, file]) => `${key} (${file})`)).toEqual([]);
  expect(catalogueKeys.filter((key) => !englishText(key)?.trim())).toEqual([]);
});

test('without any table from the host every key still reads as English words', () => {
  // With a null table translateWith goes straight to the bundled English, and it returns the key
  // itself when that has none either.
  const raw = [...used.keys(), ...catalogueKeys].filter((key) => translateWith(null, key) === key);
  expect(raw).toEqual([]);
  expect(translateWith(null, 'gen_field_mandatory_err', 'Brand')).toBe('Brand is mandatory');
});

test('the bundled table holds only keys in use, none of our own, in the host English', () => {
  const inUse = new Set([...used.keys(), ...catalogueKeys]);
  // Sorted, so a translation may change the order but not the number of placeholders: "%2$s of
  // %1$s" gives "%1$s,%2$s".
  const placeholders = (text: string) => (text.match(/%\d+\$s/g) ?? []).sort().join(',');
  // Removing the last use of a key therefore means removing its entry from the table as well.
  expect(Object.keys(englishTable).filter((key) => !inUse.has(key))).toEqual([]);
  // englishText looks in suplement first, so a key held by both would never show its englishTable
  // text.
  expect(Object.keys(englishTable).filter((key) => hasOwn(suplement, key))).toEqual([]);
  expect(
    Object.entries(englishTable).filter(
      ([key, text]) => !hasText(en, key) || placeholders(text) !== placeholders(en[key]),
    ),
  ).toEqual([]);
});

test.each([
  ['en', en],
  ['nl', nl],
  ['fr', fr],
  ['de', de],
])('the sandbox host table "%s" holds every key the sources use', (_name, table) => {
  const missing = [...used].filter(([key]) => !hasText(table, key));
  expect(missing.map(([key, file]) => `${key} (${file})`)).toEqual([]);
  expect(catalogueKeys.filter((key) => !hasText(table, key))).toEqual([]);
});

test('every supplement text has its place in the sandbox tables, the English word for word', () => {
  // Only en and nl are looked at here; fr and de are held to the key set of en by the last test.
  const off = Object.entries(suplement).filter(
    ([key, text]) => !hasText(en, key) || !hasText(nl, key) || text !== en[key],
  );
  expect(off.map(([key]) => key)).toEqual([]);
});

// en.json and the README's table are written from the one English source
// (`npm run translations`); these say when one was edited by hand or not rewritten.
test('the sandbox English table is the English source, written by npm run translations', () => {
  // Compared as raw text, so key order and whitespace count too, not just the parsed content.
  expect(readFileSync(join(ROOT, 'sandbox', 'translations', 'en.json'), 'utf8')).toBe(
    englishJson(),
  );
});

test("the README lists exactly our own keys with their English, for the host's translators", () => {
  const rows = readmeRows(readFileSync(join(ROOT, 'README.md'), 'utf8'));
  expect(rows.length).toBe(Object.keys(suplement).length);
  expect(readmeDifferences(rows)).toEqual([]);
});

test.each`
  label                 | rows                                                | found
  ${'as the source'}    | ${[['gen_a', 'A'], ['gen_b', 'B']]}                 | ${[]}
  ${'a row for no key'} | ${[['gen_a', 'A'], ['gen_b', 'B'], ['gen_x', 'X']]} | ${['README row without a key: gen_x']}
  ${'a key missing'}    | ${[['gen_a', 'A']]}                                 | ${['key missing from the README: gen_b']}
  ${'other English'}    | ${[['gen_a', 'A'], ['gen_b', 'Bee']]}               | ${['README English differs: gen_b']}
`('the README check finds $label', ({ rows, found }) => {
  // The small source passed here replaces the real one, so these rows do not change with the
  // shipped keys.
  expect(readmeDifferences(rows, { gen_a: 'A', gen_b: 'B' })).toEqual(found);
});

// The point lies in the type check: were the unknown key accepted, the expect-error directive
// itself would be reported. The run-time expectations hold for any key.
test('a key without English is refused by the type check', () => {
  const translate: Translate = (key) => key;
  // @ts-expect-error -- no English source holds it
  expect(translate('no_such_key')).toBe('no_such_key');
  expect(translate('gen_retry')).toBe('gen_retry');
});

test.each(Object.entries(OTHERS))(
  'the sandbox table "%s" has the keys of the English one, with the same placeholders and markup',
  (_name, table) => {
    // Collects placeholders and the start of each markup tag, without what follows the tag name:
    // "[b]%1$s[/b]" gives "%1$s,[/b,[b".
    const marks = (text: string) =>
      [...(text.match(/%\d+\$s/g) ?? []), ...(text.match(/\[\/?[a-z]+/g) ?? [])].sort().join(',');
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
    const off = Object.keys(en).filter((key) => marks(table[key] ?? '') !== marks(en[key]));
    expect(off).toEqual([]);
  },
);
