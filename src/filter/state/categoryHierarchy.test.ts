/*
 * Exercises the pure functions over static filter data in three stages: walking from departments
 * down to size types, turning records into unselected options, and applying the selection rules to
 * option lists. The stages meet in one shared fixture, which the tests only read. That matters
 * because the size lookups are memoised per list object, so tests passing the same size type list
 * share one index. The last test mainly concerns types, tying the generated query answer to the
 * looser static shape.
 */
import {
  CategoryGraphToState,
  CategoryHierachySelector as H,
  ColorGraphToState,
  getAllReleventSizeCategories,
  optionListHelpers,
} from './categoryHierarchy';
import type { CategoriesQuery } from '../../shell/graphqlTypes';
import type { SizeGroup, StaticFilterData } from './categoryHierarchy';

/**
 * Sub-categories name size types out of order ('12' before '3') and one names 'x', which has no
 * size type record, so expected orders below come from the functions and not from the input. Keep
 * this object unedited within tests: an index built from `productSizeTypes` on first lookup would
 * not notice a later push.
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
            { id: '100', title: 'sub_shirts', sizeTypeIds: ['12', '3'] },
            { id: '101', title: 'sub_bags', sizeTypeIds: null },
          ],
        },
        {
          id: '11',
          title: 'cat_shoes',
          children: [{ id: '110', title: 'sub_boots', sizeTypeIds: ['3', '7'] }],
        },
      ],
    },
    {
      id: '2',
      title: 'dep_men',
      categories: [
        {
          id: '20',
          title: 'cat_men',
          children: [{ id: '200', title: 'sub_suits', sizeTypeIds: ['x'] }],
        },
      ],
    },
  ],
  productSizeTypes: [
    {
      id: '3',
      title: 'Letters',
      options: [
        { id: 's', title: 'S' },
        { id: 'm', title: 'M' },
      ],
    },
    {
      id: '7',
      title: 'Shoes',
      options: [
        { id: '38', title: '38' },
        { id: '40', title: '40' },
      ],
    },
    { id: '12', title: 'Jeans', options: [{ id: 'w30', title: 'W30' }] },
  ],
  colors: [
    { id: 'red', title: 'Red', colors: ['FF0000'], isLight: false },
    { id: 'mix', title: 'Mix', colors: ['FF0000', '00FF00'], isLight: true },
  ],
};

/**
 * Holds department '1' alone, which is why category '20' counts as absent in the next table
 * although the fixture has it under department '2'.
 */
const cats = H.getCats(data, '1');
const upper = (key: string) => key.toUpperCase();

