/*
 * Drives the filter reducer with short action sequences and compares the derived result, the
 * validation and the location fields. Most cases start from a state that has been loaded with
 * translated option lists, because presses have nothing to act on while those lists are empty. The
 * translator only puts "t:" before a key, which shows that a title went through it. The last test
 * runs the stepwise rebuild instead of single actions.
 */
import { deepcopy } from '../../shell/utils';
import {
  InitProductStateObject,
  eModes,
  productRebuildSteps,
  productReducer,
} from './productReducer';
import type { Mode, ProductAction, ProductState } from './productReducer';

const translate = (key: string) => `t:${key}`;

/**
 * Each state is frozen before the reducer sees it, so assigning to one of its top-level fields
 * throws in strict mode. The freeze is shallow: a change inside a nested record would go unnoticed
 * here.
 */
const reduce = (mode: Mode, state: ProductState, ...actions: ProductAction[]) =>
  actions.reduce((s, a) => productReducer(Object.freeze(s), a, { mode, translate }), state);

/**
 * The copy matters because reduce freezes the state it starts from, and that would otherwise be
 * the shared initial object. LOAD_STATE_DATA must come before any press, as it fills the country,
 * condition and sort lists.
 */
const loaded = (mode: Mode = eModes.FILTER) =>
  reduce(
    mode,
    deepcopy(InitProductStateObject),
    { type: 'LOAD_STATE_DATA' },
    { type: 'REMEMBER_DONE' },
  );

const press = (
  type: 'PRESS_COUNTRY' | 'PRESS_CONDITION' | 'PRESS_SORT',
  key: string,
  selected?: boolean,
) => ({ type, key, selected }) as ProductAction;

