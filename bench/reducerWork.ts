// The reducer and search-URL work that the benchmarks time, with no Node or
// browser API in it: the same code runs in Node and, bundled to one plain
// script, on the Hermes VM (which has no JIT, like the phone). The caller
// hands in its clock.
import { deepcopy } from '../src/shell/utils';
import type { StaticFilterData } from '../src/filter/state/categoryHierarchy';
import {
  categoryRebuildSteps,
  categoryReducer,
  initCategoryState,
} from '../src/filter/state/categoryReducer';
import type {
  CategoryAction,
  CategoryEnv,
  CategoryState,
} from '../src/filter/state/categoryReducer';
import {
  InitProductStateObject,
  eModes,
  getResult as getProductResult,
  productRebuildSteps,
  productReducer,
} from '../src/filter/state/productReducer';
import type { ProductAction, ProductEnv } from '../src/filter/state/productReducer';
import {
  CategoryLoadList,
  CreateActionList,
  ProductLoadList,
  SearchUrlFunctions,
  buildOutgoingObject,
  readSearch,
} from '../src/filter/state/searchUrl';

/**
 * Figures for the whole catalogue, except `options`, which counts per size type. `subcategories`
 * should divide evenly by departments × 10: a fractional array length is cut down, so the
 * catalogue would come out smaller than the shape says.
 */
export type Shape = {
  departments: number;
  subcategories: number;
  sizeTypes: number;
  options: number;
  colors: number;
};

/**
 * The category press timing cycles through `i % 10` and several places take the category at index
 * 3, so a lower number here would make them read past the end of the list.
 */
const CATEGORIES_PER_DEPARTMENT = 10;

// Each shape's name says what a department press has to build compared with
// the small one (its size options), as measured and printed beside it.
export const SHAPES: Record<'small' | 'large' | 'ten', Shape> = {
  small: { departments: 2, subcategories: 200, sizeTypes: 30, options: 30, colors: 20 },
  large: { departments: 20, subcategories: 2000, sizeTypes: 300, options: 30, colors: 200 },
  ten: { departments: 20, subcategories: 2000, sizeTypes: 300, options: 45, colors: 200 },
};

/**
 * Built by arithmetic alone, without random values, so that every engine gets the same catalogue
 * and the fingerprints can be compared. The id ranges keep entries apart: categories start at 100,
 * sub-categories at 100000, and a size option's id is its size type's id × 1000 plus its index,
 * distinct while a type has fewer than 1000 options.
 */
export function catalogue(shape: Shape): StaticFilterData {
  // For the small shape, 200 / 2 = 100 sub-categories per department and 100 / 10 = 10 per
  // category; the large one also comes to 10.
  const perDepartment = shape.subcategories / shape.departments;
  const perCategory = perDepartment / CATEGORIES_PER_DEPARTMENT;
  let sub = 0;
  const T = shape.sizeTypes;
  return {
    productDepartments: Array.from({ length: shape.departments }, (_, d) => ({
      id: `${d + 1}`,
      title: `department_${d + 1}`,
      isUnisexOptional: true,
      categories: Array.from({ length: CATEGORIES_PER_DEPARTMENT }, (_, c) => ({
        id: `${(d + 1) * 100 + c}`,
        title: `category_${d}_${c}`,
        children: Array.from({ length: perCategory }, () => {
          // The counter runs on across all departments, which makes ids unique and spreads the
          // size types. With k = 30 and T = 30 the three remainders are 0, 3 and 5, so size types
          // 1, 4 and 6. The three never coincide while T is a multiple of 6, as 30 and 300 are.
          const k = sub++;
          return {
            id: `${100000 + k}`,
            title: `subcategory_${k}`,
            sizeTypeIds: [k % T, (k * 7 + 3) % T, (k * 13 + 5) % T].map((t) => `${t + 1}`),
          };
        }),
      })),
    })),
    productSizeTypes: Array.from({ length: T }, (_, t) => ({
      id: `${t + 1}`,
      title: `Size type ${t + 1}`,
      options: Array.from({ length: shape.options }, (_, o) => ({
        id: `${(t + 1) * 1000 + o}`,
        title: `S${o}`,
      })),
    })),
    colors: Array.from({ length: shape.colors }, (_, c) => ({
      id: `${c + 1}`,
      title: `Colour ${c + 1}`,
      colors: c % 3 === 0 ? ['112233', '445566'] : ['778899'],
      isLight: c % 2 === 0,
    })),
  };
}

