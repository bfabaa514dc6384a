/*
 * Checks by random trial that choices survive a trip through the query text. Random presses build
 * a category state and a filter state, whose results are written as a query, read back, turned
 * into action lists and replayed on fresh states. The two sets of results must then agree, apart
 * from a distance that was not in use. The helpers imitate what surrounds the reducers at run
 * time: the rebuild run to its end, the render queue drained and the host's label answer.
 */
import fc from 'fast-check';
import type { OptionRecord } from '../../@components/actions';
import { colors, departments, sizeTypes } from '../../../sandbox/seed/catalogue';
import { deepcopy } from '../../shell/utils';
import type { StaticFilterData } from './categoryHierarchy';
import { categoryRebuildSteps, categoryReducer, initCategoryState } from './categoryReducer';
import type { CategoryAction, CategoryEnv, CategoryState } from './categoryReducer';
import {
  InitProductStateObject,
  eModes,
  productRebuildSteps,
  productReducer,
} from './productReducer';
import type { ProductAction, ProductEnv, ProductState } from './productReducer';
import {
  CategoryLoadList,
  CreateActionList,
  ProductLoadList,
  SearchUrlFunctions,
  buildOutgoingObject,
} from './searchUrl';

// Whatever the seed catalogue holds at run time.
const data: StaticFilterData = {
  productDepartments: departments,
  productSizeTypes: sizeTypes,
  colors,
};
const catEnv: CategoryEnv = { data, translate: (key) => key };
const prodEnv: ProductEnv = { mode: eModes.FILTER, translate: (key) => key };
const HOST_LABEL = 'Utrecht';

const cat = (s: CategoryState, a: CategoryAction) => categoryReducer(s, a, catEnv);
const prod = (s: ProductState, a: ProductAction) => productReducer(s, a, prodEnv);

/** The render queue run to its end, as the category form runs it. */
function drain(state: CategoryState): CategoryState {
  // Work that a reducer call leaves in continueRender is done one QUE action at a time. Comparing
  // a state before the queue is empty could compare half-built lists.
  let s = state;
  while (s.continueRender.length > 0) s = cat(s, { type: 'QUE' });
  return s;
}

/**
 * Runs a rebuild without pauses and returns the generator's return value, which is only present on
 * the step marked done.
 */
