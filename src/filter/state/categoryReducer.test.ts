/*
 * Drives the category reducer with small action sequences and checks the plain state that comes
 * out. One fixture catalogue and a marking translator feed the helpers: one folds actions over a
 * frozen state, another empties the render queue, a third builds a state that is ready for
 * presses. The tests follow a choice down from department to category, sub-category and sizes,
 * then cover remembered ids, validation and the stepwise rebuild. Queue order matters throughout:
 * a press does only its first part, and lists or size groups are complete only after draining.
 */
import { deepcopy } from '../../shell/utils';
import type { StaticFilterData } from './categoryHierarchy';
import {
  categoryRebuildSteps,
  categoryReducer,
  eDisplayModes,
  initCategoryState,
} from './categoryReducer';
import type { CategoryAction, CategoryEnv, CategoryState, DisplayMode } from './categoryReducer';

/**
 * The expected values below rest on these gaps and overlaps: bags have no size type, shirts and
 * socks share type 1, boots alone use type 2, and no sub-category refers to type 3.
 */
const data: StaticFilterData = {
  productDepartments: [
    {
      id: '1',
      title: 'dep_women',
      categories: [
        {
          id: '10',
          title: 'cat_tops',
          children: [
            { id: '100', title: 'sub_shirts', sizeTypeIds: ['1'] },
            { id: '101', title: 'sub_bags', sizeTypeIds: [] },
          ],
        },
        {
          id: '11',
          title: 'cat_shoes',
          children: [
            { id: '110', title: 'sub_boots', sizeTypeIds: ['2'] },
            { id: '111', title: 'sub_socks', sizeTypeIds: ['1'] },
          ],
        },
      ],
    },
    { id: '2', title: 'dep_men', categories: [{ id: '20', title: 'cat_suits', children: [] }] },
  ],
  productSizeTypes: [
    {
      id: '1',
      title: 'Letters',
      options: [
        { id: 's', title: 'S' },
        { id: 'm', title: 'M' },
      ],
    },
    {
      id: '2',
      title: 'Shoes',
      options: [
        { id: '38', title: '38' },
        { id: '40', title: '40' },
      ],
    },
    { id: '3', title: 'Unused', options: [{ id: 'u', title: 'U' }] },
  ],
  colors: [
    { id: 'c1', title: 'Black', colors: ['000000'], isLight: false },
    { id: 'c2', title: 'White', colors: ['FFFFFF'], isLight: true },
  ],
};

/**
 * The prefix makes a translated title distinguishable from a raw key, so 'cat_tops' has to come
 * out as 't:cat_tops'.
 */
const env: CategoryEnv = { data, translate: (key) => `t:${key}` };