describe('the filter reducer', () => {
  test('a first rebuild with nothing pending gives the default result', () => {
    const s = loaded();
    // max_price is 0 although the slider stands at 1000: a maximum equal to maxPossible is written
    // as no upper bound.
    expect(s.result).toEqual({
      countries: [],
      condition: [],
      inputCondition: '',
      sort: [],
      outlet: false,
      pick_up_points: false,
      min_price: 0,
      max_price: 0,
      distance: '4',
    });
    expect(s.validation.pass).toBe(false);
    expect(s.country.map((o) => [o.title, o.flag])[0]).toEqual(['t:gen_netherlands', 'nl']);
    expect(s.outlet.title).toBe('t:gen_outlet');
  });

  test.each`
    label                                   | mode             | expected
    ${'FILTER keeps several conditions'}    | ${eModes.FILTER} | ${['NEW', 'USED']}
    ${'EDIT keeps only the last condition'} | ${eModes.EDIT}   | ${['USED']}
  `('conditions: $label', ({ mode, expected }) => {
    // Both presses pass false, meaning that the option was not selected before the press. FILTER
    // goes through multiSelect and keeps both, while EDIT goes through radioSelect, so USED
    // replaces NEW.
    const s = reduce(
      mode,
      loaded(mode),
      press('PRESS_CONDITION', 'NEW', false),
      press('PRESS_CONDITION', 'USED', false),
    );
    expect(s.result.condition).toEqual(expected);
    expect(s.result.inputCondition).toBe(expected[0]);
  });

  test.each`
    label                                           | actions                                                                    | expected
    ${'a key alone selects'}                        | ${[press('PRESS_SORT', 'NEWEST')]}                                         | ${['NEWEST']}
    ${'another sort replaces it'}                   | ${[press('PRESS_SORT', 'NEWEST'), press('PRESS_SORT', 'CHEAPEST', false)]} | ${['CHEAPEST']}
    ${'pressing the selected sort clears the sort'} | ${[press('PRESS_SORT', 'NEWEST'), press('PRESS_SORT', 'NEWEST', true)]}    | ${[]}
    ${'an unknown id changes nothing'}              | ${[press('PRESS_SORT', 'NEWEST'), press('PRESS_SORT', '__proto__')]}       | ${['NEWEST']}
  `('sort: $label', ({ actions, expected }) => {
    // '__proto__' matches no option id, so the earlier choice of NEWEST has to survive it.
    expect(reduce(eModes.FILTER, loaded(), ...actions).result.sort).toEqual(expected);
  });

  test.each`
    label                          | action                                                                    | min_price | max_price
    ${'the maximum at the top'}    | ${{ type: 'PRICE_CHANGE', key: { lowselected: 5, highselected: 1000 } }}  | ${500}    | ${0}
    ${'the maximum just below'}    | ${{ type: 'PRICE_CHANGE_MAX', key: { highselected: 999 } }}               | ${0}      | ${99900}
    ${'a fractional minimum'}      | ${{ type: 'PRICE_CHANGE_MIN', key: { lowselected: 10.57 } }}              | ${1057}   | ${0}
    ${'a price that is no number'} | ${{ type: 'PRICE_CHANGE', key: { lowselected: 'x', highselected: NaN } }} | ${0}      | ${0}
    ${'a maximum of 0'}            | ${{ type: 'PRICE_CHANGE', key: { lowselected: 0, highselected: 0 } }}     | ${0}      | ${100}
    ${'a URL maximum of 0'}        | ${{ type: 'PRICE_CHANGE_MAX', key: { highselected: 0 } }}                 | ${0}      | ${100}
  `('prices: $label', ({ action, min_price, max_price }) => {
    // Payloads are in euros and results in cents. A maximum of 1000 equals the top and gives 0,
    // while 999 gives 99900. A maximum of 0 is first raised to 1 euro and so gives 100, since a
    // written 0 would read back as no upper bound.
    expect(reduce(eModes.FILTER, loaded(), action).result).toMatchObject({ min_price, max_price });
  });

  test('switches and distance', () => {
    // A toggle's val is the value before the press, and the reducer stores its opposite: false
    // turns the outlet on, and the second pick-up press with true turns that switch off again.
    const s = reduce(
      eModes.FILTER,
      loaded(),
      { type: 'TOGGLE_OUTLET', key: 'outlet', val: false },
      { type: 'TOGGLE_PICKUPPOINTS', key: 'pick_up_points', val: false },
      { type: 'TOGGLE_PICKUPPOINTS', key: 'pick_up_points', val: true },
      { type: 'DISTANCE_CHANGE', key: { lowselected: 2, highselected: 7 } },
    );
    expect(s.result).toMatchObject({ outlet: true, pick_up_points: false, distance: '7' });
    // The distance control sends both ends, but the low end of 2 is dropped.
    expect(s.distance.minSelected).toBe(0);
  });

  test.each`
    label                                        | actions                                                                                   | uselocation | locationLabel
    ${'a label puts a location in use'}          | ${[{ type: 'SET_LOCATION_LABEL', val: 'Home' }]}                                          | ${true}     | ${'Home'}
    ${'an empty label clears it, keeps the use'} | ${[{ type: 'SET_LOCATION_LABEL', val: 'Home' }, { type: 'SET_LOCATION_LABEL', val: '' }]} | ${true}     | ${''}
    ${'a denial ends the use, keeps the label'}  | ${[{ type: 'SET_LOCATION_LABEL', val: 'Home' }, { type: 'LOCATION_DENIED' }]}             | ${false}    | ${'Home'}
    ${'a reset forgets both'}                    | ${[{ type: 'SET_LOCATION_LABEL', val: 'Home' }, { type: 'LOCATION_CLEARED' }]}            | ${false}    | ${''}
  `('location: $label', ({ actions, uselocation, locationLabel }) => {
    expect(reduce(eModes.FILTER, loaded(), ...actions)).toMatchObject({
      uselocation,
      locationLabel,
    });
  });

  test('an unknown action type returns the same state, derived records included', () => {
    const s = InitProductStateObject;
    // as one may arrive at run time, outside the union
    const outside = JSON.parse('{"type":"NOPE"}') as ProductAction;
    // toBe checks identity: the default branch returns before the result and validation are
    // derived again, so the caller gets its own object back.
    expect(productReducer(s, outside, { mode: 0, translate })).toBe(s);
  });

  test('a condition passes validation', () => {
    // Validation is derived from inputCondition, which is empty until a condition is selected. It
    // is worked out after the result in the same reducer call, so one press is enough to pass.
    expect(loaded(eModes.EDIT).validation).toEqual({ pass: false, conditionReq: true });
    const s = reduce(
      eModes.EDIT,
      loaded(eModes.EDIT),
      press('PRESS_CONDITION', 'GOOD_AS_NEW', false),
    );
    expect(s.validation).toEqual({ pass: true, conditionReq: false });
  });

  test('a rebuild notes whether a distance was given', () => {
    const run = (pending: ProductAction[]) => {
      const steps = productRebuildSteps(deepcopy(InitProductStateObject), pending, {
        mode: 0,
        translate,
      });
      let step = steps.next();
      // The generator's outcome is the value of the step whose done is true. A for...of loop would
      // throw that value away, so the steps are taken by hand.
      while (!step.done) step = steps.next();
      return step.value;
    };
    // A distance of 0 still counts as given, because the flag follows the action type and not its
    // number.
    expect(
      run([{ type: 'DISTANCE_CHANGE', key: { highselected: 0 } }, { type: 'REMEMBER_DONE' }]),
    ).toMatchObject({
      distanceGiven: true,
      state: { remembered: true, result: { distance: '0' } },
    });
    expect(run([{ type: 'REMEMBER_DONE' }]).distanceGiven).toBe(false);
  });
});