/**
 * Sorts a copy, leaving the caller's array in its order. An even count averages the two middle
 * values, so 4, 1, 3, 2 gives 2.5; an empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs the steps a press has queued, one QUE action at a time, until continueRender is empty. It
 * ends only because the reducer uses the queue up; a state with nothing queued comes back as it
 * is.
 */
function drain(state: CategoryState, env: CategoryEnv): CategoryState {
  let s = state;
  while (s.continueRender.length > 0) s = categoryReducer(s, { type: 'QUE' }, env);
  return s;
}

/**
 * Runs the rebuild generator to its end without pausing, puts the result in place with
 * REPLACE_STATE and drains what is still queued. `env.data` must be set. Both starting states are
 * deep copies, so no run can alter the shared initial state that the next one starts from.
 */
function rebuildCategory(pending: CategoryAction[], env: CategoryEnv): CategoryState {
  const steps = categoryRebuildSteps(deepcopy(initCategoryState), env.data!, pending, env);
  // Stepped by hand because the finished state is the generator's return value, which a for...of
  // loop would discard. The values yielded on the way are ignored.
  let step = steps.next();
  while (!step.done) step = steps.next();
  const replaced = categoryReducer(
    deepcopy(initCategoryState),
    { type: 'REPLACE_STATE', anewstate: step.value },
    env,
  );
  return drain(replaced, env);
}

/**
 * Same pattern as rebuildCategory, with two differences: the generator returns an object that
 * holds the state under `state`, and there is no queue to drain afterwards.
 */
function rebuildProduct(pending: ProductAction[], env: ProductEnv) {
  const steps = productRebuildSteps(deepcopy(InitProductStateObject), pending, env);
  let step = steps.next();
  while (!step.done) step = steps.next();
  return productReducer(
    deepcopy(InitProductStateObject),
    { type: 'REPLACE_STATE', anewstate: step.value.state },
    env,
  );
}

// The list a search URL with a department, a sub-category, 19 sizes, 6 colours
// and unisex gives (what CreateActionList builds): 30 actions.
function searchActions(data: StaticFilterData): CategoryAction[] {
  const department = data.productDepartments![0];
  const sub = department.categories![3].children![0];
  // Takes every third option across the sub-category's three size types, then the first 19. With
  // 30 options per type that is 10 from the first type and 9 from the second; with 45 it is 15 and
  // 4.
  const sizeIds = sub
    .sizeTypeIds!.flatMap((t) =>
      data.productSizeTypes!.find((st) => st.id === t)!.options!.map((o) => o.id),
    )
    .filter((_, i) => i % 3 === 0)
    .slice(0, 19);
  const list: CategoryAction[] = [
    { type: 'PRESS_DEPARTMENTS', key: department.id },
    { type: 'PRESS_DEPARTMENTS_CONTINUE', key: department.id },
    { type: 'REMEMBER_ANON_CATEGORY', key: sub.id },
    ...sizeIds.map((id): CategoryAction => ({ type: 'REMEMBER_SIZE', remember: id })),
    ...data.colors!.slice(0, 6).map((c): CategoryAction => ({ type: 'PRESS_COLOR', key: c.id })),
    { type: 'TOGGLE_UNISEX', val: false },
    { type: 'REMEMBER_DONE' },
  ];
  // 3 + 19 + 6 + 2 = 30. A catalogue with fewer than 55 options in the sub-category's size types,
  // or fewer than 6 colours, would fall short, and the figure labelled as 30 actions would time
  // less work.
  if (list.length !== 30) throw new Error(`expected 30 actions, built ${list.length}`);
  return list;
}

/** A search address with `n` values in each of its lists (sizes, colours, countries, conditions). */
export function longSearchUrl(data: StaticFilterData, n: number): string {
  const department = data.productDepartments![0];
  const sub = department.categories![3].children![0];
  // Sizes come from the whole catalogue, not just the chosen sub-category, and are not repeated:
  // the small shape has 30 × 30 = 900, enough for 500 distinct ones. Beyond the catalogue's total
  // this list would stay shorter than n.
  const sizes = data
    .productSizeTypes!.flatMap((t) => t.options!.map((o) => o.id))
    .slice(0, n)
    .join(',');
  // Colours wrap around when n exceeds their number, so 500 values over 20 colours name each one
  // 25 times. Countries and conditions repeat in the same way through `cycle`.
  const colors = Array.from({ length: n }, (_, i) => data.colors![i % data.colors!.length].id);
  const cycle = (values: string[]) =>
    Array.from({ length: n }, (_, i) => values[i % values.length]);
  return (
    `https://shop.test/search?department=${department.id}&category=${sub.id}&sizes=${sizes}` +
    `&colors=${colors.join(',')}&include_unisex=true` +
    `&countries=${cycle(['NL', 'DE', 'BE', 'FR']).join(',')}` +
    `&conditions=${cycle(['NEW', 'USED', 'GOOD_AS_NEW']).join(',')}` +
    '&order_by=NEWEST&outlet=true&min_price=1000&max_price=50000&distance=6'
  );
}