describe('walking the hierarchy', () => {
  test.each`
    label                           | id      | expected
    ${'a category id'}              | ${'10'} | ${['100', '101']}
    ${'a category not in the list'} | ${'20'} | ${[]}
    ${'no id: every sub-category'}  | ${''}   | ${['100', '101', '110']}
  `('getSubCats with $label', ({ id, expected }) => {
    // The empty id takes the same path as a missing one and flattens the children of both
    // categories, while an id that matches nothing yields an empty list, not everything.
    expect(H.getSubCats(cats, id).map((s) => s.id)).toEqual(expected);
  });

  test('an unknown department has no categories', () => {
    expect(H.getCats(data, '9')).toEqual([]);
    expect(H.getCats(null, '1')).toEqual([]);
  });

  // Ids are compared with ===, so the number 10 does not find category '10'. The row for '200'
  // also shows that the walk crosses departments and reports the parent category it was in when it
  // matched.
  test.each`
    label                      | id       | expected
    ${'a top-level category'}  | ${'11'}  | ${{ category: '11', subcategory: null }}
    ${'a sub-category'}        | ${'200'} | ${{ category: '20', subcategory: '200' }}
    ${'an unknown id'}         | ${'999'} | ${{ category: null, subcategory: null }}
    ${'an id of another type'} | ${10}    | ${{ category: null, subcategory: null }}
  `('levels of $label', ({ id, expected }) => {
    expect(H.getCategoryLevelsFromAnonId(data, id)).toEqual(expected);
  });

  // Traced: '12', '3' and '7' are whole numbers, sorted by length and then text, so '3' and '7'
  // precede '12'. 'x' and '07' keep the order they were met in; the leading zero makes '07' a
  // different id from '7'. The third entry has no `sizeTypeIds` at all and adds nothing.
  test('related size types: whole numbers ascending first, duplicates once, others after', () => {
    const subs = [
      { id: 'a', title: '', sizeTypeIds: ['12', 'x', '3'] },
      { id: 'b', title: '', sizeTypeIds: ['12', '07', '7'] },
      { id: 'c', title: '' },
    ];
    expect(H.getRelatedSizeTypes(subs)).toEqual(
      ['3', '7', '12', 'x', '07'].map((id) => ({ id, title: '' })),
    );
  });

  // For the department, tops give 12 and 3 and shoes give 3 and 7, which merge to 3, 7, 12.
  // Sub-category '100' is looked up only among the children of '11', so that mismatch gives an
  // empty list instead of falling back to the category's sizes.
  test.each`
    label                                   | selection                                             | expected
    ${'a department over two categories'}   | ${{ department: '1', firstcat: '', subcat: '' }}      | ${['3', '7', '12']}
    ${'a category'}                         | ${{ department: '1', firstcat: '11', subcat: '' }}    | ${['3', '7']}
    ${'a sub-category'}                     | ${{ department: '1', firstcat: '10', subcat: '100' }} | ${['3', '12']}
    ${'a sub-category of another category'} | ${{ department: '1', firstcat: '11', subcat: '100' }} | ${[]}
    ${'nothing'}                            | ${{ department: '', firstcat: '', subcat: '' }}       | ${[]}
  `('size types for $label', ({ selection, expected }) => {
    expect(getAllReleventSizeCategories(selection, data)).toEqual(expected);
  });

  // Options are numbered across all size types: s=0, m=1, 38=2, 40=3, w30=4. The request finds 4,
  // 3 and 0, sorted to 0, 3, 4; the second 's' is dropped by a Set and 'nope' has no entry.
  test('selected size options come in static-data order, whatever the order asked', () => {
    expect(H.getSizeTypeInfoFromAnonIds(data, ['w30', '40', 's', 'nope', 's'])).toEqual([
      { typeid: '3', optionid: 's', title: 'S' },
      { typeid: '7', optionid: '40', title: '40' },
      { typeid: '12', optionid: 'w30', title: 'W30' },
    ]);
  });
});

describe('building options', () => {
  test('departments become translated, unselected options', () => {
    expect(
      CategoryGraphToState.loadCategory(data.productDepartments, 'PRESS_DEPARTMENTS', upper)[1],
    ).toEqual({
      id: '2',
      val: '2',
      title: 'DEP_MEN',
      selected: false,
      action: 'PRESS_DEPARTMENTS',
    });
  });

  test.each`
    label              | at   | icolors
    ${'a single code'} | ${0} | ${['#FF0000', '#FF0000']}
    ${'two codes'}     | ${1} | ${['#FF0000', '#00FF00']}
  `('a colour with $label', ({ at, icolors }) => {
    const colour = ColorGraphToState.loadColor(data.colors, 'PRESS_COLOR')[at];
    // A partial match: `title` and `isLight` are also built but are not checked here.
    expect(colour).toMatchObject({
      icolors,
      selected: false,
      action: 'PRESS_COLOR',
      val: colour.id,
    });
  });

  // The ids resolve to list positions 2 and 0, which are sorted before building, and 'none'
  // resolves to nothing, so two groups result.
  test('size groups follow the size type order and carry their type in each value', () => {
    const groups = CategoryGraphToState.loadSizeOptions(data.productSizeTypes, ['12', '3', 'none']);
    expect(groups.map((g) => g.id)).toEqual(['3', '12']);
    expect(groups[0].buttons[1]).toEqual({
      id: 'm',
      title: 'M',
      action: 'PRESS_SIZEOPTION',
      val: { typeid: '3', optionid: 'm' },
      selected: false,
    });
  });

  test('the next size group is taken off the list and built with its preselection', () => {
    // The cast gives the empty list an element type, so that `g.buttons` can be read below. The
    // call returns nothing: it replaces both lists on this object, which the assertions then read.
    const holder = { sizeidList: ['7', '3'], sizes: [] as SizeGroup[] };
    CategoryGraphToState.loadNextSizeGroup(holder, data.productSizeTypes, ['40']);
    expect(holder.sizeidList).toEqual(['3']);
    expect(holder.sizes.map((g) => g.buttons.map((b) => b.selected))).toEqual([[false, true]]);
  });

  // `toBe` compares identity: with no ids left the function returns before copying, so an equal
  // but fresh array would fail.
  test('an empty size type list builds nothing', () => {
    const sizes = CategoryGraphToState.loadSizeOptions(data.productSizeTypes, ['3']);
    const holder = { sizeidList: [], sizes };
    CategoryGraphToState.loadNextSizeGroup(holder, data.productSizeTypes, []);
    expect(holder.sizes).toBe(sizes);
  });
});

