/*
 * Renders RangeSlider in two configurations, a distance and a price, and checks what it shows,
 * what it dispatches and how wide it draws its track. Each rendered case starts from a mock
 * dispatch, fires an event at the slider package's component or at the labelled element, then
 * reads the mock's calls, the bubble's text or the track's length. The helpers for bubble width,
 * keyboard steps and track length are called directly with tables of values, so their limits are
 * tested without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { RangeSlider, bubbleWidth, steppedValue, trackLength } from './RangeSlider';

const km = (v: number) => `${v} km`;
const euros = (v: number) => `€ ${v}`;

// The filter's distance and the wizard's price, as their forms draw them.
const LOOKS = {
  distance: {
    minPossible: 0,
    maxPossible: 10,
    action: 'DISTANCE_CHANGE',
    format: km,
    fitted: true,
    accessibilityLabel: 'Distance',
  },
  price: {
    minPossible: 1,
    maxPossible: 30,
    action: 'PRICE_RECOMMEND_CHANGE',
    format: euros,
    accessibilityLabel: 'Price slider',
    adjustable: true,
    labelTestID: 'price-slider-value',
  },
} as const;

/**
 * The low end is 0 for both looks, although the price range starts at 1; the expected payloads
 * below rely on that 0.
 */
function renderSlider(look: keyof typeof LOOKS, maxSelected: number) {
  const dispatch = jest.fn();
  render(
    <RangeSlider {...LOOKS[look]} minSelected={0} maxSelected={maxSelected} dispatch={dispatch} />,
  );
  return dispatch;
}

test.each`
  look          | label             | action                      | shown
  ${'distance'} | ${'Distance'}     | ${'DISTANCE_CHANGE'}        | ${'4 km'}
  ${'price'}    | ${'Price slider'} | ${'PRICE_RECOMMEND_CHANGE'} | ${'€ 4'}
`(
  '$look: the bubble shows the maximum; a release sends both ends as $action',
  ({ look, label, action, shown }) => {
    const dispatch = renderSlider(look, 4);
    // one marker: the fixed minimum draws nothing
    expect(screen.getByLabelText(label)).toHaveTextContent(shown, { exact: true });
    // eslint-disable-next-line no-restricted-syntax -- the slider package draws its handles without a role or label
    fireEvent(screen.UNSAFE_getByType(MultiSlider), 'valuesChangeFinish', [0, 10]);
    // Comparing the whole call list also proves that one release dispatches once. The released 10
    // differs from the rendered 4, so the payload must come from the event, not from the props.
    expect(dispatch.mock.calls).toEqual([
      [{ type: action, key: { lowselected: 0, highselected: 10 } }],
    ]);
  },
);

test('adjustable: assistive technology moves the marker a step at a time within the range', () => {
  const dispatch = renderSlider('price', 30);
  const slider = screen.getByRole('adjustable', { name: 'Price slider' });
  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  // The marker already stands at the maximum of 30, so an increment changes nothing and must not
  // dispatch.
  expect(dispatch).not.toHaveBeenCalled();
  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  expect(dispatch).toHaveBeenLastCalledWith({
    type: 'PRICE_RECOMMEND_CHANGE',
    key: { lowselected: 0, highselected: 29 },
  });
  // The mock dispatch never updates `maxSelected`, which is still 30 here, so the slider itself
  // must hold the moved value for the bubble to read 29.
  expect(screen.getByTestId('price-slider-value')).toHaveTextContent('€ 29');
});

test('not adjustable: a labelled group that assistive technology does not step', () => {
  renderSlider('distance', 4);
  expect(screen.queryByRole('adjustable')).toBeNull();
});

test.each`
  text       | width
  ${'1 km'}  | ${54}
  ${'10 km'} | ${64}
  ${'1'}     | ${50}
`('a fitted bubble for "$text" is $width wide', ({ text, width }) => {
  // From four characters to five the width grows by 10; a single character still gets 50, so short
  // texts have a least width.
  expect(bubbleWidth(text)).toBe(width);
});

test.each`
  key             | value  | next
  ${'ArrowRight'} | ${18}  | ${19}
  ${'ArrowUp'}    | ${18}  | ${19}
  ${'ArrowLeft'}  | ${18}  | ${17}
  ${'ArrowDown'}  | ${10}  | ${10}
  ${'PageUp'}     | ${18}  | ${28}
  ${'PageDown'}   | ${18}  | ${10}
  ${'Home'}       | ${18}  | ${10}
  ${'End'}        | ${18}  | ${110}
  ${'ArrowRight'} | ${110} | ${110}
  ${'a'}          | ${18}  | ${null}
`('the web keyboard: $key on $value within 10…110 gives $next', ({ key, value, next }) => {
  // Steps are clamped to the range: PageDown from 18 would give 8 and stops at 10. A handled key
  // at its limit returns the unchanged value, while null means the key is not the slider's.
  expect(steppedValue(key, value, 10, 110)).toBe(next);
});

// The slider package draws its track without a role or label: its length is read where it is given.
function expectTrack(length: number) {
  // eslint-disable-next-line no-restricted-syntax -- see above
  expect(screen.UNSAFE_getByType(MultiSlider).props.sliderLength).toBe(length);
}

test('a width the scene knows draws the first frame at it; its layout saying the same changes nothing', () => {
  render(
    <RangeSlider
      {...LOOKS.distance}
      minSelected={0}
      maxSelected={4}
      dispatch={jest.fn()}
      width={335}
    />,
  );
  expectTrack(295);
  const layout = (width: number) =>
    fireEvent(screen.getByLabelText('Distance'), 'layout', {
      nativeEvent: { layout: { width, height: 80 } },
    });
  layout(335);
  expectTrack(295);
  // A layout that differs corrects it.
  layout(300);
  expectTrack(260);
});

test.each`
  box          | length
  ${undefined} | ${280}
  ${335}       | ${295}
  ${335.4}     | ${295}
  ${60}        | ${280}
`('a box of $box gives a track of $length', ({ box, length }) => {
  // The second argument is taken off the box: 335 - 40 = 295. A box of 60 would leave only 20, so
  // it gets the same 280 as an unknown width.
  expect(trackLength(box, 40)).toBe(length);
});