/**
 * Has to count in milliseconds, since timeOf compares its differences with 25.
 */
type Clock = () => number;

/**
 * Median time of one run of `work`, in ms. Runs are timed in batches of at
 * least 25 ms, long enough for a millisecond clock (the Hermes VM has no finer
 * one) to read within 4 %; the batch size is found on a second untimed batch,
 * after a first one has warmed the work up (lazily compiled functions, caches).
 */
function timeOf(now: Clock, work: (round: number) => unknown, batches: number): number {
  // Never reset, so the inputs that `work` picks by round number keep rotating through calibration
  // and timed batches alike.
  let round = 0;
  let reps = 0;
  // `reps` starts again at zero in the second pass, so the count from the cold first pass is
  // dropped. Work that takes longer than 25 ms ends up with one run per batch.
  for (let pass = 0; pass < 2; pass++) {
    reps = 0;
    const first = now();
    while (now() - first < 25) {
      work(round++);
      reps++;
    }
  }
  const results: number[] = [];
  for (let b = 0; b < batches; b++) {
    // The clock is read only at the two ends of a batch, so its own cost is not multiplied by the
    // runs. A batch of 50 runs that takes 27 ms counts as 0.54 ms per run.
    const start = now();
    for (let r = 0; r < reps; r++) work(round++);
    results.push((now() - start) / reps);
  }
  return median(results);
}

/**
 * From departmentPress down, the figures are median milliseconds per run. Those ending in
 * WithQueue include draining the queued steps, the others only the first reducer call. The two
 * size counts describe the first department after its press.
 */
export type ShapeFigures = {
  shape: Shape;
  sizeGroups: number;
  sizeOptions: number;
  departmentPress: number;
  departmentPressWithQueue: number;
  categoryPress: number;
  categoryPressWithQueue: number;
  subcategoryPress: number;
  sizePress: number;
  colorPress: number;
  rebuild30: number;
};

/**
 * Prepares the starting states outside the clock, then times one kind of action at a time from
 * them. The same states serve all runs and figures, so this holds only as long as the reducer
 * leaves the state it is given unchanged.
 */