// Deep-frozen inputs make any edit of a previous state throw.
function freeze<T>(value: T): T {
  // Primitives, null and functions fall through unchanged. There is no guard against cycles, so a
  // value that refers back to itself would recurse without end.
  if (value && typeof value === 'object') {
    Object.values(value).forEach(freeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * Each state is frozen in place, not copied, just before its action runs. The state returned last
 * stays unfrozen until it is passed in again.
 */
const reduce = (state: CategoryState, ...actions: CategoryAction[]) =>
  actions.reduce((s, a) => categoryReducer(freeze(s), a, env), state);

/** Runs the render queue to its end, as the category form does. */
function drain(state: CategoryState): CategoryState {
  let s = state;
  // This ends because a queued step adds at most one follow-up and "RENDER_ALL_SIZES" adds none. A
  // handled action that kept queuing itself would hang the tests here.
  while (s.continueRender.length > 0) s = reduce(s, { type: 'QUE' });
  return s;
}

/**
 * "REMEMBER_DONE" has to come last: it clears the queue and sets `remembered`, without which later
 * presses would queue no continuation.
 */
function loaded(mode: DisplayMode = eDisplayModes.SELECT): CategoryState {
  return reduce(
    deepcopy(initCategoryState),
    { type: 'SET_DISPLAY_MODE', key: mode },
    { type: 'LOAD_STATE_DATA', GQLdata: data },
    { type: 'REMEMBER_DONE' },
  );
}

/**
 * `selected` is the option's state before the press, so false selects it and true asks to clear
 * it.
 */
const press = (
  type: 'PRESS_DEPARTMENTS' | 'PRESS_CATEGORY' | 'PRESS_SUBCATEGORY',
  key: string,
  selected = false,
) => ({ type, key, selected }) as CategoryAction;
const size = (typeid: string, optionid: string, selected = false): CategoryAction => ({
  type: 'PRESS_SIZEOPTION',
  key: { typeid, optionid },
  selected,
});

const ids = (list: { id: string; selected: boolean }[]) => list.map((o) => o.id);
const chosen = (list: { id: string; selected: boolean }[]) =>
  list.filter((o) => o.selected).map((o) => o.id);
const groups = (s: CategoryState) => s.sizes.map((g) => g.id);
/**
 * Shows action types without their keys; a test that cares which key continues must look at
 * `continueRender` itself.
 */
const queue = (s: CategoryState) => s.continueRender.map((a) => a.type);

describe('the render queue', () => {
  test('a department press runs in four steps, one per "QUE"', () => {
    let s = reduce(loaded(), press('PRESS_DEPARTMENTS', '1'));
    expect(chosen(s.departments)).toEqual(['1']);
    expect(s.category).toEqual([]);
    expect(queue(s)).toEqual(['PRESS_DEPARTMENTS_CONTINUE']);

    s = reduce(s, { type: 'QUE' });
    expect(ids(s.category)).toEqual(['10', '11']);
    expect(s.category[0].title).toBe('t:cat_tops');
    // Type 1 is reached through both shirts and socks but is listed once, and type 3 is absent
    // because nothing in the department uses it.
    expect(s.sizeidList).toEqual(['1', '2']);
    expect(queue(s)).toEqual(['RENDER_TWO_SIZES']);

    s = reduce(s, { type: 'QUE' });
    expect(groups(s)).toEqual(['1', '2']);
    expect(queue(s)).toEqual(['RENDER_ALL_SIZES']);

    s = reduce(s, { type: 'QUE' });
    expect(queue(s)).toEqual([]);
  });

  test('a "QUE" with an empty queue changes nothing, not even the derived records', () => {
    const s = drain(reduce(loaded(), press('PRESS_DEPARTMENTS', '1')));
    // Identity is the point of `toBe`: recomputing would create new `result` and `validation`
    // records with equal content, which `toEqual` would let through.
    expect(reduce(s, { type: 'QUE' })).toBe(s);
  });

  test('of a quick series of presses only the last one continues', () => {
    // Every press resets the queue before adding its own continuation, so the one for department 2
    // is gone before it could load the wrong categories.
    const s = reduce(loaded(), press('PRESS_DEPARTMENTS', '2'), press('PRESS_DEPARTMENTS', '1'));
    expect(s.continueRender).toEqual([{ type: 'PRESS_DEPARTMENTS_CONTINUE', key: '1' }]);
  });

  test('before the state is loaded a press queues nothing', () => {
    // Without "REMEMBER_DONE" the state counts as not loaded. The press still selects the
    // department, but its continuation is dropped instead of queued.
    const s = reduce(
      deepcopy(initCategoryState),
      { type: 'LOAD_STATE_DATA', GQLdata: data },
      press('PRESS_DEPARTMENTS', '1'),
    );
    expect(chosen(s.departments)).toEqual(['1']);
    expect(s.continueRender).toEqual([]);
  });

  test('a sub-category press sets its size types at once and needs three steps', () => {
    let s = drain(reduce(loaded(), press('PRESS_DEPARTMENTS', '1')));
    s = drain(reduce(s, press('PRESS_CATEGORY', '10')));
    s = reduce(s, press('PRESS_SUBCATEGORY', '100'));
    // There is no lower level to load after a sub-category, so the press works out the size types
    // itself and goes straight to rendering.
    expect(s.sizeidList).toEqual(['1']);
    expect(queue(s)).toEqual(['RENDER_TWO_SIZES']);
    expect(groups(drain(s))).toEqual(['1']);
  });
});

describe('presses', () => {
  const atDepartment = () => drain(reduce(loaded(), press('PRESS_DEPARTMENTS', '1')));

  test('pressing the selected department again keeps it, reloads its categories and drops the sizes', () => {
    let s = drain(reduce(atDepartment(), press('PRESS_CATEGORY', '10'), size('1', 's')));
    // The flag has no effect here: the reducer passes only the key for departments, so one that is
    // selected cannot be cleared by pressing it.
    s = reduce(s, press('PRESS_DEPARTMENTS', '1', true));
    expect(chosen(s.departments)).toEqual(['1']);
    expect(s.category).toEqual([]);
    s = drain(s);
    expect(chosen(s.category)).toEqual([]);
    expect(s.result.sizes).toEqual([]);
  });

  test('a department press with an unknown key still empties the lower levels', () => {
    const s = drain(reduce(atDepartment(), press('PRESS_CATEGORY', '10')));
    const after = reduce(s, press('PRESS_DEPARTMENTS', 'nope'));
    expect(chosen(after.departments)).toEqual(['1']);
    // The lower lists are emptied without checking whether the key matched, even though department
    // 1 stays selected.
    expect(after.category).toEqual([]);
    expect(after.subcat).toEqual([]);
  });

  test("pressing the selected category again clears it and offers the whole department's sizes", () => {
    let s = drain(reduce(atDepartment(), press('PRESS_CATEGORY', '10')));
    expect(groups(s)).toEqual(['1']);
    // Once the category is cleared, its continuation finds the option unselected, and the relevant
    // size types widen from category 10's ['1'] to the department's ['1', '2'].
    s = drain(reduce(s, press('PRESS_CATEGORY', '10', true)));
    expect(chosen(s.category)).toEqual([]);
    expect(s.subcat).toEqual([]);
    expect(groups(s)).toEqual(['1', '2']);
  });

  test.each`
    label                                     | mode                    | expected
    ${'INPUT keeps one option per size type'} | ${eDisplayModes.INPUT}  | ${['40', 'm']}
    ${'SELECT keeps every chosen option'}     | ${eDisplayModes.SELECT} | ${['38', '40', 'm']}
  `('sizes: $label', ({ mode, expected }) => {
    let s = drain(reduce(loaded(mode), press('PRESS_DEPARTMENTS', '1')));
    s = drain(reduce(s, press('PRESS_CATEGORY', '11')));
    s = drain(reduce(s, press('PRESS_SUBCATEGORY', '110')));
    // INPUT sets size types only once a sub-category is chosen; add the letters by hand.
    s = reduce({ ...s, sizeidList: ['1'] }, { type: 'RENDER_ALL_SIZES' });
    // In INPUT mode 40 replaces 38 because both sit in the shoe group, while 'm' survives in its
    // own group. Single choice applies per group, not across groups.
    s = reduce(s, size('2', '38'), size('2', '40'), size('1', 'm'));
    // Selected ids come out in group order, so sorting keeps the expectation independent of which
    // group was built first.
    expect([...(s.result.sizes ?? [])].sort()).toEqual(expected);
  });

  test('in INPUT mode a department press leaves the sizes empty until a sub-category is chosen', () => {
    let s = drain(reduce(loaded(eDisplayModes.INPUT), press('PRESS_DEPARTMENTS', '1')));
    s = drain(reduce(s, press('PRESS_CATEGORY', '11')));
    // Outside INPUT mode the two continuations would have filled `sizeidList`; here it stays
    // empty, so rendering has nothing to build from.
    expect(s.sizes).toEqual([]);
    s = drain(reduce(s, press('PRESS_SUBCATEGORY', '110')));
    expect(groups(s)).toEqual(['2']);
  });

  test('a size press for an unknown size type changes no group', () => {
    const s = drain(reduce(atDepartment(), press('PRESS_CATEGORY', '10')));
    // The group is looked up by `typeid` first, so 's' is not found in group 1 even though that
    // group has such an option.
    const after = reduce(s, size('9', 's'));
    expect(after.sizes).toEqual(s.sizes);
    expect(after.result.sizes).toEqual([]);
  });

  test('the titles of the selected sizes follow the static data, each after a space', () => {
    // Pressed as M then S, yet the titles read S then M, since they are looked up in the static
    // data rather than kept in press order.
    let s = reduce(atDepartment(), size('1', 'm'), size('1', 's'));
    expect(s.sizetitles).toBe(' S M');
    s = reduce(s, size('2', '40'));
    expect(s.sizetitles).toBe(' S M 40');
  });

  test('colours, unisex and mode titles', () => {
    let s = reduce(
      loaded(),
      { type: 'PRESS_COLOR', key: 'c2' },
      { type: 'PRESS_COLOR', key: 'c1', selected: false },
      { type: 'TOGGLE_UNISEX', key: 'uni', val: false },
    );
    // Leaving out `selected` counts as not selected, so both presses select. The ids follow the
    // order of the colour list, not that of the presses.
    expect(s.result).toMatchObject({ colors: ['c1', 'c2'], unisex: true });
    expect(s.colors[1]).toMatchObject({ icolors: ['#FFFFFF', '#FFFFFF'], isLight: true });
    s = reduce(
      s,
      { type: 'PRESS_COLOR', key: 'c1', selected: true },
      { type: 'SET_DISPLAY_MODE', key: eDisplayModes.INPUT },
    );
    expect(s.result.colors).toEqual(['c2']);
    expect(s.unisex.title).toBe('t:add_product_is_unisex');
    // NOTSET matches neither title branch, so the title set for INPUT stays as it was.
    expect(reduce(s, { type: 'SET_DISPLAY_MODE', key: eDisplayModes.NOTSET }).unisex.title).toBe(
      't:add_product_is_unisex',
    );
  });

  test('an unknown action type returns the same state', () => {
    const s = loaded();
    // as one may arrive at run time, outside the union
    const outside = JSON.parse('{"type":"NOPE"}') as CategoryAction;
    expect(categoryReducer(s, outside, env)).toBe(s);
  });
});

describe('remembering a category from a single id', () => {
  const atDepartment = () => drain(reduce(loaded(), press('PRESS_DEPARTMENTS', '1')));

  test.each`
    label               | id       | category | subcats           | subcat   | sizeTypes
    ${'a category'}     | ${'10'}  | ${'10'}  | ${['100', '101']} | ${''}    | ${['1']}
    ${'a sub-category'} | ${'110'} | ${'11'}  | ${['110', '111']} | ${'110'} | ${['2']}
  `(
    '$label selects its levels and sets the size types',
    ({ id, category, subcats, subcat, sizeTypes }) => {
      // The action selects a category and sub-category but no department, so the matching
      // department's categories must already be loaded.
      const s = reduce(atDepartment(), { type: 'REMEMBER_ANON_CATEGORY', key: id });
      expect(s.result.selected).toEqual({
        department: '1',
        firstcat: category,
        subcat,
        category: subcat || category,
      });
      expect(ids(s.subcat)).toEqual(subcats);
      // For '110' the size types are first set for the whole of category 11 and then narrowed to
      // those of boots, ['2'].
      expect(s.sizeidList).toEqual(sizeTypes);
      // The levels are filled in directly, without a queued continuation, which lets the action
      // work during a rebuild too.
      expect(s.continueRender).toEqual([]);
    },
  );

  test('an id in no department empties the sub-categories and changes nothing else', () => {
    const before = drain(reduce(atDepartment(), press('PRESS_CATEGORY', '10')));
    const s = reduce(before, { type: 'REMEMBER_ANON_CATEGORY', key: 'nope' });
    expect(s.subcat).toEqual([]);
    // Swapping the earlier `subcat` and `result` back in lets one comparison cover the rest,
    // including the selected category, the size types and the groups.
    expect({ ...s, subcat: before.subcat, result: before.result }).toEqual(before);
  });

  test('remembered sizes are preselected once and then forgotten', () => {
    // The department's continuation has set the size types, no group is built yet.
    const continued = reduce(loaded(), press('PRESS_DEPARTMENTS', '1'), { type: 'QUE' });
    let s = reduce(
      continued,
      { type: 'REMEMBER_SIZE', remember: 's' },
      { type: 'REMEMBER_SIZE', remember: '40' },
      { type: 'RENDER_TWO_SIZES' },
      { type: 'RENDER_ALL_SIZES' },
    );
    expect(s.result.sizes).toEqual(['s', '40']);
    expect(s.rememberSizeOption).toEqual([]);
    // Category 11 offers both 's' and '40' again, so an empty selection shows that the remembered
    // ids were not reused. The press also discards the render steps still queued from above.
    s = drain(reduce(s, press('PRESS_CATEGORY', '11')));
    expect(s.result.sizes).toEqual([]);
  });
});

describe('validation', () => {
  test('is the empty record before the first handled action, a pass in SELECT mode after', () => {
    expect(initCategoryState.validation).toEqual({});
    expect(loaded().validation).toEqual({ pass: true });
  });

  test('in INPUT mode every level is required, and a size once size groups exist', () => {
    let s = loaded(eDisplayModes.INPUT);
    // `sizeReq` is missing rather than false: it is set only once all three levels are chosen and
    // at least one size group exists.
    expect(s.validation).toEqual({
      pass: false,
      departmentReq: true,
      firstcatReq: true,
      subcatReq: true,
    });
    s = drain(reduce(s, press('PRESS_DEPARTMENTS', '1')));
    s = drain(reduce(s, press('PRESS_CATEGORY', '10')));
    // Bags have no size types, so no group is built and the form passes without a size. Shirts,
    // chosen next, bring group 1 and with it the demand for one.
    s = drain(reduce(s, press('PRESS_SUBCATEGORY', '101')));
    expect(s.validation).toEqual({
      pass: true,
      departmentReq: false,
      firstcatReq: false,
      subcatReq: false,
    });
    s = drain(reduce(s, press('PRESS_SUBCATEGORY', '100')));
    expect(s.validation).toMatchObject({ pass: false, sizeReq: true });
    s = reduce(s, size('1', 'm'));
    expect(s.validation).toMatchObject({ pass: true, sizeReq: false });
  });
});

describe('the rebuild', () => {
  test('applies the pending list to a loaded copy and leaves one "RENDER_ALL_SIZES" queued', () => {
    // The continuation is listed explicitly because a press queues nothing before loading is done.
    // "REMEMBER_DONE" closes the list, since it would wipe anything queued earlier.
    const pending: CategoryAction[] = [
      { type: 'PRESS_DEPARTMENTS', key: '1' },
      { type: 'PRESS_DEPARTMENTS_CONTINUE', key: '1' },
      { type: 'REMEMBER_ANON_CATEGORY', key: '11' },
      { type: 'REMEMBER_SIZE', remember: '40' },
      { type: 'REMEMBER_DONE' },
    ];
    const start = deepcopy(initCategoryState);
    const steps = categoryRebuildSteps(freeze(start), data, pending, env);
    let step = steps.next();
    let pauses = 0;
    while (!step.done) {
      pauses += 1;
      step = steps.next();
    }
    // One pause follows loading the data, one each pending action and one the first size render: 1
    // + 5 + 1 = 7. The final `next()` delivers the return value and is not counted.
    expect(pauses).toBe(pending.length + 2);
    const rebuilt = reduce(initCategoryState, { type: 'REPLACE_STATE', anewstate: step.value });
    expect(rebuilt.remembered).toBe(true);
    expect(queue(rebuilt)).toEqual(['RENDER_ALL_SIZES']);
    // Draining runs the one remaining render, and '40' must still be selected afterwards.
    // `category` falls back to '11' as no sub-category was chosen.
    expect(drain(rebuilt).result).toEqual({
      selected: { department: '1', firstcat: '11', subcat: '', category: '11' },
      sizes: ['40'],
      unisex: false,
      colors: [],
    });
  });
});