function finish<R>(steps: Generator<void, R, void>): R {
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/**
 * The pending actions are replayed on a copy, which then replaces a second fresh state, and the
 * queue is drained last. Both deepcopy calls keep the shared initial state out of reach of
 * changes.
 */
function rebuildCategory(pending: CategoryAction[]): CategoryState {
  const copy = finish(categoryRebuildSteps(deepcopy(initCategoryState), data, pending, catEnv));
  return drain(cat(deepcopy(initCategoryState), { type: 'REPLACE_STATE', anewstate: copy }));
}

function rebuildProduct(pending: ProductAction[]): ProductState {
  // distanceGiven is the only sign that the query held a distance. The result cannot tell, since
  // it holds a distance of '4' by default.
  const { state, distanceGiven } = finish(
    productRebuildSteps(deepcopy(InitProductStateObject), pending, prodEnv),
  );
  const replaced = prod(deepcopy(InitProductStateObject), {
    type: 'REPLACE_STATE',
    anewstate: state,
  });
  // The host answers the label request that a distance triggers.
  return distanceGiven ? prod(replaced, { type: 'SET_LOCATION_LABEL', val: HOST_LABEL }) : replaced;
}

// A press names an option by position in whatever list is on screen then.
const pick = <T>(list: T[], n: number): T | undefined =>
  list.length === 0 ? undefined : list[n % list.length];

/**
 * The numbers n and m have no upper limit, because pick wraps them around the length of the list
 * on screen: 7 in a list of 3 names the option at index 1.
 */
const categoryPress = fc.record({
  list: fc.constantFrom('departments', 'category', 'subcat', 'sizes', 'colors', 'unisex'),
  n: fc.nat(),
  m: fc.nat(),
});

// Random presses alone seldom end on a sub-category: some presses, then a walk
// down the hierarchy, then presses below it.
const categoryPresses = fc
  .tuple(
    fc.array(categoryPress, { maxLength: 6 }),
    fc.tuple(fc.constantFrom(0, 1, 2, 2), fc.nat(), fc.nat(), fc.nat()),
    fc.array(
      fc.record({ list: fc.constantFrom('sizes', 'colors', 'unisex'), n: fc.nat(), m: fc.nat() }),
      { maxLength: 8 },
    ),
  )
  .map(([before, [depth, d, c, sub], after]) => [
    ...before,
    { list: 'departments', n: d, m: 0 },
    ...(depth >= 1 ? [{ list: 'category', n: c, m: 0 }] : []),
    ...(depth >= 2 ? [{ list: 'subcat', n: sub, m: 0 }] : []),
    ...after,
  ]);

/**
 * Reads the option from the current state, so its selected flag is the value before the press, and
 * pressing the same option twice can undo the choice.
 */
function pressCategory(
  s: CategoryState,
  { list, n, m }: { list: string; n: number; m: number },
): CategoryState {
  let action: CategoryAction | undefined;
  if (list === 'departments' || list === 'category' || list === 'subcat' || list === 'colors') {
    const options: OptionRecord<
      'PRESS_DEPARTMENTS' | 'PRESS_CATEGORY' | 'PRESS_SUBCATEGORY' | 'PRESS_COLOR'
    >[] = s[list];
    const option = pick(options, n);
    if (option) action = { type: option.action, key: option.val, selected: option.selected };
  } else if (list === 'sizes') {
    // Sizes are nested: n picks a group and m a button inside it. Without any group the fallback
    // is an empty list, so no action is made.
    const button = pick(pick(s.sizes, n)?.buttons ?? [], m);
    if (button) action = { type: 'PRESS_SIZEOPTION', key: button.val, selected: button.selected };
  } else {
    action = { type: 'TOGGLE_UNISEX', key: 'uni', val: s.unisex.pillvalues.val };
  }
  // The queue is emptied after each press, so that the next press picks from lists that have
  // settled. An empty list leaves the state as it was.
  return action ? drain(cat(s, action)) : s;
}

const productPress = fc.oneof(
  fc.record({ list: fc.constantFrom('country', 'condition', 'sort'), n: fc.nat() }),
  fc.record({ list: fc.constantFrom('outlet', 'pick_up_points') }),
  fc.integer({ min: 0, max: 1000 }).chain((low) =>
    // A maximum of 0 euros would be written as 0, which the query reads as no upper bound.
    fc.integer({ min: Math.max(low, 1), max: 1000 }).map((high) => ({ list: 'price', low, high })),
  ),
  fc.record({ list: fc.constant('distance'), high: fc.integer({ min: 0, max: 10 }) }),
  fc.record({ list: fc.constantFrom('location', 'denied') }),
);

type ProductPress = { list: string; n?: number; low?: number; high?: number };

function pressProduct(s: ProductState, p: ProductPress): ProductState {
  switch (p.list) {
    case 'country':
    case 'condition':
    case 'sort': {
      const options: OptionRecord<'PRESS_COUNTRY' | 'PRESS_CONDITION' | 'PRESS_SORT'>[] = s[p.list];
      // The assertion holds because the state comes from a rebuild, whose LOAD_STATE_DATA step
      // fills all three lists.
      const option = pick(options, p.n ?? 0)!;
      return prod(s, { type: option.action, key: option.val, selected: option.selected });
    }
    case 'outlet':
      return prod(s, { type: 'TOGGLE_OUTLET', key: 'outlet', val: s.outlet.pillvalues.val });
    case 'pick_up_points':
      return prod(s, {
        type: 'TOGGLE_PICKUPPOINTS',
        key: 'pick_up_points',
        val: s.pick_up_points.pillvalues.val,
      });
    case 'price':
      return prod(s, { type: 'PRICE_CHANGE', key: { lowselected: p.low, highselected: p.high } });
    case 'distance':
      return prod(s, { type: 'DISTANCE_CHANGE', key: { lowselected: 0, highselected: p.high } });
    case 'location':
      return prod(s, { type: 'SET_LOCATION_LABEL', val: HOST_LABEL });
    default:
      // The 'denied' press ends up here and switches the location off while keeping the chosen
      // distance, which is the case that needs separate treatment in the comparison.
      return prod(s, { type: 'LOCATION_DENIED' });
  }
}

// With no departments every category list could stay empty, and the property below would then hold
// without testing much.
test('the seed offers something to choose', () => {
  expect(departments.length).toBeGreaterThan(0);
});

test('choices written as a query and read back rebuild the same results', () => {
  fc.assert(
    fc.property(
      categoryPresses,
      fc.array(productPress, { maxLength: 12 }),
      (cPresses, pPresses) => {
        // Both sides begin with a rebuild that holds nothing but REMEMBER_DONE, so presses start
        // from loaded default lists.
        const category = cPresses.reduce(
          pressCategory,
          rebuildCategory([{ type: 'REMEMBER_DONE' }]),
        );
        const filter = pPresses.reduce(pressProduct, rebuildProduct([{ type: 'REMEMBER_DONE' }]));

        const text = SearchUrlFunctions.objectToURL(
          buildOutgoingObject(category.result, filter.result, filter.uselocation),
        );
        // The address in front of the query only supplies the "?" that the reader needs before it
        // looks for keys.
        const search = SearchUrlFunctions.urlToObject(`https://m.example/products?${text}`);
        const category2 = rebuildCategory(CreateActionList(search, CategoryLoadList));
        const filter2 = rebuildProduct(CreateActionList(search, ProductLoadList));

        expect(category2.result).toEqual(category.result);
        // The same size groups are offered, not only the same ones selected.
        expect(category2.sizes.map((g) => g.id)).toEqual(category.sizes.map((g) => g.id));
        // The distance is written only while a location is in use. After choosing 7 and then a
        // denial, the query holds an empty distance and the rebuilt state shows the default '4',
        // so the distance is taken out of the general comparison.
        const { distance, ...rest } = filter.result;
        const { distance: distance2, ...rest2 } = filter2.result;
        expect(rest2).toEqual(rest);
        // Nothing in the query states this flag directly. It comes back because a written distance
        // makes rebuildProduct set the host label, which turns the location on.
        expect(filter2.uselocation).toBe(filter.uselocation);
        if (filter.uselocation) expect(distance2).toBe(distance);
      },
    ),
    { numRuns: 150 },
  );
});