export function measureShape(shape: Shape, now: Clock, batches: number): ShapeFigures {
  const data = catalogue(shape);
  const env: CategoryEnv = { data, translate: (key) => key };
  const ready = rebuildCategory([{ type: 'REMEMBER_DONE' }], env);
  const departments = data.productDepartments!.map((d) => d.id);
  // One settled state per department, so the later presses are timed across all of them instead of
  // on a single favourable one.
  const pressed = departments.map((key) =>
    drain(categoryReducer(ready, { type: 'PRESS_DEPARTMENTS', key }, env), env),
  );
  const pending = searchActions(data);
  const dep = (round: number) => departments[round % departments.length];
  // Sub-categories can be pressed only once a category is chosen, so this goes one press further,
  // with the category at index 3 in each department.
  const withCategory = pressed.map((s) =>
    drain(categoryReducer(s, { type: 'PRESS_CATEGORY', key: s.category[3].id }, env), env),
  );

  const figures = {
    departmentPress: timeOf(
      now,
      (i) =>
        categoryReducer(ready, { type: 'PRESS_DEPARTMENTS', key: dep(i), selected: false }, env),
      batches,
    ),
    departmentPressWithQueue: timeOf(
      now,
      (i) =>
        drain(
          categoryReducer(ready, { type: 'PRESS_DEPARTMENTS', key: dep(i), selected: false }, env),
          env,
        ),
      batches,
    ),
    categoryPress: timeOf(
      now,
      (i) => {
        // Both indexes come from the same round number. With 2 departments the pairs repeat after
        // 10 rounds; with 20 they repeat after 20, and each department then always meets the same
        // category.
        const s = pressed[i % pressed.length];
        return categoryReducer(s, { type: 'PRESS_CATEGORY', key: s.category[i % 10].id }, env);
      },
      batches,
    ),
    categoryPressWithQueue: timeOf(
      now,
      (i) => {
        const s = pressed[i % pressed.length];
        return drain(
          categoryReducer(s, { type: 'PRESS_CATEGORY', key: s.category[i % 10].id }, env),
          env,
        );
      },
      batches,
    ),
    subcategoryPress: timeOf(
      now,
      (i) => {
        const s = withCategory[i % withCategory.length];
        const option = s.subcat[i % s.subcat.length];
        return categoryReducer(s, { type: 'PRESS_SUBCATEGORY', key: option.id }, env);
      },
      batches,
    ),
    sizePress: timeOf(
      now,
      (i) => {
        const s = pressed[i % pressed.length];
        const group = s.sizes[i % s.sizes.length];
        const button = group.buttons[i % group.buttons.length];
        // The key is the button's `val`, where the other presses use an `id`, and `selected`
        // passes on the button's present state.
        return categoryReducer(
          s,
          { type: 'PRESS_SIZEOPTION', key: button.val, selected: button.selected },
          env,
        );
      },
      batches,
    ),
    colorPress: timeOf(
      now,
      (i) => {
        const s = pressed[i % pressed.length];
        const colour = s.colors[i % s.colors.length];
        return categoryReducer(
          s,
          { type: 'PRESS_COLOR', key: colour.id, selected: colour.selected },
          env,
        );
      },
      batches,
    ),
    rebuild30: timeOf(now, () => rebuildCategory(pending, env), batches),
  };
  const groups = pressed[0].sizes;
  return {
    shape,
    sizeGroups: groups.length,
    sizeOptions: groups.reduce((n, g) => n + g.buttons.length, 0),
    ...figures,
  };
}

/** Both states' results written as the search URL handed back to the host. */
function searchUrlOf(
  categoryState: CategoryState,
  productState: ReturnType<typeof rebuildProduct>,
  search: ReturnType<typeof readSearch>,
): string {
  // The category result is read from its state, but the product result is worked out here on each
  // call, so the write figure includes that work.
  return SearchUrlFunctions.objectToURL(
    buildOutgoingObject(
      categoryState.result,
      getProductResult(productState),
      true,
      search,
    ) as unknown as Record<string, unknown>,
  );
}

/**
 * `valuesPerList` is the length asked for, `actions` the combined length of both action lists; the
 * other three are median milliseconds per run.
 */
export type SearchUrlFigures = {
  valuesPerList: number;
  actions: number;
  read: number;
  rebuildBoth: number;
  write: number;
};

/** Reading a long search address into both action lists, both rebuilds' reducer work, writing it back. */
export function measureSearchUrl(
  shape: Shape,
  valuesPerList: number,
  now: Clock,
  batches: number,
): SearchUrlFigures {
  const data = catalogue(shape);
  const env: CategoryEnv = { data, translate: (key) => key };
  const penv: ProductEnv = { mode: eModes.FILTER, translate: (key) => key };
  const url = longSearchUrl(data, valuesPerList);
  // Serves twice: run once for the inputs of the steps below, then timed as `read`, which
  // therefore covers one parse of the address and the building of both lists.
  const lists = () => {
    const search = readSearch(url);
    return {
      search,
      category: CreateActionList(search, CategoryLoadList) as CategoryAction[],
      product: CreateActionList(search, ProductLoadList) as ProductAction[],
    };
  };
  const { search, category, product } = lists();
  // Built once outside the clock, so that `write` times only the way from finished states to the
  // address.
  const categoryState = rebuildCategory(category, env);
  const productState = rebuildProduct(product, penv);
  return {
    valuesPerList,
    actions: category.length + product.length,
    read: timeOf(now, lists, batches),
    rebuildBoth: timeOf(
      now,
      () => {
        rebuildCategory(category, env);
        rebuildProduct(product, penv);
      },
      batches,
    ),
    write: timeOf(now, () => searchUrlOf(categoryState, productState, search), batches),
  };
}