describe('option list rules', () => {
  const opts = ['a', 'b', 'c'].map((id) => ({ id, selected: id === 'a' }));
  const flags = (list: { selected: boolean }[]) => list.map((o) => o.selected);

  // Each row wraps its call in a function, so it runs inside the test. An unknown id leaves the
  // current selection standing instead of clearing it, and null negates the flag the option had,
  // turning 'a' off.
  test.each`
    label                                   | run                                                      | expected
    ${'radio: another option'}              | ${() => optionListHelpers.radioSelect(opts, 'b', true)}  | ${[false, true, false]}
    ${'radio: the selected one with false'} | ${() => optionListHelpers.radioSelect(opts, 'a', false)} | ${[false, false, false]}
    ${'radio: null flips'}                  | ${() => optionListHelpers.radioSelect(opts, 'a', null)}  | ${[false, false, false]}
    ${'radio: unknown id'}                  | ${() => optionListHelpers.radioSelect(opts, 'z', true)}  | ${[true, false, false]}
    ${'multi: another option'}              | ${() => optionListHelpers.multiSelect(opts, 'c', true)}  | ${[true, false, true]}
    ${'multi: null flips'}                  | ${() => optionListHelpers.multiSelect(opts, 'a', null)}  | ${[false, false, false]}
  `('$label', ({ run, expected }) => {
    expect(flags(run())).toEqual(expected);
    // The input must be unchanged after every call. All rows share `opts`, so an edit in place
    // would also spoil the rows that follow.
    expect(flags(opts)).toEqual([true, false, false]);
  });

  // "yes" is truthy but not `true`, so 'a' is skipped. With both 'b' and 'c' selected, the radio
  // getter gives the first in list order.
  test('keys of selected count only an exact true', () => {
    const list = [
      // as it may arrive from outside, untyped
      { id: 'a', selected: JSON.parse('"yes"') as boolean },
      { id: 'b', selected: true },
      { id: 'c', selected: true },
    ];
    expect(optionListHelpers.getKeysOfSelected(list)).toEqual(['b', 'c']);
    expect(optionListHelpers.getRadioKeyOfSelected(list)).toBe('b');
    expect(optionListHelpers.getKeysOfSelected(undefined)).toEqual([]);
    expect(optionListHelpers.getRadioKeyOfSelected(null)).toBe('');
  });
});

test('an answer of the schema’s shape reads as static filter data', () => {
  // Annotated with the generated type, so the literal needs fields such as `isUnisexOptional` that
  // the looser fixture above may leave out.
  const answer: CategoriesQuery = {
    productDepartments: [
      {
        id: 'd',
        title: 'dep',
        isUnisexOptional: false,
        categories: [
          { id: 'c', title: 'cat', children: [{ id: 's', title: 'sub', sizeTypeIds: null }] },
        ],
      },
    ],
    productSizeTypes: [{ id: 't', title: 'type', options: [{ id: 'o', title: 'opt' }] }],
    colors: [{ id: 'k', title: 'col', colors: ['000000'], isLight: false }],
  };
  // The generated answer type must stay assignable: a schema change in these fields fails tsc.
  const read: StaticFilterData = answer;
  expect(read.productDepartments?.[0].categories?.[0].children?.[0].id).toBe('s');
});
