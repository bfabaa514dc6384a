// Pure functions over the static filter data (departments, categories,
// sub-categories, size types, colours): walking the hierarchy and turning it
// into option records. Nothing here keeps state, apart from lookup indexes and
// the size options' frozen `val` records, memoised per static-data list (the
// lists are never edited once received).
import type { ColorOption, OptionRecord } from '../../@components/actions';
import type { CategoriesQuery } from '../../shell/graphqlTypes';
import type { TranslateData } from '../../shell/translate';

// The static filter query's answer, read from its generated type: the names and
// types are the schema's, loosened where an answer may leave a list or flag out.
type Wire = CategoriesQuery;
type WireDepartment = Wire['productDepartments'][number];
type WireCategory = WireDepartment['categories'][number];
type WireSubCategory = WireCategory['children'][number];
type WireSizeType = Wire['productSizeTypes'][number];
type WireColor = Wire['colors'][number];

/** One sub-category of the static data; `sizeTypeIds` names its size types. */
export type StaticSubCategory = Pick<WireSubCategory, 'id' | 'title'> & {
  sizeTypeIds?: WireSubCategory['sizeTypeIds'];
};
export type StaticCategory = Pick<WireCategory, 'id' | 'title'> & {
  children?: StaticSubCategory[] | null;
};
export type StaticDepartment = Pick<WireDepartment, 'id' | 'title'> & {
  isUnisexOptional?: WireDepartment['isUnisexOptional'] | null;
  categories?: StaticCategory[] | null;
};
export type StaticSizeOption = Pick<WireSizeType['options'][number], 'id' | 'title'>;
export type StaticSizeType = Pick<WireSizeType, 'id' | 'title'> & {
  options?: StaticSizeOption[] | null;
};
export type StaticColor = Pick<WireColor, 'id' | 'title'> & {
  colors?: WireColor['colors'] | null;
  isLight?: WireColor['isLight'] | null;
};

/** The `data` of the static filter query, as received. */
export type StaticFilterData = {
  productDepartments?: StaticDepartment[] | null;
  productSizeTypes?: StaticSizeType[] | null;
  colors?: StaticColor[] | null;
};

export type SizeOptionKey = { typeid: string; optionid: string };

/** A size option's button sends its `val` record as the action's `key`. */
export type SizeOption = OptionRecord<'PRESS_SIZEOPTION', SizeOptionKey>;

/** The options of one size type. */
export type SizeGroup = { id: string; title: string; buttons: SizeOption[] };

/** The chosen ids per level; "" when nothing is chosen there. */
export type Selection = { department: string; firstcat: string; subcat: string };

export type CategoryLevels = { category: string | null; subcategory: string | null };

export type SizeTypeInfo = { typeid: string; optionid: string; title: string };

const list = <T>(items: T[] | null | undefined): T[] => (Array.isArray(items) ? items : []);

// Whole numbers without leading zeros sort numerically before every other id.
const WHOLE = /^(0|[1-9]\d*)$/;