/** A short fingerprint of a value's JSON text (FNV-1a, 32 bits, and the length), alike on every engine. */
function fingerprint(value: unknown): string {
  // Only what JSON keeps is compared: properties that are undefined drop out, and the order in
  // which keys were added counts.
  const text = JSON.stringify(value);
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly, where a plain product could exceed what a double
    // holds. The unsigned shift avoids a minus sign in the hex text. The value 1, as the text "1",
    // gives 340ca71c/1.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return `${h.toString(16)}/${text.length}`;
}

/**
 * What the timed work computes, once per operation and catalogue, as
 * fingerprints of the resulting states and texts: an engine that times the
 * work must also get it right (the phone's older VM, for one, has no binding
 * of its own per loop iteration for a `let`).
 */
export function computedValues(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, shape] of Object.entries(SHAPES)) {
    const data = catalogue(shape);
    const env: CategoryEnv = { data, translate: (key) => key };
    const ready = rebuildCategory([{ type: 'REMEMBER_DONE' }], env);
    const key = data.productDepartments![1].id;
    // Kept apart from the drained state below, so that a difference in the first step can be told
    // from one in the queued steps.
    const first = categoryReducer(ready, { type: 'PRESS_DEPARTMENTS', key, selected: false }, env);
    const pressed = drain(first, env);
    const withCategory = drain(
      categoryReducer(pressed, { type: 'PRESS_CATEGORY', key: pressed.category[3].id }, env),
      env,
    );
    const sub = withCategory.subcat[1];
    // Takes the last size group and middle entries, not the first ones, so that an engine which
    // mixes up loop positions shows a different fingerprint. Of 30 buttons the one at index 15 is
    // pressed.
    const group = pressed.sizes[pressed.sizes.length - 1];
    const button = group.buttons[group.buttons.length >> 1];
    const colour = pressed.colors[pressed.colors.length >> 1];
    const states = {
      'department press (first step)': first,
      'department press + queued steps': pressed,
      'category press + queued steps': withCategory,
      'sub-category press': categoryReducer(
        withCategory,
        { type: 'PRESS_SUBCATEGORY', key: sub.id },
        env,
      ),
      'size option press': categoryReducer(
        pressed,
        { type: 'PRESS_SIZEOPTION', key: button.val, selected: button.selected },
        env,
      ),
      'colour press': categoryReducer(
        pressed,
        { type: 'PRESS_COLOR', key: colour.id, selected: colour.selected },
        env,
      ),
      'rebuild from a 30-action search URL': rebuildCategory(searchActions(data), env),
    };
    for (const [operation, state] of Object.entries(states))
      out[`${name}: ${operation}`] = fingerprint(state);
  }
  const data = catalogue(SHAPES.small);
  const env: CategoryEnv = { data, translate: (key) => key };
  const penv: ProductEnv = { mode: eModes.FILTER, translate: (key) => key };
  // The same two list lengths on the same small catalogue as the timed search address work, so the
  // fingerprints vouch for what those figures measured.
  for (const n of [10, 500]) {
    const search = readSearch(longSearchUrl(data, n));
    const category = CreateActionList(search, CategoryLoadList) as CategoryAction[];
    const product = CreateActionList(search, ProductLoadList) as ProductAction[];
    const categoryState = rebuildCategory(category, env);
    const productState = rebuildProduct(product, penv);
    out[`search URL (${n} values): read into both lists`] = fingerprint({ category, product });
    out[`search URL (${n} values): both rebuilds`] = fingerprint({ categoryState, productState });
    out[`search URL (${n} values): written back`] = fingerprint(
      searchUrlOf(categoryState, productState, search),
    );
  }
  return out;
}

export type AllFigures = {
  engine: string;
  shapes: Record<keyof typeof SHAPES, ShapeFigures>;
  searchUrl: SearchUrlFigures[];
  values: Record<string, string>;
};

/** Every figure; warmed up first, so that neither engine pays for compilation in them. */
export function measureAll(engine: string, now: Clock, batches = 15): AllFigures {
  // The results of these two short runs are dropped. They take the code through a small and a
  // large catalogue before anything is kept; the fingerprints are computed last, after all the
  // timing.
  measureShape(SHAPES.small, now, 3);
  measureShape(SHAPES.large, now, 2);
  return {
    engine,
    shapes: {
      small: measureShape(SHAPES.small, now, batches),
      large: measureShape(SHAPES.large, now, batches),
      ten: measureShape(SHAPES.ten, now, batches),
    },
    searchUrl: [10, 500].map((n) => measureSearchUrl(SHAPES.small, n, now, batches)),
    values: computedValues(),
  };
}
