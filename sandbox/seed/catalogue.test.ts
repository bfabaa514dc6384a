/*
 * Checks the seed catalogue and its enlarged form as plain data, so that a wrong edit to the lists
 * shows up here. The nested departments are flattened once into categories, sub-categories and
 * title keys, and the first two groups of tests compare those with the size types, the colours and
 * the two translation tables. The last group builds one catalogue at scale 10 and repeats the id
 * checks on it. Many checks collect the offending items and expect an empty list, so a failure
 * prints the ids or keys at fault.
 */
import en from '../translations/en.json';
import nl from '../translations/nl.json';
import { colors, departments, scaledCatalogue, seedCatalogue, sizeTypes } from './catalogue';

const tables: Record<string, Record<string, string>> = { en, nl };

const categories = departments.flatMap((d) => d.categories);
const subCategories = categories.flatMap((c) => c.children);
const titleKeys = [...departments, ...categories, ...subCategories].map((item) => item.title);

/**
 * Gives back the repeats, not the first occurrence: ['1', '2', '1'] yields ['1'], and a list
 * without repeats yields [].
 */
function duplicates(ids: string[]): string[] {
  return ids.filter((id, i) => ids.indexOf(id) !== i);
}

describe('seed catalogue', () => {
  test('departments are exactly "1" to "5"', () => {
    expect(departments.map((d) => d.id)).toEqual(['1', '2', '3', '4', '5']);
  });

  test.each([
    { level: 'category', ids: categories.map((c) => c.id) },
    { level: 'sub-category', ids: subCategories.map((s) => s.id) },
    { level: 'size type', ids: sizeTypes.map((t) => t.id) },
    {
      level: 'size option (across all types)',
      ids: sizeTypes.flatMap((t) => t.options.map((o) => o.id)),
    },
    { level: 'colour', ids: colors.map((c) => c.id) },
  ])('$level ids are unique digit strings', ({ ids }) => {
    expect(ids.filter((id) => !/^[0-9]+$/.test(id))).toEqual([]);
    expect(duplicates(ids)).toEqual([]);
  });

  test('every size type a sub-category names exists', () => {
    const known = new Set(sizeTypes.map((t) => t.id));
    // Null and [] both name no size type and pass; a bad reference is reported as sub-category and
    // type, such as '1011:99'.
    const missing = subCategories.flatMap((s) =>
      (s.sizeTypeIds ?? []).filter((id) => !known.has(id)).map((id) => `${s.id}:${id}`),
    );
    expect(missing).toEqual([]);
  });

  test('holds the shapes the size lookups must cope with', () => {
    const metOrder = departments.map((d) => [
      ...new Set(d.categories.flatMap((c) => c.children.flatMap((s) => s.sizeTypeIds ?? []))),
    ]);
    const numeric = (ids: string[]) => [...ids].sort((a, b) => Number(a) - Number(b));
    // Women's types are met as 2,1,3,4,5,10, while numeric order gives 1,2,3,4,5,10. One such
    // department is enough for this check.
    expect(metOrder.some((ids) => ids.join() !== numeric(ids).join())).toBe(true);
    expect(subCategories.some((s) => s.sizeTypeIds === null)).toBe(true);
    expect(subCategories.some((s) => s.sizeTypeIds?.length === 0)).toBe(true);
    expect(subCategories.some((s) => (s.sizeTypeIds?.length ?? 0) > 1)).toBe(true);
  });

  test('every size type has options with titles', () => {
    expect(
      sizeTypes.filter(
        (t) => t.title === '' || t.options.length === 0 || t.options.some((o) => o.title === ''),
      ),
    ).toEqual([]);
  });

  test('colour codes are six hex digits without "#"', () => {
    const bad = colors.filter(
      (c) => c.colors.length === 0 || c.colors.some((code) => !/^[0-9A-Fa-f]{6}$/.test(code)),
    );
    expect(bad).toEqual([]);
  });
});

describe('translation tables', () => {
  test('en and nl have the same keys', () => {
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
  });

  test.each(Object.keys(tables))('%s holds every catalogue title key', (lang) => {
    expect([...new Set(titleKeys)].filter((key) => !(key in tables[lang]))).toEqual([]);
  });

  test.each(Object.keys(tables))('%s has no empty texts', (lang) => {
    expect(
      Object.entries(tables[lang]).filter(
        ([, text]) => typeof text !== 'string' || text.trim() === '',
      ),
    ).toEqual([]);
  });

  test('placeholders match between languages', () => {
    // Finds markers of the form %1$s and sorts them, so a translation may use them in another
    // order but not drop, add or renumber one.
    const placeholders = (text: string) => (text.match(/%\d+\$s/g) ?? []).sort();
    const differing = Object.keys(en).filter(
      (key) =>
        placeholders((en as Record<string, string>)[key]).join() !==
        placeholders((nl as Record<string, string>)[key] ?? '').join(),
    );
    expect(differing).toEqual([]);
  });
});

describe('the large catalogue for the benchmarks', () => {
  const title = (key: string) => (en as Record<string, string>)[key] ?? key;
  const ten = scaledCatalogue(10, title);
  const cats = ten.departments.flatMap((d) => d.categories);
  const subs = cats.flatMap((c) => c.children);
  const sizeGroups = (d: (typeof ten.departments)[number]) =>
    new Set(d.categories.flatMap((c) => c.children.flatMap((s) => s.sizeTypeIds ?? []))).size;

  // Women has 10 categories, so ten copies make 100. It uses six size types, and each copy has its
  // own shifted ids, which gives 60; the 26 colours give 260.
  test('ten times: women with 100 categories and 60 size groups, 260 colours', () => {
    const women = ten.departments.find((d) => d.id === '1')!;
    expect(ten.departments.map((d) => d.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(women.categories).toHaveLength(100);
    expect(sizeGroups(women)).toBe(60);
    expect(ten.colors).toHaveLength(260);
  });

  test('starts with the seed itself, and scale 1 is the seed', () => {
    expect(ten.departments[0].categories.slice(0, 10)).toEqual(departments[0].categories);
    expect(ten.colors.slice(0, colors.length)).toEqual(colors);
    // toBe asks for the same object, not an equal one: no copy is made at scale 1.
    expect(scaledCatalogue(1, title)).toBe(seedCatalogue);
  });

  // Categories and sub-categories are checked as one list here, because the copies' longer ids
  // could meet across the two levels.
  test.each([
    { level: 'category and sub-category', ids: [...cats, ...subs].map((c) => c.id) },
    { level: 'size type', ids: ten.sizeTypes.map((t) => t.id) },
    { level: 'size option', ids: ten.sizeTypes.flatMap((t) => t.options.map((o) => o.id)) },
    { level: 'colour', ids: ten.colors.map((c) => c.id) },
  ])('$level ids stay unique digit strings', ({ ids }) => {
    expect(ids.filter((id) => !/^[0-9]+$/.test(id))).toEqual([]);
    expect(duplicates(ids)).toEqual([]);
  });

  test('every size type a copy names exists; copies show plain titles', () => {
    const known = new Set(ten.sizeTypes.map((t) => t.id));
    expect(subs.flatMap((s) => (s.sizeTypeIds ?? []).filter((id) => !known.has(id)))).toEqual([]);
    // The id is that of category '101' in copy 2, and the title is the English text of its key
    // with the copy number added.
    expect(cats.find((c) => c.id === '20101')?.title).toBe('Dresses 2');
    expect(ten.colors.find((c) => c.title === 'Black 10')).toBeDefined();
  });
});