function compareWhole(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

type Positions<T> = Map<string, T[]>;

// Lookups by id would otherwise scan the whole catalogue on every press.
const sizeTypeIndexes = new WeakMap<StaticSizeType[], Positions<number>>();
const sizeOptionIndexes = new WeakMap<StaticSizeType[], Positions<SizeTypeInfo & { at: number }>>();

function sizeTypePositions(sizeTypes: StaticSizeType[]): Positions<number> {
  let index = sizeTypeIndexes.get(sizeTypes);
  if (!index) {
    index = new Map();
    sizeTypes.forEach((t, at) => {
      const found = index!.get(t.id);
      if (found) found.push(at);
      else index!.set(t.id, [at]);
    });
    sizeTypeIndexes.set(sizeTypes, index);
  }
  return index;
}

function sizeOptionPositions(
  sizeTypes: StaticSizeType[],
): Positions<SizeTypeInfo & { at: number }> {
  let index = sizeOptionIndexes.get(sizeTypes);
  if (!index) {
    index = new Map();
    let at = 0;
    for (const t of sizeTypes) {
      for (const o of list(t.options)) {
        const info = { typeid: t.id, optionid: o.id, title: o.title, at: at++ };
        const found = index.get(o.id);
        if (found) found.push(info);
        else index.set(o.id, [info]);
      }
    }
    sizeOptionIndexes.set(sizeTypes, index);
  }
  return index;
}

// A size option's `val` record, one per option and shared by every group built
// from its size type: a press only reads it, and a department's groups then
// allocate one record per button instead of two.
const sizeOptionKeys = new WeakMap<StaticSizeType, readonly SizeOptionKey[]>();

function optionKeys(t: StaticSizeType, options: StaticSizeOption[]): readonly SizeOptionKey[] {
  let keys = sizeOptionKeys.get(t);
  if (!keys) {
    keys = options.map((o) => Object.freeze({ typeid: t.id, optionid: o.id }));
    sizeOptionKeys.set(t, keys);
  }
  return keys;
}

const NONE: ReadonlySet<string> = new Set();

/** One size type's group, its options selected where `preselect` names them. */
function sizeGroup(t: StaticSizeType, preselect: ReadonlySet<string>): SizeGroup {
  const options = list(t.options);
  const keys = optionKeys(t, options);
  // A plain loop into a sized array: a department builds thousands of buttons,
  // and the phone's VM has no JIT.
  const buttons = new Array<SizeOption>(options.length);
  for (let i = 0; i < options.length; i++) {
    const o = options[i];
    buttons[i] = {
      id: o.id,
      title: o.title,
      action: 'PRESS_SIZEOPTION',
      val: keys[i],
      selected: preselect.has(o.id),
    };
  }
  return { id: t.id, title: t.title, buttons };
}

/** What `getRelatedSizeTypes` lists, as bare ids. */
function relatedSizeTypeIds(subcats: StaticSubCategory[] | null | undefined): string[] {
  const seen = new Set<string>();
  const whole: string[] = [];
  const other: string[] = [];
  for (const s of list(subcats)) {
    for (const id of list(s.sizeTypeIds)) {
      const key = String(id);
      if (seen.has(key)) continue;
      seen.add(key);
      (WHOLE.test(key) ? whole : other).push(key);
    }
  }
  whole.sort(compareWhole);
  return whole.concat(other);
}

export const CategoryHierachySelector = {
  getCats(data: StaticFilterData | null | undefined, departmentId: string): StaticCategory[] {
    const department = list(data?.productDepartments).find((d) => d.id === departmentId);
    return list(department?.categories);
  },

  /** With an id: that category's children; without one: every category's children. */
  getSubCats(
    categories: StaticCategory[] | null | undefined,
    categoryId?: string | null,
  ): StaticSubCategory[] {
    const cats = list(categories);
    if (categoryId === undefined || categoryId === null || categoryId === '') {
      return cats.flatMap((c) => list(c.children));
    }
    return list(cats.find((c) => c.id === categoryId)?.children);
  },

  getSubCat(
    subcats: StaticSubCategory[] | null | undefined,
    subcatId: string,
  ): StaticSubCategory | undefined {
    return list(subcats).find((s) => s.id === subcatId);
  },

  /** Distinct size type ids: whole numbers ascending first, then the rest as met. */
  getRelatedSizeTypes(
    subcats: StaticSubCategory[] | null | undefined,
  ): { id: string; title: string }[] {
    return relatedSizeTypeIds(subcats).map((id) => ({ id, title: '' }));
  },

  /** A single id from a URL or a product may name a category or a sub-category. */
  getCategoryLevelsFromAnonId(
    data: StaticFilterData | null | undefined,
    id: string,
  ): CategoryLevels {
    for (const d of list(data?.productDepartments)) {
      for (const c of list(d.categories)) {
        if (c.id === id) return { category: c.id, subcategory: null };
        for (const s of list(c.children)) {
          if (s.id === id) return { category: c.id, subcategory: s.id };
        }
      }
    }
    return { category: null, subcategory: null };
  },

  /** The named size options in static-data order, whatever the order of `ids`. */
  getSizeTypeInfoFromAnonIds(
    data: StaticFilterData | null | undefined,
    ids: string[] | null | undefined,
  ): SizeTypeInfo[] {
    const wanted = list(ids);
    if (wanted.length === 0) return [];
    const index = sizeOptionPositions(list(data?.productSizeTypes));
    const found: (SizeTypeInfo & { at: number })[] = [];
    for (const id of new Set(wanted)) found.push(...(index.get(id) ?? []));
    found.sort((a, b) => a.at - b.at);
    return found.map(({ typeid, optionid, title }) => ({ typeid, optionid, title }));
  },
};

/** The state fields that building size groups works on. */
export type SizeGroupHolder = { sizeidList: string[]; sizes: SizeGroup[] };

export const CategoryGraphToState = {
  loadCategory<A extends string>(
    items: { id: string; title: string }[] | null | undefined,
    action: A,
    translate: TranslateData,
  ): OptionRecord<A>[] {
    return list(items).map((item) => ({
      id: item.id,
      val: item.id,
      title: translate(item.title),
      selected: false,
      action,
    }));
  },

  /** One size group per size type named in `ids`, in the order of `sizeTypes`. */
  loadSizeOptions(
    sizeTypes: StaticSizeType[] | null | undefined,
    ids: string[] | null | undefined,
  ): SizeGroup[] {
    const types = list(sizeTypes);
    const index = sizeTypePositions(types);
    const at: number[] = [];
    for (const id of new Set(list(ids))) at.push(...(index.get(id) ?? []));
    at.sort((a, b) => a - b);
    return at.map((i) => sizeGroup(types[i], NONE));
  },

  /** Marks the named options selected, in place. */
  selectSizeOptions(
    groups: SizeGroup[] | null | undefined,
    ids: string[] | null | undefined,
  ): void {
    if (!groups || !ids) return;
    const wanted = new Set(ids);
    for (const g of groups) {
      for (const b of g.buttons) if (wanted.has(b.id)) b.selected = true;
    }
  },

  /**
   * Takes the first id off `sizeidList` and appends its size group(s) to
   * `sizes`, preselecting `preselect`. Replaces both lists on `holder` rather
   * than editing them, so a shallow copy of a state can be passed.
   */
  loadNextSizeGroup(
    holder: SizeGroupHolder,
    sizeTypes: StaticSizeType[] | null | undefined,
    preselect: string[],
  ): void {
    if (holder.sizeidList.length === 0) return;
    const [first, ...rest] = holder.sizeidList;
    const groups = CategoryGraphToState.loadSizeOptions(sizeTypes, [first]);
    CategoryGraphToState.selectSizeOptions(groups, preselect);
    holder.sizeidList = rest;
    holder.sizes = [...holder.sizes, ...groups];
  },

  /** Every remaining group in one pass: the same as repeating `loadNextSizeGroup`. */
  loadAllSizeGroups(
    holder: SizeGroupHolder,
    sizeTypes: StaticSizeType[] | null | undefined,
    preselect: string[],
  ): void {
    if (holder.sizeidList.length === 0) return;
    const types = list(sizeTypes);
    const index = sizeTypePositions(types);
    const wanted = new Set(preselect);
    const sizes = holder.sizes.slice();
    for (const id of holder.sizeidList) {
      for (const at of index.get(id) ?? []) sizes.push(sizeGroup(types[at], wanted));
    }
    holder.sizeidList = [];
    holder.sizes = sizes;
  },
};

export const ColorGraphToState = {
  loadColor<A extends string>(
    colors: StaticColor[] | null | undefined,
    action: A,
  ): ColorOption<A>[] {
    return list(colors).map((c) => {
      const codes = list(c.colors).map((code) => `#${code}`);
      // The swatch is a gradient, which needs two stops.
      const icolors =
        codes.length === 0
          ? ['#00000000', '#00000000']
          : codes.length === 1
            ? [codes[0], codes[0]]
            : codes;
      return {
        id: c.id,
        val: c.id,
        title: c.title,
        icolors,
        selected: false,
        action,
        isLight: c.isLight === true,
      };
    });
  },
};

/** The size type ids that apply to a selection: the narrowest chosen level wins. */
export function getAllReleventSizeCategories(
  selection: Selection | null | undefined,
  data: StaticFilterData | null | undefined,
): string[] {
  if (!selection || !data) return [];
  const H = CategoryHierachySelector;
  const { department, firstcat, subcat } = selection;
  let subcats: StaticSubCategory[];
  if (subcat) {
    // Looked up under the chosen category only; a sub-category on its own names nothing.
    const found = firstcat
      ? H.getSubCat(H.getSubCats(H.getCats(data, department), firstcat), subcat)
      : undefined;
    subcats = found ? [found] : [];
  } else if (firstcat) {
    subcats = H.getSubCats(H.getCats(data, department), firstcat);
  } else if (department) {
    subcats = H.getSubCats(H.getCats(data, department));
  } else {
    subcats = [];
  }
  return relatedSizeTypeIds(subcats);
}

type Selectable = { id: string; selected: boolean };

/**
 * The value a press passes to the select helpers: the negation of the
 * button's state before the press, so a press toggles and an action that
 * carries only a key selects.
 */
export const pressValue = (selected: unknown): boolean => !(selected === true);

/** Selection rules shared by the filter and category states; each returns a new list. */
export const optionListHelpers = {
  /** At most one selected: the found option gets `value` (or its flipped flag when null). */
  radioSelect<T extends Selectable>(options: T[], id: unknown, value: boolean | null): T[] {
    const at = options.findIndex((o) => o.id === id);
    if (at < 0) return options.slice();
    const flipped = !options[at].selected;
    return options.map((o, i) =>
      i === at ? { ...o, selected: value ?? flipped } : o.selected ? { ...o, selected: false } : o,
    );
  },

  radioSelectOneRequired<T extends Selectable>(options: T[], id: unknown): T[] {
    return optionListHelpers.radioSelect(options, id, true);
  },

  /** Only the found option changes: it gets `value`, or flips when null. */
  multiSelect<T extends Selectable>(options: T[], id: unknown, value: boolean | null): T[] {
    const at = options.findIndex((o) => o.id === id);
    const copy = options.slice();
    if (at >= 0) copy[at] = { ...copy[at], selected: value ?? !copy[at].selected };
    return copy;
  },

  getKeysOfSelected(options: Selectable[] | null | undefined): string[] {
    return list(options)
      .filter((o) => o.selected === true)
      .map((o) => String(o.id));
  },

  getRadioKeyOfSelected(options: Selectable[] | null | undefined): string {
    const found = list(options).find((o) => o.selected === true);
    return found ? String(found.id) : '';
  },
};
