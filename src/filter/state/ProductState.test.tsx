import { useContext } from 'react';
import { Pressable, Text } from 'react-native';
import { act, screen, userEvent } from '@testing-library/react-native';
import { deepcopy } from '../../shell/utils';
import { host, renderWithProviders, resetWorld } from '../../test-utils';
import {
  InitProductStateObject,
  ProductContext,
  ProductProvider,
  eModes,
  productRebuildSteps,
  productReducer,
} from './ProductState';
import type { Mode, ProductAction, ProductState } from './ProductState';

const translate = (key: string) => `t:${key}`;

const reduce = (mode: Mode, state: ProductState, ...actions: ProductAction[]) =>
  actions.reduce((s, a) => productReducer(Object.freeze(s), a, { mode, translate }), state);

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
    expect(reduce(eModes.FILTER, loaded(), ...actions).result.sort).toEqual(expected);
  });

  test.each`
    label                          | action                                                                    | min_price | max_price
    ${'the maximum at the top'}    | ${{ type: 'PRICE_CHANGE', key: { lowselected: 5, highselected: 1000 } }}  | ${500}    | ${0}
    ${'the maximum just below'}    | ${{ type: 'PRICE_CHANGE_MAX', key: { highselected: 999 } }}               | ${0}      | ${99900}
    ${'a fractional minimum'}      | ${{ type: 'PRICE_CHANGE_MIN', key: { lowselected: 10.57 } }}              | ${1057}   | ${0}
    ${'a price that is no number'} | ${{ type: 'PRICE_CHANGE', key: { lowselected: 'x', highselected: NaN } }} | ${0}      | ${0}
  `('prices: $label', ({ action, min_price, max_price }) => {
    expect(reduce(eModes.FILTER, loaded(), action).result).toMatchObject({ min_price, max_price });
  });

  test('switches and distance', () => {
    const s = reduce(
      eModes.FILTER,
      loaded(),
      { type: 'TOGGLE_OUTLET', key: 'outlet', val: false },
      { type: 'TOGGLE_PICKUPPOINTS', key: 'pick_up_points', val: false },
      { type: 'TOGGLE_PICKUPPOINTS', key: 'pick_up_points', val: true },
      { type: 'DISTANCE_CHANGE', key: { lowselected: 2, highselected: 7 } },
    );
    expect(s.result).toMatchObject({ outlet: true, pick_up_points: false, distance: '7' });
    expect(s.distance.minSelected).toBe(0);
  });

  test.each`
    label                                        | actions                                                                                   | uselocation | locationLabel
    ${'a label puts a location in use'}          | ${[{ type: 'SET_LOCATION_LABEL', val: 'Home' }]}                                          | ${true}     | ${'Home'}
    ${'an empty label clears it, keeps the use'} | ${[{ type: 'SET_LOCATION_LABEL', val: 'Home' }, { type: 'SET_LOCATION_LABEL', val: '' }]} | ${true}     | ${''}
    ${'a denial ends the use, keeps the label'}  | ${[{ type: 'SET_LOCATION_LABEL', val: 'Home' }, { type: 'LOCATION_DENIED' }]}             | ${false}    | ${'Home'}
  `('location: $label', ({ actions, uselocation, locationLabel }) => {
    expect(reduce(eModes.FILTER, loaded(), ...actions)).toMatchObject({
      uselocation,
      locationLabel,
    });
  });

  test('an unknown action type returns the same state, derived records included', () => {
    const s = InitProductStateObject;
    expect(
      productReducer(s, { type: 'NOPE' } as unknown as ProductAction, { mode: 0, translate }),
    ).toBe(s);
  });

  test('a condition passes validation', () => {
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
      while (!step.done) step = steps.next();
      return step.value;
    };
    expect(
      run([{ type: 'DISTANCE_CHANGE', key: { highselected: 0 } }, { type: 'REMEMBER_DONE' }]),
    ).toMatchObject({
      distanceGiven: true,
      state: { remembered: true, result: { distance: '0' } },
    });
    expect(run([{ type: 'REMEMBER_DONE' }]).distanceGiven).toBe(false);
  });
});

// A form-like view of the context: what a person can read and press.
function Probe({ pending }: { pending?: ProductAction[] }) {
  const ctx = useContext(ProductContext);
  return (
    <>
      <Text>{ctx.loaded ? 'loaded' : 'loading'}</Text>
      <Text>{`location ${ctx.uselocation} ${ctx.locationLabel}`}</Text>
      <Text>{`show ${String(ctx.validationShow)}`}</Text>
      <Text>{`countries ${(ctx.result.countries ?? []).join(',')}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => pending && ctx.setActions(pending)}>
        <Text>load</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          const outcome = ctx.validateCondition();
          ctx.dispatch({ type: 'SET_LOCATION_LABEL', val: `checked ${outcome}` });
        }}
      >
        <Text>check</Text>
      </Pressable>
    </>
  );
}

const renderProbe = (pending?: ProductAction[]) =>
  renderWithProviders(
    <ProductProvider>
      <Probe pending={pending} />
    </ProductProvider>,
  );

describe('ProductProvider', () => {
  beforeEach(() => {
    resetWorld();
  });

  test('loads once the language is there, and again from a pending list', async () => {
    host.config.locationLabel = 'Utrecht';
    renderProbe([
      { type: 'PRESS_COUNTRY', key: 'NL' },
      { type: 'PRESS_COUNTRY', key: 'BE' },
      { type: 'REMEMBER_DONE' },
    ]);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await screen.findByText('loaded');
    await userEvent.press(screen.getByText('load'));
    await screen.findByText('countries NL,BE');
    expect(host.callsOf('getLocationLabel')).toHaveLength(0);
  });

  test('a pending distance asks the host for the location label, even one answering at once', async () => {
    host.config.locationLabel = 'Utrecht';
    renderProbe([{ type: 'DISTANCE_CHANGE', key: { highselected: 3 } }, { type: 'REMEMBER_DONE' }]);
    await screen.findByText('loaded');
    await userEvent.press(screen.getByText('load'));
    await screen.findByText('location true Utrecht');
    expect(host.callsOf('getLocationLabel')).toHaveLength(1);
  });

  test('the host\'s "LOCATION_DENIED" ends the use of the location; other events do nothing', async () => {
    renderProbe();
    await screen.findByText('loaded');
    await userEvent.press(screen.getByText('check'));
    await screen.findByText('location true checked 1');
    act(() => host.emit('SOMETHING_ELSE'));
    expect(screen.getByText('location true checked 1')).toBeOnTheScreen();
    act(() => host.emit('LOCATION_DENIED'));
    expect(screen.getByText('location false checked 1')).toBeOnTheScreen();
  });

  test('each check passes through null to true, so the forms show their errors again', async () => {
    renderProbe();
    await screen.findByText('loaded');
    expect(screen.getByText('show false')).toBeOnTheScreen();
    await userEvent.press(screen.getByText('check'));
    expect(await screen.findByText('show true')).toBeOnTheScreen();
  });

  test('with no translations from the host the state still loads, with keys as titles', async () => {
    host.config.failing.add('getTranslations');
    renderProbe();
    expect(await screen.findByText('loaded')).toBeOnTheScreen();
  });
});
